/*
 * Serves the list, add and password routes of each course collection, plus the sign-in for watched
 * videos. The request path names the collection, so the same handlers work on recorded and live
 * rows. `courseList` strips secrets, applies its own filters, passes the remaining parameters to
 * `listRows` and, for a single course, adds the caller's flags. `coursePassword` writes
 * `courseUnlock` rows; `hasCourse` reads them back along with the paid `payOrder` rows, and its
 * answer drives both the `isPay` flag and the `pay=1` filter.
 */
import type { Db, Rec, UserRecord } from '../db'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'
import { authorOf, contains, emptyPageOk, paramsOf } from './info'
import { COURSE_COLLECTIONS } from './orders'
import { roomRole } from './courseRooms'

// Courses: recorded ones in `video`, live and slide ones in `live`. One course asked for by
// `_id` carries the caller's flags beside its row; a password never leaves the server.
// A course counts as the caller's once an order for it is settled or its password was typed.

const TYPES: Record<string, string[]> = { video: ['video'], live: ['live', 'slide'] }
const DEFAULT_COVER = '/static/pic/1.png'

const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * '/super/video' splits into '', 'super' and 'video', so index 2 is the collection. The routes
 * below must keep that shape.
 */
const collectionOf = (path: string) => path.split('/')[2] ?? ''
/**
 * Ids are compared as strings, so 7 and '7' match. Without a signed-in user no row is the
 * caller's.
 */
const isMine = (row: Rec, user: UserRecord | null) => !!user && String(row.userId) === String(user.user_id)
/**
 * Writer and readers must build the key here, for example `video:video-5:8`. `flagsOf` uses the
 * same form to look up `liveApply` rows.
 */
const unlockKey = (collection: string, id: unknown, user: UserRecord) => `${collection}:${String(id)}:${String(user.user_id)}`

/**
 * An unlock is a direct lookup by key and is tried first; otherwise one order with status 1 for
 * the same collection, course and user is enough. The collection is part of the match, so equal
 * ids in two collections stay apart.
 */
function hasCourse(db: Db, collection: string, id: unknown, user: UserRecord | null): boolean {
  if (!user) return false
  if (db.find('courseUnlock', unlockKey(collection, id, user))) return true
  return db
    .rows('payOrder')
    .some((o) => o.coll === collection && String(o.relatedId) === String(id) && String(o.userId) === String(user.user_id) && Number(o.status) === 1)
}

function flagsOf(db: Db, collection: string, course: Rec, user: UserRecord | null): Record<string, unknown> {
  const flags: Record<string, unknown> = {
    isPay: hasCourse(db, collection, course._id, user) ? 1 : 0,
    isSelf: isMine(course, user) ? 1 : 0,
    inviteIco: '',
  }
  if (collection === 'live') {
    flags.isApply = user && db.find('liveApply', unlockKey(collection, course._id, user)) ? 1 : 0
    flags.role = roomRole(db, course, user)
    flags.buyIco = ''
  }
  return flags
}

const courseList: Handler = ({ db, path, query, body, user }) => {
  const collection = collectionOf(path)
  const params = paramsOf(query, body)
  // the push address is the owner's secret, like the password
  let rows = db.rows(collection).map((r) => omit(r, isMine(r, user) ? ['password'] : ['password', 'pushUrl']) as Rec)
  rows = rows.filter((r) => contains(r, 'title', params.title))
  // -2: every category (the live list's)
  if (params.types !== undefined && String(params.types) !== '-2') rows = rows.filter((r) => String(r.typeId) === String(params.types))
  // A caller who is not signed in gets an empty list here, since `isMine` is false for every row.
  if (String(params.self) === '1') rows = rows.filter((r) => isMine(r, user))
  if (String(params.pay) === '1') rows = rows.filter((r) => hasCourse(db, collection, r._id, user))
  // These four are already applied, so they are withheld from `listRows`, which gets the others,
  // such as `status`, `limit` and `page`. This also keeps the special `types` value -2 from being
  // used as a filter there.
  const rest = omit(params, ['title', 'types', 'self', 'pay'])
  if (params._id === undefined) return emptyPageOk(listRows(rows, rest))
  const reply = listRows(rows, rest)
  // With no matching row `course` is undefined, and the reply goes back without flags.
  const [course] = isRecord(reply.data) && Array.isArray(reply.data.data) ? (reply.data.data as Rec[]) : []
  if (course && isRecord(reply.data)) Object.assign(reply.data, flagsOf(db, collection, course, user))
  return reply
}

/** The uploaded videos of a new recorded course: one is its `src`, more are its chapters. */
function videosOf(src: unknown): { src: string; son: Record<string, unknown>[] } | null {
  // A single string is accepted as well as an array. Blank and non-string entries are dropped
  // before counting, so ['a', ''] counts as one video and gets no chapters.
  const list = (Array.isArray(src) ? src : [src]).filter((s): s is string => typeof s === 'string' && s !== '')
  if (!list.length) return null
  if (list.length === 1) return { src: list[0], son: [] }
  return { src: list[0], son: list.map((s, i) => ({ src: s, title: `第${i + 1}节`, timer: 0, visitNum: 0 })) }
}

const courseAdd: Handler = ({ db, path, body, user, server }) => {
  if (!user) return fail('请重新登录', 401)
  const collection = collectionOf(path)
  // Identity and ownership are dropped from the body; the author is filled in below from the
  // signed-in user.
  const fields = isRecord(body) ? omit(body, ['_id', 'userId', 'userInfo', 'isPay', 'isSelf']) : {}
  if (typeof fields.title !== 'string' || !fields.title.trim()) return fail('请输入标题')
  // Every collection in `COURSE_COLLECTIONS` needs an entry in `TYPES`, or this lookup is
  // undefined and `includes` throws.
  if (!TYPES[collection].includes(String(fields.type))) return fail('课程类型不正确')
  if (fields.typeId === undefined || fields.typeId === '') return fail('请选择课程分类')
  const password = typeof fields.password === 'string' ? fields.password : ''
  // The spread comes first so that the computed values win over fields of the same name in the
  // body. A missing or non-numeric price becomes 0.
  const record: Record<string, unknown> = {
    ...fields,
    price: Number(fields.price) || 0,
    password,
    pwdOpen: password ? 1 : 0,
    detail: [],
    listImg: `${server.url}${DEFAULT_COVER}`,
    coverImg: `${server.url}${DEFAULT_COVER}`,
    visitNum: 0,
    praiseNum: 0,
    userId: user.user_id,
    userInfo: authorOf(user),
    createTime: nowSeconds(),
  }
  if (collection === 'video') {
    const videos = videosOf(fields.src)
    if (!videos) return fail('请至少上传一个录播视频')
    // Replaces the uploaded `src` array with a single string and adds `son`.
    Object.assign(record, videos, { trySee: 0, mustWatch: 0 })
  } else {
    Object.assign(record, { status: 2, pullUrl: '', applyNum: 0, applyImg: '', giveVideo: '' })
  }
  const stored = db.insert(collection, record)
  // The address contains the row's id, which is known only after the insert, hence the second
  // write.
  if (collection === 'live') db.update(collection, stored._id, { pushUrl: `rtmp://127.0.0.1/live/${String(stored._id)}` })
  return ok(omit(db.find(collection, stored._id) ?? stored, ['password']), '发布成功')
}

const coursePassword: Handler = ({ db, path, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const collection = collectionOf(path)
  const course = db.find(collection, query.get('_id'))
  if (!course) return fail('课程不存在')
  // A course added without a password has `pwdOpen` 0 and an empty password, so the first test
  // refuses it before an empty entry could match.
  if (Number(course.pwdOpen) !== 1 || typeof course.password !== 'string' || course.password !== query.get('password')) return fail('密码错误，请重新输入')
  const key = unlockKey(collection, course._id, user)
  // The row is pushed with the composed key as its `_id`, which is what `hasCourse` looks up. The
  // check keeps a repeated unlock from adding a duplicate.
  if (!db.find('courseUnlock', key)) db.rows('courseUnlock').push({ _id: key })
  return ok(null, '解锁成功')
}

// Every sign-in is kept; whether a repeated one counts is the server's business.
const courseSign: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const course = db.find('video', query.get('relatedId'))
  if (!course) return fail('课程不存在')
  db.insert('videoSign', { relatedId: course._id, userId: user.user_id, createTime: nowSeconds() })
  return ok(null, '签到成功')
}

export const courseRoutes: Route[] = [
  ...COURSE_COLLECTIONS.flatMap((collection): Route[] => [
    { path: `/super/${collection}`, action: 'list', handler: courseList },
    { path: `/super/${collection}`, action: 'add', handler: courseAdd },
    { path: `/super/${collection}`, action: 'checkPwd', handler: coursePassword },
  ]),
  { path: '/super/videoSign', action: 'add', handler: courseSign },
]
