import type { Db, Rec, UserRecord } from '../db'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'

// Friend-circle posts embed their comments as `reply`, oldest first, built from the
// comment collection so that adds and deletes show on the next load.
function repliesOf(db: Db, coll: string, relatedId: string): Rec[] {
  const rows = db.rows('comment').filter((c) => c.coll === coll && String(c.relatedId) === relatedId)
  // the collection is newest first; equal times keep that order reversed
  return rows.reverse().sort((a, b) => (Number(a.createTime) || 0) - (Number(b.createTime) || 0))
}

const friendRangeList: Handler = ({ db, query, body, user }) => {
  const params: Record<string, unknown> = { ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) }
  let rows: Rec[] = db.rows('friendRange').map((post) => ({ ...post, reply: repliesOf(db, 'friendRange', post._id) }))
  // focus=1: the posts of the users the caller follows
  if (String(params.focus) === '1') rows = user ? rows.filter((r) => followsUser(db, user.user_id, r.userId)) : []
  if (String(params.self) === '1') rows = user ? rows.filter((r) => String(r.userId) === String(user.user_id)) : []
  if (String(params.video) === '1') rows = rows.filter((r) => typeof r.video === 'string' && r.video !== '')
  // the same-city videos: posts carry the city they were made in
  if (params.cityId !== undefined && params.cityId !== '') rows = rows.filter((r) => String(r.cityId) === String(params.cityId))
  const search = typeof params.content === 'string' ? params.content : ''
  if (search) rows = rows.filter((r) => typeof r.content === 'string' && r.content.includes(search))
  return listRows(rows, omit(params, ['self', 'video', 'content', 'focus', 'cityId']))
}

function followsUser(db: Db, from: unknown, to: unknown): boolean {
  return db.rows('focus').some((f) => String(f.fromUserId) === String(from) && String(f.toUserId) === String(to))
}

/** Praise kept per user: the first call adds it (200), the next takes it back (500). */
export function praiseHandler(collection: string): Handler {
  return ({ db, query, user }) => {
    if (!user) return fail('请重新登录', 401)
    const id = query.get('_id') ?? ''
    // a praise may name a post or one of its comments
    const target = db.find(collection, id) ?? db.find('comment', id)
    if (!target) return fail('记录不存在')
    const key = `${collection}:${target._id}:${user.user_id}`
    const praises = db.rows('praise')
    const given = praises.findIndex((p) => p._id === key)
    const count = Number(target.praiseNum) || 0
    if (given === -1) {
      praises.push({ _id: key })
      target.praiseNum = count + 1
      return ok({ praiseNum: target.praiseNum }, '点赞成功')
    }
    praises.splice(given, 1)
    target.praiseNum = Math.max(0, count - 1)
    return fail('取消点赞', 500, { praiseNum: target.praiseNum })
  }
}

function authorOf(user: UserRecord): { nickname: string; headurl: string } {
  return {
    nickname: typeof user.nickname === 'string' && user.nickname ? user.nickname : `用户${user.user_id}`,
    headurl: typeof user.headurl === 'string' ? user.headurl : '',
  }
}

const addComment: Handler = (ctx) => {
  const { db, query, body, user } = ctx
  if (!user) return fail('请重新登录', 401)
  const fields = isRecord(body) ? omit(body, ['_id', 'userId', 'userInfo']) : {}
  const record = db.insert('comment', {
    ...fields,
    coll: query.get('coll') ?? '',
    relatedId: query.get('relatedId') ?? '',
    userId: user.user_id,
    userInfo: authorOf(user),
    praiseNum: 0,
    date: '刚刚',
    createTime: Math.floor(Date.now() / 1000),
  })
  return ok(record, '发送成功')
}

// Only the author or an administrator (level above 98) deletes a comment.
const deleteComment: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const comment = db.find('comment', query.get('_id'))
  if (!comment) return fail('记录不存在')
  const admin = (Number(user.level) || 0) > 98
  if (!admin && String(comment.userId) !== String(user.user_id)) return fail('无权删除')
  db.remove('comment', comment._id)
  return ok(comment, '删除成功')
}

export const contentRoutes: Route[] = [
  { path: '/super/friendRange', action: 'list', handler: friendRangeList },
  { path: '/super/friendRange', action: 'addPraise', handler: praiseHandler('friendRange') },
  { path: '/super/comment', action: 'add', handler: addComment },
  { path: '/super/comment', action: 'del', handler: deleteComment },
]
