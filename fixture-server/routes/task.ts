/*
 * Runs errand tasks through their states. `status` moves a task between 1 and 2, `report` takes it
 * from 2 to 4 with a price, and `createOrder` lets only a task at 4 through to the shared order
 * handler; the later states are not written here. Each step reloads the task and checks both its
 * state and the caller's role before writing, so a step that is repeated or out of order is
 * refused. `same` decides every ownership question.
 */
import type { Db, Rec, UserRecord } from '../db'
import { genericHandler, listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'
import { createOrderHandler } from '../handlers'

// Errand tasks as a tenant's server keeps them: 1 open, 2 taken, 4 reported and waiting
// for payment, 5 paid, 6 done. The publisher is `userId`, the taker `takeUserId`; riders
// (who may take tasks) are the users listed in `taskRider`.

const now = () => Math.floor(Date.now() / 1000)
/**
 * Two missing values never count as equal. An open task has no `takeUserId`, so without this guard
 * it could match a user whose id is absent. Otherwise 7 and "7" are the same id.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
/**
 * A level that is missing or not numeric counts as 0; 99 is the lowest whole level that passes.
 */
const isAdmin = (user: UserRecord) => (Number(user.level) || 0) > 98
const isRider = (db: Db, user: UserRecord) => db.rows('taskRider').some((r) => same(r.userId, user.user_id))

// fields the server keeps for itself
const SERVER_FIELDS = ['_id', 'userId', 'userInfo', 'createTime', 'status', 'takeUserId', 'price', 'visitNum', 'sortLevel']

/** Rows whose status is one of a comma list ("5,6"); no filter when none is given. */
function byStatus(rows: Rec[], status: string | null): Rec[] {
  if (!status) return rows
  // "5,6" becomes "5" and "6", compared as whole strings: status 5 matches, while 56 would not.
  // Spaces are not trimmed.
  const wanted = status.split(',')
  return rows.filter((r) => wanted.includes(String(r.status)))
}

function page(rows: Rec[], query: URLSearchParams) {
  // Passes on only the two paging keys. `status` and `self` are handled before this and must not
  // be taken for field filters.
  return listRows(rows, { page: query.get('page') ?? 1, limit: query.get('limit') ?? 10 })
}

function authorOf(user: UserRecord) {
  // The result is stored inside the task when it is published, as a copy of the name and picture
  // at that time. A user without a nickname, say id 7, becomes 用户7.
  return {
    nickname: typeof user.nickname === 'string' && user.nickname ? user.nickname : `用户${user.user_id}`,
    headurl: typeof user.headurl === 'string' ? user.headurl : '',
  }
}

const list: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const id = query.get('_id')
  // Any `_id` parameter, even an empty one, selects the single-task reply; without it the request
  // is a list.
  if (id !== null) {
    const row = db.find('task', id)
    if (!row) return fail('暂无数据', 500, { data: [] })
    // Every detail view counts, the publisher's own included; a missing or non-numeric count
    // starts from 0.
    db.update('task', row._id, { visitNum: (Number(row.visitNum) || 0) + 1 })
    const taker = row.takeUserId === undefined ? undefined : db.rows('userInfo').find((u) => same(u.user_id, row.takeUserId))
    // The taker's id is withheld, and the viewer gets 1 or 0 flags worked out from it instead. The
    // phone is filled only when a taker is found and the task is no longer open.
    return ok({
      data: [omit(row, ['takeUserId'])],
      isSelf: same(row.userId, user.user_id) ? 1 : 0,
      isRider: isRider(db, user) ? 1 : 0,
      isTakeUser: same(row.takeUserId, user.user_id) ? 1 : 0,
      takePhone: taker && row.status !== 1 ? String(taker.phone ?? '') : '',
    })
  }
  let rows = byStatus(db.rows('task'), query.get('status'))
  if (query.get('self') === '1') rows = rows.filter((r) => same(r.userId, user.user_id))
  return page(rows, query)
}

const takeList: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  // The taker filter always applies here, unlike the publisher filter of `list`, which needs
  // `self=1`.
  return page(byStatus(db.rows('task'), query.get('status')).filter((r) => same(r.takeUserId, user.user_id)), query)
}

const add: Handler = ({ db, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  if (!user.phone) return fail('请先绑定手机号')
  const fields = isRecord(body) ? omit(body, SERVER_FIELDS) : {}
  // A body that is not a record has become an empty object above, so it is refused here for lack
  // of content.
  if (typeof fields.content !== 'string' || fields.content.length < 5) return fail('内容不能少于5个字')
  // The fixed values follow the client's fields. `price` is among the stripped keys, so a new task
  // has none until the taker reports one.
  return ok(db.insert('task', { ...fields, status: 1, userId: user.user_id, userInfo: authorOf(user), visitNum: 0, createTime: now() }), '发布成功')
}

const edit: Handler = ({ db, body, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const row = db.find('task', query.get('_id'))
  if (!row || !same(row.userId, user.user_id)) return fail('任务不存在')
  return ok(db.update('task', row._id, isRecord(body) ? omit(body, SERVER_FIELDS) : {}), '修改成功')
}

/** status=2: a rider takes an open task; status=1: its taker gives it back. */
const status: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const row = db.find('task', query.get('_id'))
  if (!row) return fail('任务不存在')
  const to = query.get('status')
  if (to === '2') {
    // The order of the checks decides the message: someone who is no rider hears that first, even
    // if the task is also taken.
    if (!isRider(db, user)) return fail('您还不是骑手，不能接单')
    if (same(row.userId, user.user_id)) return fail('不能接自己发布的任务')
    if (row.status !== 1) return fail('任务已被接走')
    // State and taker are written in one update; `report` and giving back rely on both.
    db.update('task', row._id, { status: 2, takeUserId: user.user_id })
    return ok(null, '接单成功')
  }
  if (to === '1') {
    if (row.status !== 2 || !same(row.takeUserId, user.user_id)) return fail('不能取消此任务')
    // Clearing the taker along with the state keeps an open task free of one, so `same` no longer
    // matches the former taker.
    db.update('task', row._id, { status: 1, takeUserId: undefined })
    return ok(null, '已取消')
  }
  return fail('状态不正确')
}

const del: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const row = db.find('task', query.get('_id'))
  if (!row) return fail('任务不存在')
  // Two separate rights: with `self=1` only an administrator passes, in any state; otherwise only
  // the publisher, and only while the task is open.
  const allowed = query.get('self') === '1' ? isAdmin(user) : same(row.userId, user.user_id) && row.status === 1
  if (!allowed) return fail('无权删除此任务')
  db.remove('task', row._id)
  return ok(null, '删除成功')
}

const createOrder: Handler = (ctx) => {
  const { db, query, user } = ctx
  if (!user) return fail('请重新登录', 401)
  const row = db.find('task', query.get('_id'))
  if (!row || !same(row.userId, user.user_id) || row.status !== 4) return fail('该任务不能支付')
  return createOrderHandler(ctx)
}

/** The taker's completion report: the amount becomes the task's price, the task waits for payment. */
const report: Handler = (ctx) => {
  const { db, query, body, user } = ctx
  // This route also serves evaluations of other collections, which go to the generic handler
  // before any task rule applies.
  if (query.get('coll') !== 'task') return genericHandler(ctx)
  if (!user) return fail('请重新登录', 401)
  const row = db.find('task', query.get('_id'))
  if (!row || row.status !== 2 || !same(row.takeUserId, user.user_id)) return fail('不能提交此任务')
  // A body that is not a record gives NaN and is refused as a wrong amount. Zero is accepted.
  const price = isRecord(body) ? Number(body.price) : NaN
  if (!Number.isFinite(price) || price < 0) return fail('金额不正确')
  const images = isRecord(body) && Array.isArray(body.imageList) ? body.imageList : []
  if (!images.length) return fail('图片不能少于1张')
  // The cast holds because a non-empty image list can only have come from a record body. The
  // task's keys come last, so the client cannot link the report to another task or user.
  db.insert('evaluate', { ...omit(body as Rec, ['_id']), coll: 'task', relatedId: row._id, userId: user.user_id, createTime: now() })
  db.update('task', row._id, { status: 4, price })
  return ok(null, '提交成功')
}

export const taskRoutes: Route[] = [
  { path: '/super/task', action: 'list', handler: list },
  { path: '/super/task', action: 'takeList', handler: takeList },
  { path: '/super/task', action: 'add', handler: add },
  { path: '/super/task', action: 'edit', handler: edit },
  { path: '/super/task', action: 'status', handler: status },
  { path: '/super/task', action: 'del', handler: del },
  { path: '/super/task', action: 'createOrder', handler: createOrder },
  { path: '/super/evaluate', action: 'add', handler: report },
]
