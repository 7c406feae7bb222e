// Handlers that several routes and the generic handler share. This module imports no routes,
// so routes and the generic handler may all import it without a cycle.
import type { Db, Rec } from './db'
import { fail, isRecord, ok, omit, type Handler } from './reply'

// Orders of paid records: `createOrder` of any collection prices the record (`price`, one
// piece) and keeps the order in `payOrder`.
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  return Number.isFinite(n) ? n : 0
}

function coverOf(record: Rec): string | undefined {
  const img = record.img
  if (typeof img === 'string' && img) return img
  if (Array.isArray(img) && isRecord(img[0]) && typeof img[0].url === 'string') return img[0].url
  return undefined
}

// money kept to the cent, as a till would
export const cents = (yuan: number): number => Math.round(yuan * 100) / 100

let serial = 0
function orderNumber(): string {
  serial = (serial + 1) % 1000
  return `${Date.now()}${String(serial).padStart(3, '0')}`
}

/** GET /super/<collection>?action=createOrder&_id=<id>&<extra keys>: called from the generic handler. */
export const createOrderHandler: Handler = ({ db, path, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const collection = path.split('/')[2] ?? ''
  const record = db.find(collection, query.get('_id'))
  if (!record) return fail('记录不存在')
  const unit = numberOf(record.price)
  const order = {
    orderNum: orderNumber(),
    coll: collection,
    relatedId: record._id,
    title: record.title ?? '',
    unitPrice: unit,
    num: 1,
    price: unit,
    status: 0,
    userId: user.user_id,
    createTime: Math.floor(Date.now() / 1000),
    extra: omit(Object.fromEntries(query), ['action', '_id', 'token']),
    img: coverOf(record),
  }
  db.insert('payOrder', order)
  const { orderNum, createTime, price, img } = order
  return ok(img === undefined ? { orderNum, createTime, price } : { orderNum, createTime, price, img }, '下单成功')
}

/** A shop order is paid past status 1 (待付款); any other order once its status is 1. */
export function isPaid(order: Rec): boolean {
  return 'allPrice' in order ? Number(order.status) > 1 : Number(order.status) === 1
}

/** An order the payment provider reports paid: a shop order goes on to 待发货, a pin takes effect. */
export function settlePaid(db: Db, order: Rec): void {
  const paidAt = Math.floor(Date.now() / 1000)
  if ('allPrice' in order) {
    db.update('goodsOrder', order._id, { status: 2, payTime: paidAt })
    return
  }
  db.update('payOrder', order._id, { status: 1, payType: 'online', payTime: paidAt })
  settleTask(db, order)
  const extra = isRecord(order.extra) ? order.extra : {}
  const until = { sortLevel: 1, topEndTime: paidAt + (Number(extra.day) || 1) * 86400 }
  if (order.coll === 'forms' && extra.top === 'price') db.update('forms', order.relatedId, until)
  if (order.coll === 'newsTopPrice' && typeof extra.postId === 'string') db.update('news', extra.postId, { sortLevel: 1 })
  if (order.coll === 'examList') db.insert('examBuy', { parentId: order.relatedId, userId: order.userId, price: order.price, createTime: paidAt })
}

/** A task's order settled on account: the task is paid. */
export function settleTask(db: Db, order: Rec): void {
  if (order.coll === 'task') db.update('task', order.relatedId, { status: 5 })
}

/** `/super/<collection>?action=visit&_id=`: the record's visitors, newest first, as a bare array. */
export const visitHandler: Handler = ({ db, path, query }) => {
  const coll = path.split('/')[2] ?? ''
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1)
  const limit = Math.max(1, Number.parseInt(query.get('limit') ?? '20', 10) || 20)
  const rows = db
    .rows('visit')
    .filter((v) => v.coll === coll && String(v.relatedId) === String(query.get('_id')))
    .sort((a, b) => (Number(b.createTime) || 0) - (Number(a.createTime) || 0))
    .map((v) => omit(v, ['coll', 'relatedId']))
  return ok(rows.slice((page - 1) * limit, page * limit))
}
