import type { Db, Rec } from '../db'
import { typesCovered } from '../categories'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, RawReply, type Route } from '../reply'

// Sale windows are seeded as offsets (`startSellIn`, `endSellIn`, seconds) from the moment the
// server started, so a flash sale is always waiting, running or over whenever the tests run.
const STARTED = Math.floor(Date.now() / 1000)

// The order-food menu's categories; their goods are the rows whose `types` is the id.
const MENU = [
  { id: '201', title: '招牌推荐' },
  { id: '202', title: '主食' },
  { id: '203', title: '饮品' },
  { id: '204', title: '小吃' },
]

export function withSaleWindow(row: Rec): Rec {
  const { startSellIn, endSellIn, ...rest } = row
  const out: Rec = { ...rest }
  if (typeof startSellIn === 'number') out.startSellTime = STARTED + startSellIn
  if (typeof endSellIn === 'number') out.endSellTime = STARTED + endSellIn
  return out
}

export function goodsRows(db: Db): Rec[] {
  return db.rows('goods').map(withSaleWindow)
}

export const goodsRoutes: Route[] = [
  {
    // empty query values filter nothing; `title` is a search by part of the title, `types` takes sub-categories in
    path: '/super/goods',
    action: 'list',
    handler: ({ db, query, body, user }) => {
      // one goods by id answers with the record itself as `data`
      const id = query.get('_id')
      if (id) {
        const goods = db.find('goods', id)
        return goods ? ok(withSaleWindow(goods)) : fail('商品不存在')
      }
      const params = Object.fromEntries(
        Object.entries({ ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) }).filter(([, v]) => v !== ''),
      )
      const search = typeof params.title === 'string' ? params.title : ''
      const types = params.types === undefined ? null : typesCovered(db, String(params.types))
      // `self=1`: the caller's own goods
      const self = String(params.self) === '1'
      const rows = goodsRows(db).filter(
        (r) =>
          (!search || (typeof r.title === 'string' && r.title.includes(search))) &&
          (!types || types.has(String(r.types))) &&
          (!self || (user !== null && String(r.userId) === String(user.user_id))),
      )
      // the newest or the most visited first; every other order is the seed's
      const sortKey = params.sortType === 'new' ? 'createTime' : params.sortType === 'hot' ? 'visitNum' : null
      if (sortKey) rows.sort((a, b) => Number(b[sortKey] ?? 0) - Number(a[sortKey] ?? 0))
      return listRows(rows, omit(params, ['title', 'types', 'self', 'sortType']))
    },
  },
  {
    // a bare array, as the category calls answer
    path: '/super/goods',
    action: 'orderFood',
    handler: ({ db }) => {
      const rows = goodsRows(db)
      return new RawReply(MENU.map((c) => ({ ...c, goods: rows.filter((r) => String(r.types) === c.id) })))
    },
  },
]
