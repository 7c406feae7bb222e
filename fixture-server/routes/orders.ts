import type { Rec } from '../db'
import { fail, isRecord, ok, type Handler, type Route } from '../reply'
import { cents, numberOf, settleTask } from '../handlers'

// `payOrder` actions on orders that `createOrder` (handlers.ts) keeps: `changeNum` re-prices one for a
// count of 1..9999, `pay` hands it to the payment, `debt` settles it on account.
const MAX_NUM = 9999

/** Collections of courses (recorded; live and slide). */
export const COURSE_COLLECTIONS = ['video', 'live']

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
      // the device's payment service would confirm a course order to the server; the
      // fixture takes the asking as paid, so the course becomes the buyer's
      if (COURSE_COLLECTIONS.includes(String(order.coll))) db.update('payOrder', order._id, { status: 1 })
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
