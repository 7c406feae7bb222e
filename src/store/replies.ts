// Guards for what the server and the socket send the store.
import type { GlobalOptions, MessageRoom, RoomMessage, SocketMsg, SocketUser, UserInfo } from '@/types/app'

import { isRecord, readInt } from '@/utils/reply'

/** What the store needs of `$util`. */
export interface StoreHttp {
  get(address: string): PromiseLike<unknown>
}

export const GLOBAL_SET_ADDRESS = '/super/globalSet?action=list'

/** A room id as a key of the conversation map; null for none (or one that would reach the map's prototype). */
export function roomKey(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' && value !== '__proto__' ? value : null
}

export function toUserInfo(value: unknown): UserInfo | null {
  return isRecord(value) ? (value as UserInfo) : null
}

export function toGlobalOptions(value: unknown): GlobalOptions | null {
  return isRecord(value) ? (value as GlobalOptions) : null
}

/** A parsed frame; null for anything that is not a JSON object. */
export function parseFrame(text: string): SocketMsg | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const com = typeof value.com === 'string' ? value.com : ''
  return { ...value, com }
}

export function messageOf(frame: SocketMsg): RoomMessage {
  return { com: frame.com, content: frame.content, createTime: frame.createTime }
}

/** One row of readMsgList as a room; null when it names no room. */
export function toServerRoom(row: unknown): { roomId: string; room: MessageRoom } | null {
  if (!isRecord(row)) return null
  const roomId = roomKey(row.roomId)
  if (roomId === null) return null
  const first: unknown = Array.isArray(row.roomInfo) ? row.roomInfo[0] : undefined
  const msgData = Array.isArray(row.msg) ? (row.msg.filter(isRecord) as RoomMessage[]) : []
  return {
    roomId,
    room: {
      userInfo: isRecord(first) ? (first as SocketUser) : {},
      msgData,
      unreadNum: readInt(row.unreadNum) ?? 0,
    },
  }
}
