// The conversation list as the message screen draws it, and the clearing of a room's count.
import type { PagePath } from '@/config/routes'
import type { MessageRoom, RoomMessage } from '@/types/app'
import { fromTime } from '@/utils/date'
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'

export const CONTACTS_PAGE: PagePath = '/pages/message/add-friend/add-friend'
export const CHAT_PAGE: PagePath = '/pages/message/chat/chat'
export const TEAM_PICTURE = '/static/icon/team.png'

export interface ConversationRow {
  roomId: string
  nickname: string
  headurl: string
  unread: number
  time: string
  preview: string
}

/** A count as the server or a frame gave it; anything that is no number counts 0. */
export const countOf = (n: unknown) => Number(n) || 0

export function previewOf(last: RoomMessage | undefined): string {
  if (last?.com === 'audio') return '[语音消息]'
  return textOf(last?.content) || '暂无消息'
}

/** One row per room, in the store's order. */
export function conversationRows(rooms: Record<string, MessageRoom>): ConversationRow[] {
  return Object.entries(rooms).map(([roomId, room]) => {
    const messages = Array.isArray(room.msgData) ? room.msgData : []
    const last = messages.at(-1)
    return {
      roomId,
      nickname: textOf(room.userInfo?.nickname),
      headurl: textOf(room.userInfo?.headurl) || TEAM_PICTURE,
      unread: countOf(room.unreadNum),
      time: fromTime(last ? last.createTime : 0),
      preview: previewOf(last),
    }
  })
}

/** Every conversation opens by its room id. */
export const chatAddress = (row: ConversationRow) => `${CHAT_PAGE}?${query({ toUserId: row.roomId, idType: 'room', roomName: row.nickname })}`

/** What clearing needs of the store. */
export interface UnreadStore {
  myMessageList: Record<string, MessageRoom>
  setUnreadNum(delta: number): void
}

/** Zeroes the room's count and takes it off the total; a room the store does not hold changes nothing. */
export function clearRoomUnread(store: UnreadStore, roomId: unknown): void {
  const id = textOf(roomId)
  if (id === '' || !Object.hasOwn(store.myMessageList, id)) return
  const room = store.myMessageList[id]
  const n = countOf(room.unreadNum)
  room.unreadNum = 0
  store.setUnreadNum(-n)
}
