/*
 * Keeps every caller's cart as rows of one collection, told apart by userId. Adding prices the
 * goods record together with the sent line, then either raises a matching line or inserts a new
 * one. Listing joins the goods at read time, while clear and del touch the caller's rows only.
 */
import type { Db, Rec } from '../db'
import { fail, isRecord, ok, omit, type ApiReply, type Route } from '../reply'
import { withSaleWindow } from './goods'

// Cart lines of the caller. A line keeps `price` as the line total; the same goods with the
// same values adds to its line. The list joins each line's goods record as `goodsInfo`.

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value))
  return Number.isFinite(n) ? n : fallback
}

/**
 * The base price is the line's `pirce`, else the matching spec row's price, else the goods' price,
 * else 0. It is then multiplied by each value named in myValue and by each size, where anything
 * not numeric counts as 1. A base of 80 with sizes "2" and "" gives 160.
 */
function unitPrice(goods: Rec | undefined, line: Record<string, unknown>): number {
  const specTitle = Array.isArray(line.specTitle) ? line.specTitle.map(String) : []
  const rows = Array.isArray(goods?.spec) ? goods.spec.filter(isRecord) : []
  // A spec row matches when all its titles were chosen, and the first match wins. A row with an
  // empty title list matches any choice.
  const row = rows.find((r) => Array.isArray(r.title) && r.title.every((t) => specTitle.includes(String(t))))
  let price = numberOf(line.pirce, numberOf(row?.price, numberOf(goods?.price, 0)))
  const names = Array.isArray(goods?.myValue) ? goods.myValue.map(String) : []
  for (const name of names) price *= numberOf(line[name], 1)
  const sizes = Array.isArray(line.size) ? line.size.filter(isRecord) : []
  for (const size of sizes) price *= numberOf(size.value, 1)
  return price
}

const ownLines = (db: Db, userId: unknown): Rec[] => db.rows('goodsBuyCar').filter((l) => String(l.userId) === String(userId))

/** Adds one line to the caller's cart, or to the line of the same goods and values. */
function addLine(db: Db, userId: unknown, body: unknown): ApiReply {
  if (!isRecord(body) || typeof body.goodsId !== 'string' || !body.goodsId) return fail('参数错误')
  const goods = db.find('goods', body.goodsId)
  if (!goods) return fail('商品不存在')
  // Counts are whole and at least 1: "2.7" becomes 2, and 0 or -3 becomes 1.
  const num = Math.max(1, Math.floor(numberOf(body.num, 1)))
  const specTitle = Array.isArray(body.specTitle) ? body.specTitle.map(String) : []
  const unit = unitPrice(goods, body)
  // Titles are compared as JSON text, so their order counts: the same two titles swapped make a
  // separate line.
  const same = ownLines(db, userId).find((l) => l.goodsId === body.goodsId && JSON.stringify(l.specTitle) === JSON.stringify(specTitle))
  if (same) {
    const total = numberOf(same.num, 0) + num
    // Only the added pieces use the current unit price: 2 pieces kept at 200 plus 1 at 120 make
    // 320.
    return ok(db.update('goodsBuyCar', same._id, { num: total, price: numberOf(same.price, 0) + unit * num }), '添加成功')
  }
  const line = { ...omit(body, ['_id', 'userId', 'goodsInfo']), specTitle, num, price: unit * num, userId, createTime: Math.floor(Date.now() / 1000) }
  return ok(db.insert('goodsBuyCar', line), '添加成功')
}

export const cartRoutes: Route[] = [
  {
    path: '/super/goodsBuyCar',
    action: 'add',
    handler: ({ db, body, user }) => (user ? addLine(db, user.user_id, body) : fail('请重新登录', 401)),
  },
  {
    // several lines at once (an order bought again): all of them or none
    path: '/super/goodsBuyCar',
    action: 'addArr',
    handler: ({ db, body, user }) => {
      if (!user) return fail('请重新登录', 401)
      if (!Array.isArray(body) || body.length === 0) return fail('参数错误')
      // Every line is checked before the first is added, so one unknown goods id leaves the cart
      // as it was.
      const missing = body.find((line) => !isRecord(line) || typeof line.goodsId !== 'string' || !db.find('goods', line.goodsId))
      if (missing !== undefined) return fail('商品不存在')
      return ok(body.map((line) => addLine(db, user.user_id, line).data), '添加成功')
    },
  },
  {
    path: '/super/goodsBuyCar',
    action: 'list',
    handler: ({ db, user }) => {
      const lines = user ? ownLines(db, user.user_id) : []
      if (!lines.length) return fail('暂无数据', 500, [])
      return ok(lines.map((l) => ({ ...l, goodsInfo: withSaleWindow(db.find('goods', l.goodsId) ?? { _id: '' }) })))
    },
  },
  {
    path: '/super/goodsBuyCar',
    action: 'clear',
    handler: ({ db, user }) => {
      if (!user) return fail('请重新登录', 401)
      // Writes back everyone else's lines, which drops the caller's in one step.
      db.set('goodsBuyCar', db.rows('goodsBuyCar').filter((l) => String(l.userId) !== String(user.user_id)))
      return ok(null, '清除成功')
    },
  },
  {
    // only the caller's own line
    path: '/super/goodsBuyCar',
    action: 'del',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      // Searching the caller's own lines gives another user's line the same refusal as an unknown
      // id.
      const line = ownLines(db, user.user_id).find((l) => l._id === query.get('_id'))
      if (!line) return fail('购物车中没有该商品')
      db.remove('goodsBuyCar', line._id)
      return ok(null, '删除成功')
    },
  },
]
