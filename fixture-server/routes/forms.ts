/*
 * Requests reach a handler by path and action, and the handlers share small helpers for reading
 * numbers, ordering, paging and ownership. Each one checks the login, the record and the owner, as
 * far as it needs them, before it writes, so a refused request changes nothing. A purchase or a
 * paid pin only inserts an order, while a membership pin changes the form record at once.
 */
import type { Db, Rec } from '../db'
import { fieldsOf } from '../generic'
import { fail, ok, omit, type Handler, type Route } from '../reply'

// Form records (`forms`, by form page in `types`) and the applications forms post (`apply`).
// Lists: a title search, the sort menu's orders, the caller's own with `self=1` (with the
// price of one pinned day), `showContact` with `info=1`. Praise toggles per caller; pins
// and purchases are orders in `payOrder`, a membership pin needs a membership.
export const PIN_DAY_PRICE = 2

/**
 * Whole seconds, the unit in which `vipEndTime` and `topEndTime` are compared and stored.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Missing or unreadable values count as 0, so sorting and sums never meet NaN; text with a leading
 * number, such as "12.5x", gives 12.5.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  return Number.isFinite(n) ? n : 0
}
/**
 * Null, text, 0 and negative values give the fallback, and "3.7" is cut to 3.
 */
const positive = (value: string | null, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

const ORDERS: Record<string, (a: Rec, b: Rec) => number> = {
  new: (a, b) => num(b.createTime) - num(a.createTime),
  hot: (a, b) => num(b.visitNum) - num(a.visitNum),
}
/**
 * A higher `sortLevel` comes first; when the levels are equal the difference is 0 and the newer
 * record wins.
 */
const pinnedFirst = (a: Rec, b: Rec) => num(b.sortLevel) - num(a.sortLevel) || num(b.createTime) - num(a.createTime)

/**
 * With 25 rows, a limit of 10 and page 3, this takes rows 20 to 24 and still reports a count of
 * 25. An empty page is a refusal with status 500, but it carries the same data object, so the
 * count and extras remain readable.
 */
function page(rows: Rec[], query: URLSearchParams, extra: Record<string, unknown> = {}) {
  const p = positive(query.get('page'), 1)
  const limit = positive(query.get('limit'), 10)
  const data = { data: rows.slice((p - 1) * limit, p * limit), count: rows.length, ...extra }
  return data.data.length ? ok(data) : fail('暂无数据', 500, data)
}

/**
 * A record that does not exist and one that belongs to someone else both give undefined, so
 * callers answer them alike.
 */
function ownRecord(db: Db, id: unknown, userId: unknown): Rec | undefined {
  const record = db.find('forms', id)
  return record && String(record.userId) === String(userId) ? record : undefined
}

const list: Handler = ({ db, query, user }) => {
  const types = query.get('types')
  const id = query.get('_id')
  const title = query.get('title') ?? ''
  const userId = query.get('userId') ?? ''
  const self = query.get('self') === '1'
  if (self && !user) return fail('请重新登录', 401)
  // Each filter that was not asked for lets every row through. `filter` also returns a new array,
  // so the sort at the end leaves the stored order alone.
  const rows = db
    .rows('forms')
    .filter((r) => (types ? String(r.types) === types : true))
    .filter((r) => (id ? String(r._id) === id : true))
    .filter((r) => (title ? String(r.title ?? '').includes(title) : true))
    .filter((r) => (userId ? String(r.userId) === userId : true))
    .filter((r) => (self && user ? String(r.userId) === String(user.user_id) : true))
    .sort(ORDERS[query.get('sortType') ?? ''] ?? pinnedFirst)
  // Only a request for one record by `_id` counts as a visit; browsing the list does not.
  if (id && rows[0]) db.update('forms', rows[0]._id, { visitNum: num(rows[0].visitNum) + 1 })
  const extra: Record<string, unknown> = {}
  if (query.get('info') === '1') extra.showContact = 1
  if (self) extra.setUpOneDay = PIN_DAY_PRICE
  return page(rows, query, extra)
}

const createOrder: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const record = db.find('forms', query.get('_id'))
  if (!record) return fail('记录不存在')
  const top = query.get('top')
  const day = positive(query.get('day'), 1)
  if (top === 'vip') {
    if (String(record.userId) !== String(user.user_id)) return fail('只能置顶自己的信息')
    // A user without `vipEndTime` counts as 0 here and is refused like one whose membership has
    // run out.
    if (num(user.vipEndTime) <= now()) return fail('请先开通会员')
    // A day is 86400 seconds, so `day=3` ends the pin 259200 seconds from now.
    db.update('forms', record._id, { sortLevel: 1, topEndTime: now() + day * 86400 })
    return ok(null, '置顶成功')
  }
  const count = positive(query.get('num'), 1)
  // Rounds to two decimals to drop floating-point remainders: 0.1 × 3 would otherwise be
  // 0.30000000000000004 and becomes 0.3.
  const price = top === 'price' ? PIN_DAY_PRICE * day : Math.round(num(record.allPrice) * count * 100) / 100
  if (top !== 'price' && price <= 0) return fail('该信息为面议，请联系卖家')
  // `num` holds days for a pin and pieces for a purchase, so `unitPrice` times `num` explains
  // `price` in both cases. The remaining query values, such as the address, are kept in `extra`.
  const order = {
    orderNum: `${Date.now()}${Math.floor(Math.random() * 1000)}`,
    coll: 'forms',
    relatedId: record._id,
    title: record.title ?? '',
    unitPrice: top === 'price' ? PIN_DAY_PRICE : num(record.allPrice),
    num: top === 'price' ? day : count,
    price,
    status: 0,
    userId: user.user_id,
    createTime: now(),
    extra: omit(Object.fromEntries(query), ['action', '_id', 'token']),
  }
  db.insert('payOrder', order)
  return ok({ orderNum: order.orderNum, createTime: order.createTime, price }, '下单成功')
}

export const formRoutes: Route[] = [
  {
    path: '/super/apply',
    action: 'add',
    handler: (ctx) => {
      // An `_id` sent by the form is dropped, and the fields set after the spread win over values
      // of the same name in the body.
      const fields = omit(fieldsOf(ctx), ['_id'])
      const record = ctx.db.insert('apply', {
        ...fields,
        coll: ctx.query.get('coll') ?? '',
        pageId: ctx.query.get('pageId') ?? '',
        createTime: now(),
        userId: ctx.user?.user_id ?? '',
      })
      return ok(record, '提交成功')
    },
  },
  { path: '/super/forms', action: 'list', handler: list },
  {
    path: '/super/forms',
    action: 'recommendList',
    handler: ({ db, query }) => {
      const types = query.get('types')
      const rows = db
        .rows('forms')
        .filter((r) => !types || String(r.types) === types)
        .sort(ORDERS.hot)
      return page(rows, query)
    },
  },
  {
    path: '/super/forms',
    action: 'addPraise',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const record = db.find('forms', query.get('relatedId'))
      if (!record) return fail('记录不存在')
      // Ids are compared as strings, and a record nobody has praised yet starts from an empty
      // list.
      const by = Array.isArray(record.praisedBy) ? record.praisedBy.map(String) : []
      const mine = String(user.user_id)
      if (by.includes(mine)) {
        // The list and the counter change in one update to stay in step, and the counter stops at
        // 0.
        db.update('forms', record._id, { praisedBy: by.filter((u) => u !== mine), praiseNum: Math.max(0, num(record.praiseNum) - 1) })
        return fail('已取消点赞', 201)
      }
      db.update('forms', record._id, { praisedBy: [...by, mine], praiseNum: num(record.praiseNum) + 1 })
      return ok(null, '点赞成功')
    },
  },
  {
    path: '/super/forms',
    action: 'del',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const record = ownRecord(db, query.get('_id'), user.user_id)
      if (!record) return fail('只能删除自己的信息')
      db.remove('forms', record._id)
      return ok(null, '删除成功')
    },
  },
  { path: '/super/forms', action: 'createOrder', handler: createOrder },
]
