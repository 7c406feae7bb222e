/*
 * Covers the steps from choosing goods to a stored shop order: sibling types, order options,
 * invoice titles, coupons and the order itself. Both countPrice and add go through priceOrder, so
 * a quoted price and a stored one follow the same rules. Only add changes anything: it marks the
 * coupon used and inserts the order. The caller's user record decides which coupons and points
 * count.
 */
import type { Db, Rec, UserRecord } from '../db'
import { fail, isRecord, ok, omit, type Route } from '../reply'
import { ownRowRoutes } from './ownRows'

// Checkout: sibling goods types, order options, invoice titles, coupons, and shop orders
// priced from their lines, the coupon and the points.

/** a point takes this much off, in yuan */
const POINT_VALUE = 0.1

function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  return Number.isFinite(n) ? n : fallback
}

const cents = (yuan: number): number => Math.round(yuan * 100) / 100

/** The line's price times its count and every size value (an empty one counts as 1). */
function lineTotal(line: Record<string, unknown>): number {
  const sizes = Array.isArray(line.size) ? line.size.filter(isRecord) : []
  const factor = sizes.reduce((product, size) => product * numberOf(size.value, 1), 1)
  // A negative count is held at 0, so a line can't lower the total. A price of 80, count 1 and
  // sizes "2" and "" give 160.
  return numberOf(line.price) * Math.max(0, numberOf(line.num, 1)) * factor
}

/**
 * Another user's coupon looks the same as a missing one, and pricing simply goes on without it.
 */
function ownCoupon(db: Db, id: unknown, userId: unknown): Rec | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return db.rows('userCoupon').find((c) => c._id === String(id) && String(c.userId) === String(userId))
}

interface Priced {
  originalPrice: number
  allPrice: number
  coupon?: Rec
}

/**
 * Reductions come in a fixed order, coupon first and points second. For 359 with a coupon of 15
 * and 30 points: 359 - 15 = 344, then 344 - 3 = 341.
 */
function priceOrder(db: Db, body: Record<string, unknown>, user: UserRecord): Priced {
  const lines = Array.isArray(body.data) ? body.data.filter(isRecord) : []
  const originalPrice = cents(lines.reduce((sum, line) => sum + lineTotal(line), 0))
  let rest = originalPrice
  const coupon = ownCoupon(db, body.couponId, user.user_id)
  // The threshold is compared with the total before any reduction; a coupon without enoughPrice
  // has a threshold of 0.
  const usable = coupon && !coupon.use && originalPrice >= numberOf(coupon.enoughPrice)
  if (usable) rest -= numberOf(coupon.price)
  // Points take off at most what is left: with 2 yuan remaining, 30 points remove 2 and not 3. The
  // inner max keeps a coupon larger than the total from turning this into a surcharge.
  if (String(body.usePoint) === '1') rest -= Math.min(Math.max(0, rest), numberOf(user.point) * POINT_VALUE)
  // The coupon is returned only if it was applied, so the caller can mark it used without checking
  // again.
  return { originalPrice, allPrice: cents(Math.max(0, rest)), coupon: usable ? coupon : undefined }
}

/**
 * Shared by all orders of this process, so numbers made in the same millisecond still differ. It
 * wraps from 999 to 000.
 */
let serial = 0
function orderNumber(): string {
  serial = (serial + 1) % 1000
  return `S${Date.now()}${String(serial).padStart(3, '0')}`
}

const PAGE_KEYS = ['action', 'roomId', 'token']

export const checkoutRoutes: Route[] = [
  {
    // the types beside one goods type: those of its kind under the same parent
    path: '/login/getTypeEquative',
    handler: ({ db, query }) => {
      const typeId = query.get('typeId') ?? ''
      const nodes = db.rows('navNodes')
      // Ids may repeat across kinds of node, so a shop node is preferred and any other node with
      // the id is the fallback.
      const node = nodes.find((n) => String(n.id) === typeId && n.navKind === 'shop') ?? nodes.find((n) => String(n.id) === typeId)
      if (!node) return fail('暂无数据', 500, [])
      // The requested type is part of its own result unless it is hidden.
      const siblings = nodes.filter((n) => n.navKind === node.navKind && String(n.pid) === String(node.pid) && String(n.hide) !== '1')
      return ok(siblings.map((n) => ({ id: n.id, title: n.title })))
    },
  },
  {
    // one options record: the extra fields with their own status, the pay ways and the invoice switch
    path: '/super/orderAddOption',
    action: 'list',
    handler: ({ db }) => {
      const options = db.rows('orderAddOption')[0]
      return options ? ok(omit(options, ['_id'])) : fail('暂无数据')
    },
  },
  ...ownRowRoutes('invoice', ['companyName', 'invoiceNum', 'bank', 'bankNum', 'address', 'phone'], '发票不存在'),
  {
    // the caller's own coupons as a bare array
    path: '/super/userCoupon',
    action: 'list',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const page = Math.max(1, numberOf(query.get('page'), 1))
      const limit = Math.max(1, numberOf(query.get('limit'), 10))
      const rows = db.rows('userCoupon').filter((c) => String(c.userId) === String(user.user_id))
      const pageRows = rows.slice((page - 1) * limit, page * limit)
      return pageRows.length ? ok(pageRows) : fail('暂无数据', 500, [])
    },
  },
  {
    path: '/super/userCoupon',
    action: 'add',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const offer = db.find('coupon', query.get('couponId'))
      if (!offer) return fail('优惠券不存在')
      // Used coupons count as held too, so spending one doesn't allow a second claim of the same
      // offer.
      const held = db.rows('userCoupon').some((c) => String(c.userId) === String(user.user_id) && c.couponId === offer._id)
      if (held) return fail('您已领取过该优惠券')
      // The offer's id moves to couponId, which the check above compares, so the new row doesn't
      // carry the offer's _id.
      const { _id, ...fields } = offer
      db.insert('userCoupon', { ...fields, couponId: _id, use: 0, userId: user.user_id, createTime: Math.floor(Date.now() / 1000) })
      return ok(null, '领取成功')
    },
  },
  {
    path: '/super/goodsOrder',
    action: 'countPrice',
    handler: ({ db, body, user }) => {
      if (!user) return fail('请重新登录', 401)
      const { originalPrice, allPrice } = priceOrder(db, isRecord(body) ? body : {}, user)
      return ok({ originalPrice, allPrice })
    },
  },
  {
    path: '/super/goodsOrder',
    action: 'add',
    handler: ({ db, body, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const order = isRecord(body) ? body : {}
      if (!isRecord(order.address)) return fail('请先选择地址')
      // Both checks run before pricing and writing, so a refused order neither uses up a coupon
      // nor leaves a row.
      if (!Array.isArray(order.data) || order.data.filter(isRecord).length === 0) return fail('请选择商品')
      const { allPrice, coupon } = priceOrder(db, order, user)
      if (coupon) db.update('userCoupon', coupon._id, { use: 1 })
      const orderNum = orderNumber()
      const roomId = query.get('roomId')
      // Sent values for the fields set here are dropped and replaced, so the stored allPrice is
      // the one just computed. Status 1 means unpaid: isPaid asks for more than 1 on orders with
      // an allPrice.
      db.insert('goodsOrder', {
        ...omit(order, ['_id', 'userId', 'status', 'allPrice', 'orderNum', ...PAGE_KEYS]),
        orderNum,
        status: 1,
        allPrice,
        roomId,
        userId: user.user_id,
        createTime: Math.floor(Date.now() / 1000),
      })
      return ok({ orderNum, allPrice }, '下单成功')
    },
  },
]
