// What the contacts and group pages share: the chosen users, and the chats they open.
import { ref, type Ref } from 'vue'
import type { PagePath } from '@/config/routes'
import { personRows } from '@/domain/community/focus'
import type { PersonRow } from '@/types/chat'
import { useInFlight } from '@/composables/useInFlight'
import { query } from '@/utils/query'
import { $util } from '@/utils/util'
import { friendRoomAddress, readRoomId } from './chat/chat'

export const CHAT_PAGE: PagePath = '/pages/message/chat/chat'

/**
 * The chosen ids after a check button changed: one id per user, in the order chosen, so a
 * user ticked in two lists is sent once and unticking anywhere takes the user out.
 */
export function tick(selected: readonly string[], id: string, ticked: boolean): string[] {
  if (ticked) return selected.includes(id) ? [...selected] : [...selected, id]
  return selected.filter((s) => s !== id)
}

export const privateChatAddress = (person: PersonRow) => `${CHAT_PAGE}?${query({ toUserId: person.id, idType: 'user', nickname: person.nickname })}`

export const groupChatAddress = (roomId: string) => `${CHAT_PAGE}?${query({ toUserId: roomId, idType: 'room' })}`

/** The new group's room id; null when the server refused. */
export function groupRoomId(reply: unknown): string | null {
  return readRoomId(reply).roomId
}

/** The followed users and the followers, emptied and asked for at once. */
export function useFollowLists(followed: () => string, followers: () => string) {
  const myAttentionList = ref<PersonRow[]>([])
  const attentionMyList = ref<PersonRow[]>([])
  async function loadInto(list: Ref<PersonRow[]>, address: string): Promise<void> {
    list.value = []
    try {
      list.value = personRows(await $util.get(address))
    } catch {
      // the list stays empty
    }
  }
  const load = () => {
    void loadInto(myAttentionList, followed())
    void loadInto(attentionMyList, followers())
  }
  return { myAttentionList, attentionMyList, load }
}

/** The chosen users and the group request: `create` resolves with the new room id, or null. */
export function useGroupChoice() {
  const selectUsers = ref<string[]>([])
  const creating = useInFlight()
  const checkedChange = (person: PersonRow, ticked: boolean) => {
    selectUsers.value = tick(selectUsers.value, person.id, ticked)
  }
  async function create(): Promise<string | null> {
    if (selectUsers.value.length === 0) return null
    const made = await creating.run(async () => {
      try {
        return groupRoomId(await $util.get(friendRoomAddress(selectUsers.value.join(','))))
      } catch {
        return null
      }
    })
    return made ?? null
  }
  return { selectUsers, checkedChange, create }
}
