/*
 * Answers the chat actions and the nickname search from three collections: userInfo, chatRoom and
 * chatMsg, whose rows point to their room by roomId. Unread counts sit in the room record, in a
 * map keyed by user id as a string; sending raises them for the other members and reading a room
 * sets the reader's to 0. Both change the room object in place without an update call, so they
 * rely on chatRoom returning the stored record. Ids may be numbers or strings, which is why
 * comparisons go through String.
 */
import type { Db, Rec, UserRecord } from '../db'
import { fail, isRecord, ok, type HandlerContext, type Route } from '../reply'
import { chatRoom, isMember, membersOf } from '../rooms'

// Private and group chats: rooms, their history, sending (relayed to every member's
// socket, the sender's included) and each member's unread count.

const CHAT_KINDS = new Set(['msg', 'img', 'audio', 'face', 'video'])

/**
 * Gives a usable profile even for an id no user has: 404 would give the nickname 用户404, an empty
 * headurl and the id as the string "404". A stored but empty nickname gets the same fallback.
 */
function profileOf(db: Db, userId: unknown): { userId: number | string; nickname: string; headurl: string } {
  const user = db.rows('userInfo').find((u) => String(u.user_id) === String(userId))
  const nickname = typeof user?.nickname === 'string' && user.nickname ? user.nickname : `用户${String(userId)}`
  const id = typeof user?.user_id === 'number' ? user.user_id : String(userId)
  return { userId: id, nickname, headurl: typeof user?.headurl === 'string' ? user.headurl : '' }
}

function unreadOf(room: Rec, userId: unknown): number {
  const counts = isRecord(room.unread) ? room.unread : {}
  // A member with no entry yet, or one that is no number, counts as 0.
  return Number(counts[String(userId)]) || 0
}

function setUnread(room: Rec, userId: unknown, n: number): void {
  // Builds a new map from the old one, so the counts of other members are kept and a room without
  // a map gets one.
  room.unread = { ...(isRecord(room.unread) ? room.unread : {}), [String(userId)]: n }
}

/** The room as the user sees it: a private room is named after the other member. */
function roomInfo(db: Db, room: Rec, viewer: UserRecord): { nickname: string; headurl: string; userId?: number | string } {
  if (room.type === 'user') {
    // In room-8-7, user 8 gets the profile of user 7 and the other way round. If no other member
    // is found, the viewer's own profile is used.
    const other = membersOf(room).find((m) => m !== String(viewer.user_id)) ?? String(viewer.user_id)
    return profileOf(db, other)
  }
  return { nickname: String(room.nickname ?? ''), headurl: String(room.headurl ?? '') }
}

/**
 * Nothing is sorted: messages come in the order of the collection, which is the order of sending
 * because toRoom appends.
 */
const messagesOf = (db: Db, roomId: unknown) => db.rows('chatMsg').filter((m) => String(m.roomId) === String(roomId))

function historyRow(db: Db, m: Rec): Rec {
  const { nickname, headurl } = profileOf(db, m.userId)
  const row: Rec = { _id: m._id, com: m.com, content: m.content, createTime: m.createTime, userId: m.userId, userInfo: { nickname, headurl } }
  // The key is added only when a length was stored, so other kinds do not carry an undefined
  // recLength.
  if (m.recLength !== undefined) row.recLength = m.recLength
  return row
}

function conversations({ db, user }: HandlerContext) {
  // This failure and the next one pass an empty list as data, so a client that loops over data
  // needs no special case.
  if (!user) return fail('暂无数据', 500, [])
  const rooms = db.rows('chatRoom').filter((r) => isMember(r, user.user_id))
  if (!rooms.length) return fail('暂无数据', 500, [])
  const data = rooms.map((room) => ({
    roomId: room._id,
    roomInfo: [roomInfo(db, room, user)],
    msg: messagesOf(db, room._id).map(({ com, content, createTime }) => ({ com, content, createTime })),
    unreadNum: unreadOf(room, user.user_id),
  }))
  // The total over all rooms travels as the reply's msg: counts of 0 and 1 give "1".
  const total = data.reduce((sum, r) => sum + r.unreadNum, 0)
  return ok(data, String(total))
}

/** One room's history; reading it clears the reader's unread count of the room. */
function history(ctx: HandlerContext, roomId: string) {
  const { db, user } = ctx
  const room = chatRoom(db, roomId)
  // An unknown room and a room of others get the same answer, and the check stands before the
  // reset, so a non-member changes no count.
  if (!user || !room || !isMember(room, user.user_id)) return fail('暂无数据')
  setUnread(room, user.user_id, 0)
  return ok([{ roomId, roomInfo: [roomInfo(db, room, user)], msg: messagesOf(db, roomId).map((m) => historyRow(db, m)), unreadNum: 0 }])
}

export const messageRoutes: Route[] = [
  {
    path: '/websocket/send',
    action: 'readMsgList',
    handler: (ctx) => {
      const roomId = ctx.query.get('roomId')
      // An empty roomId is treated like a missing one and gives the list of conversations.
      return roomId ? history(ctx, roomId) : conversations(ctx)
    },
  },
  {
    // one id: the private room of the pair, made once; several: a new group room
    path: '/websocket/send',
    action: 'getFriendRoomId',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const me = String(user.user_id)
      // Spaces and empty parts are dropped, so "7, 9,,7" becomes 7, 9, 7; the next line removes
      // the repeat and the caller's own id.
      const asked = (query.get('userId') ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      const ids = [...new Set(asked)].filter((id) => id !== me)
      // asked still holds the caller's own id, which is how "only yourself" is told from "nobody".
      if (!ids.length) return fail(asked.length ? '不能和自己聊天' : '请选择用户')
      const known = new Set(db.rows('userInfo').map((u) => String(u.user_id)))
      // Checked before any insert, so one unknown id among several leaves no room behind.
      if (ids.some((id) => !known.has(id))) return fail('用户不存在')
      if (asked.length === 1) {
        // Sorting both sides makes the pair independent of who asks: 8 asking for 7 and 7 asking
        // for 8 both give "7,8". The members are copied before sorting, so their stored order
        // stays.
        const pair = [me, ids[0]].sort().join()
        const found = db.rows('chatRoom').find((r) => r.type === 'user' && [...membersOf(r)].sort().join() === pair)
        const room = found ?? db.insert('chatRoom', { type: 'user', members: [user.user_id, Number(ids[0])], nickname: '', headurl: '', unread: {} })
        return ok({ roomId: room._id })
      }
      // The caller comes first. No existing group is searched for, so the same request sent twice
      // makes two groups.
      const members = [user.user_id, ...ids.map(Number)]
      const nickname = members.map((id) => profileOf(db, id).nickname).join('、')
      const room = db.insert('chatRoom', { type: 'group', members, nickname, headurl: '', unread: {}, createTime: Math.floor(Date.now() / 1000) })
      return ok({ roomId: room._id })
    },
  },
  {
    path: '/websocket/send',
    action: 'getRoom',
    handler: ({ db, query, user }) => {
      const room = chatRoom(db, query.get('roomId'))
      if (!user || !room || !isMember(room, user.user_id)) return fail('暂无数据')
      // For a private room the spread also adds the userId of the other member, which a group does
      // not have.
      return ok({ _id: room._id, type: room.type, members: room.members, ...roomInfo(db, room, user) })
    },
  },
  {
    // only members send; each member's socket gets the frame with its own unread count
    path: '/websocket/send',
    action: 'toRoom',
    handler: ({ db, query, body, user, server }) => {
      if (!user) return fail('请重新登录', 401)
      const roomId = query.get('roomId') ?? ''
      const room = chatRoom(db, roomId)
      if (!room) return fail('房间不存在')
      if (!isMember(room, user.user_id)) return fail('不在该聊天中')
      const message = isRecord(body) ? body : {}
      const com = typeof message.com === 'string' ? message.com : ''
      if (!CHAT_KINDS.has(com) || typeof message.content !== 'string') return fail('消息格式错误')
      // Whole seconds, not milliseconds.
      const createTime = Math.floor(Date.now() / 1000)
      const recLength = Number(message.recLength)
      const stored: Record<string, unknown> = { roomId, userId: user.user_id, com, content: message.content, createTime }
      // A missing length turns into NaN above and is dropped here; a length sent with another kind
      // is ignored.
      if (com === 'audio' && Number.isFinite(recLength)) stored.recLength = recLength
      db.rows('chatMsg').push({ ...stored, _id: db.newId() })
      // Must run before the relay, which reads the counts for each frame: a member with 2 unread
      // messages gets 3 in the frame. The sender's own count is left as it was.
      for (const member of membersOf(room)) {
        if (member !== String(user.user_id)) setUnread(room, member, unreadOf(room, member) + 1)
      }
      const { nickname, headurl } = profileOf(db, user.user_id)
      // Takes the bare userId out of the frame, where fromUser carries it, while the row pushed to
      // chatMsg keeps it for the history.
      const { userId: _sender, ...frame } = stored
      server.relay(roomId, (to) => ({ ...frame, fromUser: { userId: user.user_id, nickname, headurl }, unreadNum: unreadOf(room, to) }))
      return ok(null, '发送成功')
    },
  },
  {
    // a nickname search over every user but the caller
    path: '/super/focus',
    action: 'allUser',
    handler: ({ db, query, user }) => {
      // An empty name is part of any nickname and so finds all other users. The search runs on the
      // names from profileOf, so a user without a stored nickname can be found by the fallback
      // name.
      const name = query.get('name') ?? ''
      const rows = db
        .rows('userInfo')
        .filter((u) => String(u.user_id) !== String(user?.user_id))
        .map((u) => profileOf(db, u.user_id))
        .filter((p) => p.nickname.includes(name))
        .map(({ userId, nickname, headurl }) => ({ id: userId, nickname, headurl }))
      return ok({ count: rows.length, data: rows })
    },
  },
]
