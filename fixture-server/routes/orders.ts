import type { Rec } from '../db'
import { fail, isRecord, ok, type Handler, type Route } from '../reply'
import { cents, isPaid, numberOf, settlePaid, settleTask } from '../handlers'

// `payOrder` actions on orders that `createOrder` (handlers.ts) keeps: `changeNum` re-prices one for a
// count of 1..9999, `pay` hands it to the payment, `debt` settles it on account. `/pay/notify` is the
// payment provider's notice that an order was paid (the app's payment sandbox sends it).
const MAX_NUM = 9999
export const NOTIFY_PATH = '/pay/notify'

/** A `payOrder` of the caller, else a shop order of the caller, by order number. */
function orderToPay(db: Parameters<Handler>[0]['db'], orderNum: unknown, userId: unknown): Rec | undefined {
  return ownOrder(db, orderNum, userId) ?? db.rows('goodsOrder').find((o) => String(o.orderNum) === String(orderNum) && String(o.userId) === String(userId))
}

/** Collections of courses (recorded; live and slide). */
export const COURSE_COLLECTIONS = ['video', 'live']

function ownOrder(db: Parameters<Handler>[0]['db'], orderNum: unknown, userId: unknown): Rec | undefined {
  return db.rows('payOrder').find((o) => String(o.orderNum) === String(orderNum) && String(o.userId) === String(userId))
}

export const orderRoutes: Route[] = [
  {
    // the provider's notice: { orderNum, payInfo } as the pay answer handed them out
    path: NOTIFY_PATH,
    handler: ({ db, body }) => {
      if (!isRecord(body) || typeof body.orderNum !== 'string' || body.payInfo !== `fixture-pay-${body.orderNum}`) return fail('通知不正确')
      const order = db.rows('payOrder').find((o) => String(o.orderNum) === body.orderNum) ?? db.rows('goodsOrder').find((o) => String(o.orderNum) === body.orderNum)
      if (!order) return fail('订单不存在')
      if (!isPaid(order)) settlePaid(db, order)
      return ok(null, 'success')
    },
  },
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
    handler: ({ db, query, user, server }) => {
      if (!user) return fail('请重新登录', 401)
      const orderNum = query.get('orderNum')
      const order = orderToPay(db, orderNum, user.user_id)
      if (!order) return fail('订单不存在')
      if (isPaid(order)) return fail('订单已支付')
      const roomId = query.get('roomId')
      // what a payment service would be handed, with the address of the notice it sends back
      const price = order.price ?? order.allPrice
      return ok({ orderNum, price, payInfo: `fixture-pay-${String(orderNum)}`, notifyUrl: server.url + NOTIFY_PATH, ...(roomId === null ? {} : { roomId }) }, '')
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
