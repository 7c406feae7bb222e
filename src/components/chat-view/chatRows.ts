// What a chat row shows, read once from a ChatItem whose fields may be of any type.
import type { ChatItem } from '@/types/chat'
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'

export const DEFAULT_AVATAR = '/static/userInfo/headurl.png'
export const signAddress = (roomId: string) => '/websocket/send?' + query({ action: 'sign', roomId })

/** "chat-" + index: the row's id, which keeping the newest row in view aims at. */
export const rowId = (index: number) => `chat-${index}`

export const avatarOf = (item: ChatItem) => textOf(item.headurl) || DEFAULT_AVATAR

/** The nickname, or "用户" + the sender's id when it is empty. */
export const nameOf = (item: ChatItem) => textOf(item.nickname) || '用户' + textOf(item.userId)

/** "3 s" when the length is known. */
export function voiceLength(item: ChatItem): string {
  const n = Number(item.recLength)
  return item.recLength !== undefined && item.recLength !== null && textOf(item.recLength) !== '' && Number.isFinite(n) ? `${n} s` : ''
}

/** The picture addresses of the list, and for each row its place among them (-1: no picture). */
export function pictures(list: readonly ChatItem[]): { urls: string[]; place: number[] } {
  const urls: string[] = []
  const place = list.map((item) => {
    if (item.com !== 'img') return -1
    urls.push(textOf(item.content))
    return urls.length - 1
  })
  return { urls, place }
}
