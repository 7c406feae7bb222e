/*
 * Runs the chat room that belongs to a course, along with its sign-up and slides. Most room
 * handlers begin with roomCall, which yields either the caller's room and role or a refusal to
 * return at once; then they store what must last and relay a frame to the room. State lives in the
 * database rows, while the server object holds which sockets have joined. Rooms that are not
 * courses are passed to the private chat's handlers. roomBurst skips the handlers and feeds a room
 * generated messages.
 */
import type { Db, Rec, UserRecord } from '../db'
import { fail, isRecord, ok, type Handler, type HandlerContext, type Route } from '../reply'
import { authorOf, isAdmin } from './info'
import { messageRoutes } from './messages'

// Course rooms: a live or slide course (`live` row) is its own chat room. Sockets join with
// `addRoom`; every effect comes back to every joined socket as a frame, the sender's included.
// The room's messages are `roomMsg` rows, its administrators `roomAdmin` {roomId, userId}, its
// recommended goods and ban `roomState` {_id: roomId, goodsId, banned}. Room control is for
// the course's owner and its administrators only.

type FixtureServer = HandlerContext['server']

/**
 * The kinds that toRoom stores as well as relays; the burst uses the same set to choose its
 * history rows.
 */
const ROOM_KINDS = new Set(['msg', 'img', 'face'])
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Undefined for an unknown id, which readMsgList and toRoom take to mean a private chat.
 */
export const courseOf = (db: Db, roomId: unknown): Rec | undefined => db.find('live', roomId)

/**
 * Ids from a query are strings while stored ones may be numbers, so both sides are turned into
 * strings.
 */
const isRoomAdmin = (db: Db, roomId: unknown, userId: unknown) =>
  db.rows('roomAdmin').some((a) => String(a.roomId) === String(roomId) && String(a.userId) === String(userId))

/** 2 the owner, 3 an administrator of the room (or of the whole tenant), else 1. */
export function roomRole(db: Db, course: Rec, user: UserRecord | null): number {
  if (!user) return 1
  // Asked before the administrator check, so an owner who is also an administrator gets 2; the
  // slide handlers accept nothing else.
  if (String(course.userId) === String(user.user_id)) return 2
  return isRoomAdmin(db, course._id, user.user_id) || isAdmin(user) ? 3 : 1
}

function stateOf(db: Db, roomId: string): Rec {
  // The row is created on first use and handed out itself: callers set `banned` or `goodsId` on
  // it, and later calls see the change.
  return db.find('roomState', roomId) ?? (db.rows('roomState').push({ _id: roomId, goodsId: '', banned: 0 }), db.find('roomState', roomId)!)
}

function sender(user: UserRecord): { userId: number | string; nickname: string; headurl: string } {
  return { userId: user.user_id, ...authorOf(user) }
}

/**
 * A user without a row still gets a name made from the id, so old messages can be shown.
 */
function profileOf(db: Db, userId: unknown): { nickname: string; headurl: string } {
  const user = db.rows('userInfo').find((u) => String(u.user_id) === String(userId)) as UserRecord | undefined
  return user ? authorOf(user) : { nickname: `用户${String(userId)}`, headurl: '' }
}

/** The room of the call and its caller, or the refusal to send. */
function roomCall(ctx: HandlerContext, control: boolean): { roomId: string; course: Rec; user: UserRecord; role: number } | ReturnType<typeof fail> {
  // Login is checked before the room and the room before the role, so a guest gets 401 even for an
  // unknown room. With `control` false, any logged-in user passes, role 1 included.
  const { db, query, user } = ctx
  if (!user) return fail('请重新登录', 401)
  const roomId = query.get('roomId') ?? ''
  const course = courseOf(db, roomId)
  if (!course) return fail('房间不存在')
  const role = roomRole(db, course, user)
  if (control && role < 2) return fail('没有权限')
  return { roomId, course, user, role }
}

/**
 * Tells the two results apart by `roomId`, which the successful one has, and narrows the type for
 * the caller.
 */
const refused = (call: ReturnType<typeof roomCall>): call is ReturnType<typeof fail> => !('roomId' in call)

/**
 * Stores one message and returns its time, so that the relayed frame can carry the same time as
 * the history row.
 */
function keep(db: Db, roomId: string, userId: unknown, role: number | undefined, com: string, content: unknown): number {
  const createTime = nowSeconds()
  const row: Rec = { _id: db.newId(), roomId, userId, com, content, createTime }
  // An undefined role leaves the key off the row altogether; notices are kept this way, and the
  // history then omits it too.
  if (role !== undefined) row.role = role
  // Added at the end, which keeps the history oldest first.
  db.rows('roomMsg').push(row)
  return createTime
}

/** The viewer-count note of a join or a leave, with the room's new count. */
export function viewerNote(server: FixtureServer, roomId: string, userId: string | null, joined: boolean): void {
  const { nickname } = profileOf(server.db, userId)
  // Counted at the moment of the call, so membership has to be changed before the note is sent.
  const num = server.viewers(roomId).length
  server.relay(roomId, { com: 'sendRoomUserNum', roomId, content: `${nickname} ${joined ? '来了' : '离开了'}`, num })
}

const addRoom: Handler = (ctx) => {
  const call = roomCall(ctx, false)
  if (refused(call)) return call
  const token = ctx.req.headers.token
  // Joins by token, the one the caller's socket was opened with. A header can also be an array or
  // absent; then the query's token is used.
  ctx.server.join(call.roomId, typeof token === 'string' ? token : (ctx.query.get('token') ?? ''))
  // Comes after the join, so the newcomer is counted and receives the note as well.
  viewerNote(ctx.server, call.roomId, String(call.user.user_id), true)
  return ok(null, '加入成功')
}

/**
 * Finds the private chat's handler by its action alone; an action without one gets a handler that
 * refuses.
 */
const chatHandler = (action: string): Handler => messageRoutes.find((r) => r.action === action)?.handler ?? (() => fail('未知接口'))

// a course room's history with every row's role; any other room is a chat's
const readMsgList: Handler = (ctx) => {
  const roomId = ctx.query.get('roomId')
  if (!roomId || !courseOf(ctx.db, roomId)) return chatHandler('readMsgList')(ctx)
  if (!ctx.user) return fail('请重新登录', 401)
  const msg = ctx.db
    .rows('roomMsg')
    .filter((m) => String(m.roomId) === roomId)
    .map((m) => {
      // The profile is looked up on reading, so a changed nickname shows on old messages too.
      const row: Rec = { _id: m._id, com: m.com, content: m.content, createTime: m.createTime, userId: m.userId, userInfo: profileOf(ctx.db, m.userId) }
      if (m.role !== undefined) row.role = m.role
      return row
    })
  return ok([{ roomId, msg }])
}

const toRoom: Handler = (ctx) => {
  // Must come before roomCall, which would refuse a private chat's room as not existing.
  if (!courseOf(ctx.db, ctx.query.get('roomId'))) return chatHandler('toRoom')(ctx)
  const call = roomCall(ctx, false)
  if (refused(call)) return call
  const { db, server, body } = ctx
  const { roomId, user, role } = call
  const message = isRecord(body) ? body : {}
  const com = typeof message.com === 'string' ? message.com : ''
  // A page turn is relayed but not stored, so it is not in the history. It is dealt with before
  // the ban, which concerns the audience alone.
  if (com === 'swiper') {
    if (role < 2) return fail('没有权限')
    const index = Number(message.index)
    // '2' passes as 2; 1.5, -1 and a missing index, which becomes NaN, are refused.
    if (!Number.isInteger(index) || index < 0) return fail('页码错误')
    server.relay(roomId, { com: 'swiper', roomId, index })
    return ok(null, '发送成功')
  }
  // The ban stops role 1, for gifts as well as messages; the owner and administrators can go on
  // talking.
  if (role < 2 && Number(stateOf(db, roomId).banned) === 1) return fail('全体禁言中')
  // A gift's content is an object, so it has to branch off before the text check below. It is
  // relayed without being stored.
  if (com === 'gift') {
    if (!isRecord(message.content)) return fail('消息格式错误')
    server.relay(roomId, { com: 'gift', roomId, content: message.content, fromUser: sender(user), createTime: nowSeconds() })
    return ok(null, '发送成功')
  }
  // A missing `com` became '' above and is refused here with the unknown kinds.
  if (!ROOM_KINDS.has(com) || typeof message.content !== 'string' || message.content === '') return fail('消息格式错误')
  const createTime = keep(db, roomId, user.user_id, role, com, message.content)
  server.relay(roomId, { com, roomId, content: message.content, createTime, role, fromUser: sender(user) })
  return ok(null, '发送成功')
}

const setNotice: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const content = isRecord(ctx.body) && typeof ctx.body.content === 'string' ? ctx.body.content : ''
  // Blanks alone are refused, but an accepted notice is stored and sent as typed, untrimmed.
  if (!content.trim()) return fail('请输入公告')
  keep(ctx.db, call.roomId, call.user.user_id, undefined, 'notice', content)
  ctx.server.relay(call.roomId, { com: 'notice', roomId: call.roomId, content })
  return ok(null, '发布成功')
}

const setSign: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const content = '上课需要签到哦~'
  // Stored as well as relayed, so those who open the room later find the call in its history.
  const createTime = keep(ctx.db, call.roomId, call.user.user_id, call.role, 'setSign', content)
  ctx.server.relay(call.roomId, { com: 'setSign', roomId: call.roomId, content, createTime, role: call.role, fromUser: sender(call.user) })
  return ok(null, '发送成功')
}

const sign: Handler = (ctx) => {
  const call = roomCall(ctx, false)
  if (refused(call)) return call
  // Records the sign-in without telling the room.
  ctx.db.insert('roomSign', { roomId: call.roomId, userId: call.user.user_id, createTime: nowSeconds() })
  return ok(null, '签到成功')
}

const bannedSpeech: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const status = Number(ctx.query.get('status'))
  // 1 bans and 2 lifts the ban; a missing status becomes 0 and is refused.
  if (status !== 1 && status !== 2) return fail('参数错误')
  // The state keeps 1 or 0, while the frame passes on the 1 or 2 of the call.
  stateOf(ctx.db, call.roomId).banned = status === 1 ? 1 : 0
  ctx.server.relay(call.roomId, { com: 'bannedSpeech', roomId: call.roomId, status })
  return ok(null, status === 1 ? '禁言成功' : '解除禁言成功')
}

function goodsOf(db: Db, id: unknown): Rec | undefined {
  return db.find('goods', id)
}

/**
 * Gives '' when there is no picture list, when it is empty or when its first entry is not an
 * object.
 */
const firstPicture = (goods: Rec) => (Array.isArray(goods.img) && isRecord(goods.img[0]) ? String(goods.img[0].url ?? '') : '')

const showGoods: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const goods = goodsOf(ctx.db, stateOf(ctx.db, call.roomId).goodsId)
  if (!goods) return fail('请先推荐商品')
  ctx.server.relay(call.roomId, { com: 'shop', roomId: call.roomId, goodsId: goods._id, title: goods.title, img: firstPicture(goods), desc: goods.desc ?? '', price: goods.price })
  return ok(null, '推送成功')
}

const buyGoods: Handler = (ctx) => {
  const call = roomCall(ctx, false)
  if (refused(call)) return call
  // May be undefined when nothing is recommended; the purchase is still announced, with an empty
  // title.
  const goods = goodsOf(ctx.db, stateOf(ctx.db, call.roomId).goodsId)
  const { nickname, headurl } = authorOf(call.user)
  ctx.server.relay(call.roomId, { com: 'buyGoods', roomId: call.roomId, content: '正在购买', nickname, headurl, goodsTitle: goods ? String(goods.title) : '' })
  return ok(null, '')
}

const setAdmin: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const phone = (ctx.query.get('phone') ?? '').trim()
  // The check for '' keeps a call without a phone from matching a user whose phone is empty.
  const user = ctx.db.rows('userInfo').find((u) => phone !== '' && u.phone === phone)
  if (!user) return fail('该手机号未注册')
  // Appointing the same user again succeeds without adding a second row.
  if (!isRoomAdmin(ctx.db, call.roomId, user.user_id)) ctx.db.insert('roomAdmin', { roomId: call.roomId, userId: user.user_id })
  return ok(null, '设置成功')
}

const setGoods: Handler = (ctx) => {
  const call = roomCall(ctx, true)
  if (refused(call)) return call
  const goods = goodsOf(ctx.db, (ctx.query.get('goodsId') ?? '').trim())
  if (!goods) return fail('商品不存在')
  // Just remembers the choice; the room sees nothing until showGoods is called.
  stateOf(ctx.db, call.roomId).goodsId = goods._id
  return ok(null, '推荐成功')
}

// names no room: clears every course room the caller runs
const clearMsg: Handler = ({ db, user }) => {
  if (!user) return fail('请重新登录', 401)
  // Role 3 counts too, so a tenant administrator clears every course room and an appointed one the
  // rooms they help run.
  const rooms = new Set(db.rows('live').filter((c) => roomRole(db, c, user) >= 2).map((c) => String(c._id)))
  if (!rooms.size) return fail('没有权限')
  // Keeps the messages of all other rooms; bans, goods and administrators are held in other
  // collections and stay.
  db.set('roomMsg', db.rows('roomMsg').filter((m) => !rooms.has(String(m.roomId))))
  return ok(null, '清除成功')
}

const apply: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const course = courseOf(db, query.get('_id'))
  if (!course) return fail('课程不存在')
  // One key per course and user, such as live:live-1:8; finding it again means already signed up.
  const key = `live:${String(course._id)}:${String(user.user_id)}`
  if (db.find('liveApply', key)) return fail('您已报名')
  db.rows('liveApply').push({ _id: key })
  // A course without a count starts from 0, so the first sign-up makes it 1.
  course.applyNum = (Number(course.applyNum) || 0) + 1
  return ok(null, '报名成功')
}

// slides in the order they were added
const pptList: Handler = ({ db, query }) => {
  const relatedId = query.get('relatedId') ?? ''
  return ok({ data: db.rows('ppt').filter((p) => String(p.relatedId) === relatedId) })
}

const pptAdd: Handler = ({ db, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  const fields = isRecord(body) ? body : {}
  const course = courseOf(db, fields.relatedId)
  if (!course) return fail('课程不存在')
  // Asks for exactly 2: administrators, with role 3, may run the room but not change its slides.
  if (roomRole(db, course, user) !== 2) return fail('没有权限')
  // Entries without a picture are dropped silently; the call is refused only when none is left.
  const pictures = Array.isArray(fields.ppt) ? fields.ppt.filter((p): p is Rec => isRecord(p) && typeof p.pptImg === 'string' && p.pptImg !== '') : []
  if (!pictures.length) return fail('请上传图片')
  const added = pictures.map((p) => ({ _id: db.newId(), pptImg: p.pptImg, relatedId: course._id, createTime: nowSeconds() }))
  db.rows('ppt').push(...added)
  return ok(added, '添加成功')
}

const pptDel: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const slide = db.find('ppt', query.get('_id'))
  // A slide whose course no longer exists is refused like a missing one, since there is no owner
  // to check against.
  const course = slide && courseOf(db, slide.relatedId)
  if (!slide || !course) return fail('课件不存在')
  if (roomRole(db, course, user) !== 2) return fail('没有权限')
  db.remove('ppt', slide._id)
  return ok(null, '删除成功')
}

export const courseRoomRoutes: Route[] = [
  { path: '/websocket/send', action: 'addRoom', handler: addRoom },
  { path: '/websocket/send', action: 'readMsgList', handler: readMsgList },
  { path: '/websocket/send', action: 'toRoom', handler: toRoom },
  { path: '/websocket/send', action: 'setNotice', handler: setNotice },
  { path: '/websocket/send', action: 'setSign', handler: setSign },
  { path: '/websocket/send', action: 'sign', handler: sign },
  { path: '/websocket/send', action: 'bannedSpeech', handler: bannedSpeech },
  { path: '/websocket/send', action: 'showGoods', handler: showGoods },
  { path: '/websocket/send', action: 'buyGoods', handler: buyGoods },
  { path: '/websocket/admin', action: 'setAdmin', handler: setAdmin },
  { path: '/websocket/admin', action: 'setGoods', handler: setGoods },
  { path: '/super/clearMsg', action: 'del', handler: clearMsg },
  { path: '/super/live', action: 'apply', handler: apply },
  { path: '/super/ppt', action: 'list', handler: pptList },
  { path: '/super/ppt', action: 'add', handler: pptAdd },
  { path: '/super/ppt', action: 'del', handler: pptDel },
]

export interface BurstArgs {
  roomId: string
  /** history rows stored at once before the frames */
  history?: number
  /** frames relayed, `perSecond` of them a second */
  frames?: number
  /**
   * 20 when left out, and held between 1 and 200.
   */
  perSecond?: number
}

const FACES = ['/static/avatar/1.png', '/static/avatar/4.png']

/** Frame `i` of a burst: text, pictures, faces, gifts and viewer counts, from host and audience. */
type Frame = Record<string, unknown>

function burstFrame(base: string, roomId: string, i: number, host: Frame, viewer: Frame): Frame {
  const createTime = nowSeconds()
  // Every third frame, beginning with 0, comes from the host; the others come from the audience.
  const who = i % 3 === 0 ? { role: 2, fromUser: host } : { role: 1, fromUser: viewer }
  // Kinds repeat every ten frames: picture at 3, face at 5, gift at 7, viewer count at 9 and text
  // at the other six.
  switch (i % 10) {
    case 3:
      return { com: 'img', roomId, content: `${base}/static/pic/3.png`, createTime, ...who }
    case 5:
      return { com: 'face', roomId, content: base + FACES[i % FACES.length], createTime, ...who }
    case 7:
      return { com: 'gift', roomId, content: { img: `${base}/static/pic/5.png`, title: '鲜花' }, fromUser: viewer, createTime }
    case 9:
      return { com: 'sendRoomUserNum', roomId, content: `观众${i} 来了`, num: 100 + i }
    default:
      return { com: 'msg', roomId, content: `第${i}条消息：这节课讲得真清楚`, createTime, ...who }
  }
}

/** Fills a room's history and relays a stream of frames into it, for the browser test and the bench. */
export function roomBurst(server: FixtureServer, args: BurstArgs, later: (fn: () => void, ms: number) => void): { history: number; frames: number } {
  const { db } = server
  const course = courseOf(db, args.roomId)
  // An unknown room still gets a burst, with user 7 as its host.
  const hostId = course?.userId ?? 7
  const host = { userId: hostId, ...profileOf(db, hostId) }
  const viewer = { userId: 8, ...profileOf(db, 8) }
  // A missing or non-numeric count becomes 0, a negative one too, and 20000 is the ceiling.
  const history = Math.max(0, Math.min(Number(args.history) || 0, 20000))
  // `i` counts the frames built and `stored` those kept. Gifts and viewer counts are skipped, two
  // in ten, so 50 rows need frames 0 to 61.
  for (let i = 0, stored = 0; stored < history; i++) {
    const row = burstFrame(server.url, args.roomId, i, host, viewer)
    if (!ROOM_KINDS.has(String(row.com))) continue
    keep(db, args.roomId, isRecord(row.fromUser) ? row.fromUser.userId : 8, Number(row.role) || 1, String(row.com), row.content)
    stored++
  }
  const frames = Math.max(0, Math.min(Number(args.frames) || 0, 5000))
  // 100 a second gives a gap of 10 ms, so the last of 20 frames is due at 190 ms.
  const gap = 1000 / Math.max(1, Math.min(Number(args.perSecond) || 20, 200))
  // Delays are measured from the start and rounded after multiplying, so rounding does not add up:
  // at 30 a second frame 3 is due at 100 ms. The frame is built when due, which gives it the time
  // of sending.
  for (let i = 0; i < frames; i++) later(() => server.relay(args.roomId, { ...burstFrame(server.url, args.roomId, i, host, viewer), burst: i }), Math.round(i * gap))
  // Returned as soon as the frames are scheduled; the numbers are those after clamping.
  return { history, frames }
}
