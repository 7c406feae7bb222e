// A course room's rules, apart from any page: where each socket frame and each history row
// lands (host chat, audience bullets, gifts, room flags), how the lists are trimmed, who may
// run the room, and the room's calls. `roomFrame` is pure, so every rule is tested as a table.
import type { SocketMsg } from '@/types/app'
import type { CourseFlags } from '@/types/courses'
import type { ChatItem, HistoryMsg, PushGoods, RoomState } from '@/types/chat'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, textOf, type Rec } from '@/utils/reply'

export const ROLE_LABELS: Readonly<Record<number, string>> = { 1: '观众', 2: '主持人', 3: '管理员' }
/** Roles whose messages go to the host chat. */
const HOST_ROLES = new Set([2, 3])

export const BULLET_LIMIT = 100
export const BULLET_KEEP = 90
export const GIFT_LIMIT = 10

export function emptyRoom(): RoomState {
  return { chatList: [], chatBulletList: [], giftList: [], pushGoods: null, bannedSpeech: false, currentIndex: 0, visitNum: null }
}

/** A role as a whole number, from a number or a numeric text; null for anything else. */
export function roleOf(value: unknown): number | null {
  const text = textOf(value).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isInteger(n) ? n : null
}

const labelOf = (role: number | null): string => (role === null ? '' : (ROLE_LABELS[role] ?? ''))

function numberOf(value: unknown): number | null {
  const text = textOf(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : null
}

const timeOf = (value: unknown): number => numberOf(value) ?? Math.floor(Date.now() / 1000)

/**
 * Who may run the room: its owner, or a host or administrator by the course answer's role.
 * A missing or unknown role is an audience member, so the controls fail closed.
 */
export function isRoomAdmin(flags: Pick<CourseFlags, 'isSelf' | 'role'>): boolean {
  return flags.isSelf || HOST_ROLES.has(flags.role)
}

/** The audience may speak unless a ban is on; administrators always may. */
export const canSpeak = (isAdmin: boolean, bannedSpeech: boolean): boolean => isAdmin || !bannedSpeech

/** Host-chat msg and img rows, then the audience's: what the comment panel lists. */
export function commentRows(state: Pick<RoomState, 'chatList' | 'chatBulletList'>): ChatItem[] {
  return [...state.chatList, ...state.chatBulletList].filter((row) => row.com === 'msg' || row.com === 'img')
}

function sliced<T>(list: T[], limit: number, keep: number): T[] {
  return list.length > limit ? list.slice(list.length - keep) : list
}

/** The bullet list after a live audience message: past 100 rows it keeps its last 90. */
export const sliceChatLength = (list: ChatItem[]): ChatItem[] => sliced(list, BULLET_LIMIT, BULLET_KEEP)

const senderOf = (frame: SocketMsg): Rec | null => (isRecord(frame.fromUser) ? frame.fromUser : null)

function hostRow(frame: SocketMsg, sender: Rec, role: number | null): ChatItem {
  return {
    content: frame.content,
    com: frame.com,
    headurl: textOf(sender.headurl),
    nickname: textOf(sender.nickname),
    createTime: timeOf(frame.createTime),
    identity: labelOf(role),
    direction: 'left',
  }
}

function goodsOf(frame: SocketMsg): PushGoods {
  return { title: textOf(frame.title), id: textOf(frame.goodsId), img: textOf(frame.img), desc: textOf(frame.desc), price: frame.price }
}

/** A frame meant for another room: it names a room, and not this one. */
function otherRoom(frame: SocketMsg, roomId: string): boolean {
  const named = textOf(frame.roomId)
  return named !== '' && named !== roomId
}

/**
 * The room after one socket frame. Frames of other rooms, heartbeats, syncMsg, unknown kinds
 * and sender kinds without a sender leave the state as it was (the same object).
 */
export function roomFrame(state: RoomState, frame: SocketMsg, roomId: string): RoomState {
  if (otherRoom(frame, roomId)) return state
  const sender = senderOf(frame)
  switch (frame.com) {
    case 'msg':
    case 'img':
    case 'face': {
      if (!sender) return state
      const role = roleOf(frame.role)
      if (role !== null && HOST_ROLES.has(role)) return { ...state, chatList: [...state.chatList, hostRow(frame, sender, role)] }
      const bullet: ChatItem = { nickname: textOf(sender.nickname), headurl: textOf(sender.headurl), content: frame.content, createTime: timeOf(frame.createTime), com: frame.com }
      return { ...state, chatBulletList: sliceChatLength([...state.chatBulletList, bullet]) }
    }
    case 'setSign':
      return sender ? { ...state, chatList: [...state.chatList, hostRow(frame, sender, roleOf(frame.role))] } : state
    case 'notice':
      return { ...state, chatList: [...state.chatList, { content: frame.content, com: 'notice' }] }
    case 'buyGoods': {
      const row: ChatItem = {
        content: frame.content,
        com: 'buyGoods',
        headurl: textOf(frame.headurl),
        nickname: textOf(frame.nickname),
        goodsTitle: textOf(frame.goodsTitle),
        roomId: textOf(frame.roomId),
      }
      return { ...state, chatList: [...state.chatList, row] }
    }
    case 'shop':
      return { ...state, pushGoods: goodsOf(frame) }
    case 'bannedSpeech':
      return { ...state, bannedSpeech: roleOf(frame.status) === 1 }
    case 'swiper': {
      const index = roleOf(frame.index)
      return index === null || index < 0 ? state : { ...state, currentIndex: index }
    }
    case 'gift': {
      if (!sender) return state
      const content = isRecord(frame.content) ? { img: textOf(frame.content.img), title: textOf(frame.content.title) } : { img: '', title: '' }
      const gift: ChatItem = { content, com: 'gift', headurl: textOf(sender.headurl), nickname: textOf(sender.nickname), roomId: textOf(frame.roomId) }
      return { ...state, giftList: sliced([...state.giftList, gift], GIFT_LIMIT, GIFT_LIMIT) }
    }
    case 'sendRoomUserNum': {
      const note: ChatItem = { content: textOf(frame.content), com: 'sendRoomUserNum' }
      return { ...state, chatBulletList: [...state.chatBulletList, note], visitNum: numberOf(frame.num) ?? state.visitNum }
    }
    default:
      return state
  }
}

/** The room after its history: audience rows to the bullets, every other role to the host chat. */
export function roomHistory(state: RoomState, reply: unknown): RoomState {
  const body = bodyOf(reply)
  if (!isStatus(body, 200) || !Array.isArray(body?.data)) return state
  const first: unknown = body.data[0]
  const messages: unknown = isRecord(first) ? first.msg : undefined
  if (!Array.isArray(messages)) return state
  const chatList = [...state.chatList]
  const chatBulletList = [...state.chatBulletList]
  for (const m of messages as unknown[]) {
    if (!isRecord(m)) continue
    const message = m as HistoryMsg
    const user = isRecord(message.userInfo) ? message.userInfo : {}
    const role = roleOf(message.role)
    const common = { content: message.content, com: textOf(message.com), headurl: textOf(user.headurl), nickname: textOf(user.nickname), createTime: timeOf(message.createTime) }
    if (role === 1) chatBulletList.push(common)
    else chatList.push({ ...common, identity: labelOf(role), direction: 'left' })
  }
  return { ...state, chatList, chatBulletList }
}

const SEND = '/websocket/send?'
const ADMIN = '/websocket/admin?'

export const roomAddresses = {
  addRoom: (roomId: string) => SEND + query({ action: 'addRoom', roomId }),
  history: (roomId: string) => SEND + query({ action: 'readMsgList', roomId }),
  toRoom: (roomId: string) => SEND + query({ action: 'toRoom', roomId }),
  notice: (roomId: string) => SEND + query({ action: 'setNotice', roomId }),
  setAdmin: (roomId: string, phone: string) => ADMIN + query({ action: 'setAdmin', phone, roomId }),
  setGoods: (roomId: string, goodsId: string) => ADMIN + query({ action: 'setGoods', goodsId, roomId }),
  clearMsg: () => '/super/clearMsg?' + query({ action: 'del' }),
  showGoods: (roomId: string) => SEND + query({ action: 'showGoods', roomId }),
  setSign: (roomId: string) => SEND + query({ action: 'setSign', roomId }),
  /** 1 sets the ban, 2 lifts it */
  bannedSpeech: (roomId: string, status: 1 | 2) => SEND + query({ action: 'bannedSpeech', roomId, status }),
  buyGoods: (roomId: string) => SEND + query({ action: 'buyGoods', roomId }),
}
