import type { Rec } from '../db'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'
import { settleTask } from './task'

// Orders of paid records. `createOrder` of any collection prices the record (`price`, one
// piece) and keeps the order in `payOrder`; `changeNum` re-prices it for a count of 1..9999.
const MAX_NUM = 9999

function numberOf(value: unknown): number {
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
const cents = (yuan: number): number => Math.round(yuan * 100) / 100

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

function ownOrder(db: Parameters<Handler>[0]['db'], orderNum: unknown, userId: unknown): Rec | undefined {
  return db.rows('payOrder').find((o) => String(o.orderNum) === String(orderNum) && String(o.userId) === String(userId))
}

export const orderRoutes: Route[] = [
  {
    path: '/super/payOrder',
    action: 'changeNum',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const order = ownOrder(db, query.get('orderNum'), user.user_id)
      if (!order) return fail('订单不存在')
      const num = Number(query.get('num'))
      if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return fail('数量不正确')
      const price = cents(numberOf(order.unitPrice) * num)
      db.update('payOrder', order._id, { num, price })
      return ok({ price }, '修改成功')
    },
  },
  {
    path: '/super/payOrder',
    action: 'pay',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const orderNum = query.get('orderNum')
      const order = ownOrder(db, orderNum, user.user_id) ?? db.rows('goodsOrder').find((o) => String(o.orderNum) === String(orderNum))
      if (!order) return fail('订单不存在')
      const roomId = query.get('roomId')
      // what a payment service would be handed; the app passes it to the device's payment
      return ok({ orderNum, price: order.price, payInfo: `fixture-pay-${String(orderNum)}`, ...(roomId === null ? {} : { roomId }) }, '')
    },
  },
  {
    path: '/super/payOrder',
    action: 'debt',
    handler: ({ db, body, user }) => {
      if (!user) return fail('请重新登录', 401)
      if (!isRecord(body) || typeof body.img !== 'string' || !body.img) return fail('请先签名')
      const order = ownOrder(db, body.orderNum, user.user_id)
      if (!order) return fail('订单不存在')
      db.update('payOrder', order._id, { status: 1, payType: 'debt', signature: body.img })
      settleTask(db, order)
      return ok(null, '提交成功')
    },
  },
]
