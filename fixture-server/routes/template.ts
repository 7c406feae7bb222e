import type { Db, Rec } from '../db'
import { listRows } from '../generic'
import { fail, ok, type Handler, type Route } from '../reply'

// Templates are `pageTemp` rows tagged with the key they are asked by (`typeId`,
// `tempId`, `homeUserId`), in screen order; a template comes back whole, whatever the
// paging keys. A user without a home template of their own gets the one of user "0".
const templateList: Handler = ({ db, query }) => {
  const rows = db.rows('pageTemp')
  const params: Record<string, unknown> = { ...Object.fromEntries(query), page: 1, limit: rows.length || 1 }
  const reply = listRows(rows, params)
  if (reply.status === 200 || params.typeId !== '-3') return reply
  return listRows(rows, { ...params, homeUserId: '0' })
}

const myHome: Handler = ({ db, query }) => {
  const record = db.rows('myHome').find((r) => String(r.userId) === String(query.get('userId')))
  return record ? ok(record) : fail('暂无数据')
}

// Follows are `focus` rows {fromUserId, toUserId}; lists present the other user of each
// relation as `userId`, with `friend` 1 when the two follow each other.
function profileOf(db: Db, userId: unknown): { nickname: string; headurl: string } {
  const user = db.rows('userInfo').find((u) => String(u.user_id) === String(userId))
  const nickname = typeof user?.nickname === 'string' && user.nickname ? user.nickname : `用户${String(userId)}`
  return { nickname, headurl: typeof user?.headurl === 'string' ? user.headurl : '' }
}

function follows(db: Db, from: unknown, to: unknown): boolean {
  return db.rows('focus').some((r) => String(r.fromUserId) === String(from) && String(r.toUserId) === String(to))
}

function relationList(db: Db, query: URLSearchParams, of: string, side: 'fromUserId' | 'toUserId'): ReturnType<typeof listRows> {
  const other = side === 'fromUserId' ? 'toUserId' : 'fromUserId'
  const rows: Rec[] = db
    .rows('focus')
    .filter((r) => String(r[side]) === of)
    .map((r) => ({
      _id: r._id,
      userId: r[other],
      userInfo: profileOf(db, r[other]),
      friend: follows(db, r.toUserId, r.fromUserId) ? 1 : 0,
      createTime: r.createTime,
    }))
  return listRows(rows, { page: query.get('page') ?? 1, limit: query.get('limit') ?? 100 })
}

export const templateRoutes: Route[] = [
  { path: '/super/pageTemp', action: 'list', handler: templateList },
  { path: '/super/myHome', action: 'list', handler: myHome },
  {
    path: '/super/focus',
    action: 'add',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const target = query.get('userId') ?? ''
      if (target === '') return fail('参数错误')
      if (target === String(user.user_id)) return fail('不能关注自己')
      if (follows(db, user.user_id, target)) return fail('已关注')
      const record = db.insert('focus', { fromUserId: user.user_id, toUserId: Number(target) || target, createTime: Math.floor(Date.now() / 1000) })
      return ok(record, '关注成功')
    },
  },
  {
    // the users whom `userId` follows
    path: '/super/focus',
    action: 'myFocus',
    handler: ({ db, query, user }) => relationList(db, query, query.get('userId') ?? String(user?.user_id ?? ''), 'fromUserId'),
  },
  {
    // the followers of `focusUserId`, of `userId`, or of the caller
    path: '/super/focus',
    action: 'focusMy',
    handler: ({ db, query, user }) =>
      relationList(db, query, query.get('focusUserId') ?? query.get('userId') ?? String(user?.user_id ?? ''), 'toUserId'),
  },
]
