/*
 * Handles the owner's side of the shop: listing, cancelling and confirming orders, and adding,
 * editing, shelving and deleting goods, plus removing category choice pairs. The order and goods
 * handlers first require a user; those that target one record then load it by `_id` and pass it
 * through `owns` before they look at its state or write. A missing record and another user's
 * record therefore give the same reply.
 */
import type { Db, Rec, UserRecord } from '../db'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'
import { withSaleWindow } from './goods'

// The caller's shop orders, the category choice groups of goods publishing (`typeSpec`), and
// the caller's own goods. Orders and goods are reached only by their owner.

// whether the shop hides online payment; the list reply carries it as `closePay`
const CLOSE_PAY = 0

/**
 * Accepts undefined so that a `db.find` result can be passed straight in; a true result also
 * narrows the type to `Rec`. Ids are compared as strings, so 7 and "7" match.
 */
const owns = (row: Rec | undefined, user: UserRecord): row is Rec => row !== undefined && String(row.userId) === String(user.user_id)

/** Each order line with its goods record joined as `goodsInfo`, as the order list shows it. */
function withGoods(db: Db, order: Rec): Rec {
  // An order without a line array gets an empty one, and entries that are not records are dropped.
  // The join builds new objects for the reply and leaves the stored order as it is. A line whose
  // goods are gone still gets a `goodsInfo`, made from a stub record.
  const lines = Array.isArray(order.data) ? order.data.filter(isRecord) : []
  return {
    ...order,
    data: lines.map((line) => ({ ...line, goodsInfo: withSaleWindow(db.find('goods', line.goodsId) ?? { _id: '' }) })),
  }
}

const orderList: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const rows = db.rows('goodsOrder').filter((o) => owns(o, user)).map((o) => withGoods(db, o))
  // Ownership is already applied above, so `userId` and `token` must not reach `listRows`, which
  // gets the remaining query keys.
  const reply = listRows(rows, omit(Object.fromEntries(query), ['userId', 'token']))
  // Keeps the status and message of the list reply and adds the flag even when its data is not a
  // record, as can happen on failure.
  return { ...reply, data: { ...(isRecord(reply.data) ? reply.data : {}), closePay: CLOSE_PAY } }
}

const cancelOrder: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const order = db.find('goodsOrder', query.get('_id'))
  if (!owns(order, user)) return fail('订单不存在')
  // Only status 1 can be cancelled, and cancelling removes the record instead of marking it.
  if (Number(order.status) !== 1) return fail('订单已付款，无法取消')
  db.remove('goodsOrder', order._id)
  return ok(order, '取消成功')
}

// the buyer may only confirm receipt (3 → 4); every other change is the shop's
const orderStatus: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const order = db.find('goodsOrder', query.get('_id'))
  if (!owns(order, user)) return fail('订单不存在')
  // Both sides are checked: the request must ask for 4 and the order must stand at 3, so a second
  // confirmation is refused.
  if (Number(query.get('status')) !== 4 || Number(order.status) !== 3) return fail('订单状态不正确')
  return ok(db.update('goodsOrder', order._id, { status: 4 }), '修改成功')
}

// `key` removes a whole group from the category's pairs, `key` and `value` one value of it
const deleteSpec: Handler = ({ db, query }) => {
  const row = db.rows('typeSpec').find((r) => String(r.typeId) === String(query.get('typeId')))
  const key = query.get('key')
  if (!row || !key) return fail('规格不存在')
  const value = query.get('value')
  const pairs = Array.isArray(row.compound) ? row.compound.filter(isRecord) : []
  // With only `key`, every pair of that name goes; with `value` too, just the pair that matches
  // both. Null means the parameter is absent; an empty `value` is not null and matches only pairs
  // with an empty value.
  const kept = pairs.filter((p) => !(String(p.name) === key && (value === null || String(p.value) === value)))
  // Equal lengths mean nothing matched, which is reported as a failure and not as a delete.
  if (kept.length === pairs.length) return fail('规格不存在')
  row.compound = kept
  return ok(null, '删除成功')
}

const GOODS_DEFAULTS = { sellNum: 0, visitNum: 0, status: 1, sellType: 1 }

const addGoods: Handler = ({ db, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  if (!isRecord(body) || body.typeId === undefined || body.typeId === '') return fail('请选择商品类型')
  // These keys are taken out of the body so that the defaults and the caller's id stand.
  // `sellType` is not among them, so a client may override that default.
  const fields = omit(body, ['_id', 'userId', 'status', 'sellNum', 'visitNum'])
  return ok(db.insert('goods', { ...GOODS_DEFAULTS, ...fields, userId: user.user_id, createTime: Math.floor(Date.now() / 1000) }), '发布成功')
}

const editGoods: Handler = ({ db, body, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const goods = db.find('goods', query.get('_id'))
  if (!owns(goods, user)) return fail('商品不存在')
  if (!isRecord(body)) return fail('参数错误')
  return ok(db.update('goods', goods._id, omit(body, ['_id', 'userId', 'sellNum', 'visitNum'])), '编辑成功')
}

const goodsStatus: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const goods = db.find('goods', query.get('_id'))
  if (!owns(goods, user)) return fail('商品不存在')
  // A missing parameter becomes 0 and text becomes NaN; both fail the check for 1 or -1 below.
  const status = Number(query.get('status'))
  if (status !== 1 && status !== -1) return fail('状态不正确')
  return ok(db.update('goods', goods._id, { status }), '修改成功')
}

const deleteGoods: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const goods = db.find('goods', query.get('_id'))
  if (!owns(goods, user)) return fail('商品不存在')
  db.remove('goods', goods._id)
  return ok(goods, '删除成功')
}

export const shopOrderRoutes: Route[] = [
  { path: '/super/goodsOrder', action: 'list', handler: orderList },
  { path: '/super/goodsOrder', action: 'del', handler: cancelOrder },
  { path: '/super/goodsOrder', action: 'status', handler: orderStatus },
  { path: '/super/typeSpec', action: 'del', handler: deleteSpec },
  { path: '/super/goods', action: 'add', handler: addGoods },
  { path: '/super/goods', action: 'edit', handler: editGoods },
  { path: '/super/goods', action: 'status', handler: goodsStatus },
  { path: '/super/goods', action: 'del', handler: deleteGoods },
]
