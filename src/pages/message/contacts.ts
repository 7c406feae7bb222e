// What the contacts and group pages share: the chosen users, and the chats they open.
import type { PagePath } from '@/config/routes'
import type { PersonRow } from '@/types/chat'
import { readRoomId } from './chat/chat'

export const CHAT_PAGE: PagePath = '/pages/message/chat/chat'

/**
 * The chosen ids after a check button changed: one id per user, in the order chosen, so a
 * user ticked in two lists is sent once and unticking anywhere takes the user out.
 */
export function tick(selected: readonly string[], id: string, ticked: boolean): string[] {
  if (ticked) return selected.includes(id) ? [...selected] : [...selected, id]
  return selected.filter((s) => s !== id)
}

export const privateChatAddress = (person: PersonRow) =>
  `${CHAT_PAGE}?toUserId=${encodeURIComponent(person.id)}&idType=user&nickname=${encodeURIComponent(person.nickname)}`

export const groupChatAddress = (roomId: string) => `${CHAT_PAGE}?toUserId=${encodeURIComponent(roomId)}&idType=room`

/** The new group's room id; null when the server refused. */
export function groupRoomId(reply: unknown): string | null {
  return readRoomId(reply).roomId
}
