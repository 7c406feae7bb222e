// The chat page's calls and how it reads their replies and the socket's frames.
import type { SocketMsg, UserInfo } from '@/types/app'
import type { ChatItem, HistoryMsg } from '@/types/chat'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, msgOf, textOf } from '@/utils/reply'

const SEND = '/websocket/send?'

export const friendRoomAddress = (userIds: unknown) => SEND + query({ action: 'getFriendRoomId', userId: textOf(userIds) })
export const roomAddress = (roomId: unknown) => SEND + query({ action: 'getRoom', roomId: textOf(roomId) })
export const historyAddress = (roomId: unknown) => SEND + query({ action: 'readMsgList', roomId: textOf(roomId) })
export const sendAddress = (roomId: unknown) => SEND + query({ action: 'toRoom', roomId: textOf(roomId) })
export const UPLOAD_ADDRESS = '/super/upload'

/** Kinds of the history that become rows ("face" is not kept there), and kinds of live frames. */
const HISTORY_KINDS = new Set(['img', 'video', 'msg', 'audio'])
const FRAME_KINDS = new Set(['audio', 'face', 'img', 'msg'])

const now = () => Math.floor(Date.now() / 1000)

function timeOf(value: unknown): number {
  const n = Number(value)
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) ? n : now()
}

function lengthOf(value: unknown): number | undefined {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n
}

const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b)

export type RoomAnswer = { roomId: string } | { roomId: null; msg: string }

/** The room id of a `getFriendRoomId` answer, or the server's words for why there is none. */
export function readRoomId(reply: unknown): RoomAnswer {
  const body = bodyOf(reply)
  const roomId = isStatus(body, 200) && isRecord(body?.data) ? textOf(body.data.roomId) : ''
  return roomId !== '' ? { roomId } : { roomId: null, msg: msgOf(body) }
}

/** The room's name of a `getRoom` answer; null when it has none. */
export function readRoomName(reply: unknown): string | null {
  const body = bodyOf(reply)
  const name = isStatus(body, 200) && isRecord(body?.data) ? textOf(body.data.nickname) : ''
  return name === '' ? null : name
}

/** The history rows of a `readMsgList&roomId` answer, oldest first; none for a refused answer. */
export function historyRows(reply: unknown, me: UserInfo): ChatItem[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200) || !Array.isArray(body?.data)) return []
  const first: unknown = body.data[0]
  const messages: unknown = isRecord(first) ? first.msg : undefined
  if (!Array.isArray(messages)) return []
  return messages
    .filter((m): m is HistoryMsg => isRecord(m) && HISTORY_KINDS.has(textOf(m.com)))
    .map((m) => {
      const user = isRecord(m.userInfo) ? m.userInfo : {}
      return {
        com: textOf(m.com),
        content: m.content,
        headurl: textOf(user.headurl),
        nickname: textOf(user.nickname),
        identity: '',
        direction: sameId(m.userId, me.user_id) ? 'right' : 'left',
        createTime: timeOf(m.createTime),
        userId: textOf(m.userId),
        recLength: lengthOf(m.recLength),
      }
    })
}

/**
 * The row a socket frame makes on this room's page; null for frames it does not show: no
 * sender (the greeting "连接成功" among them), another room, or a kind that is no message.
 */
export function frameRow(frame: SocketMsg, roomId: string, me: UserInfo): ChatItem | null {
  const sender = isRecord(frame.fromUser) ? frame.fromUser : null
  if (!sender || !sameId(frame.roomId, roomId) || !FRAME_KINDS.has(frame.com)) return null
  const own = sameId(sender.userId, me.user_id)
  return {
    com: frame.com,
    content: frame.content,
    headurl: textOf(own ? me.headurl : sender.headurl),
    nickname: textOf(own ? me.nickname : sender.nickname),
    identity: '',
    direction: own ? 'right' : 'left',
    createTime: timeOf(frame.createTime),
    userId: textOf(own ? me.user_id : sender.userId),
    recLength: lengthOf(frame.recLength),
  }
}
