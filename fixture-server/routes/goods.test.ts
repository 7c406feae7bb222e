// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * Checks the goods lists, the order-food menu and the cart over real HTTP requests. Replies come
 * in different shapes, rows under `data`, a bare array or cart lines directly in `data`, so each
 * test unwraps what it expects. The cart tests depend on the data being reset in between: the
 * first fills the cart of user 7, and the second expects it empty.
 */
const { handle } = useFixtureServer()

type Row = Record<string, unknown>
async function call(path: string, opts: { body?: unknown; token?: string } = {}): Promise<{ status: number; msg: string; data: unknown }> {
  const headers: Record<string, string> = { serviceNum: '1040', 'content-type': 'application/json' }
  if (opts.token) headers.token = opts.token
  // The presence of a body picks the method, so an empty object still sends a POST. A GET must go
  // without a body, because `fetch` rejects one.
  const res = await fetch(`${handle.server.url}/${path}`, { method: opts.body === undefined ? 'GET' : 'POST', headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
  return res.json()
}
const rowsOf = (reply: { data: unknown }) => ((reply.data as { data: Row[] }).data ?? []) as Row[]

describe('goods fixtures', () => {
  it('seeds the flash sales waiting, running and over, relative to now', async () => {
    const now = Date.now() / 1000
    const sales = rowsOf(await call('/super/goods?action=list&types=102'))
    // The end second still counts as running, and the expected order is that of the stored rows.
    const states = sales.map((g) => (now < Number(g.startSellTime) ? 'waiting' : now <= Number(g.endSellTime) ? 'running' : 'over'))
    expect(states).toEqual(['waiting', 'running', 'over'])
    // The stored offset is replaced by an absolute time and must not appear in the reply.
    expect(sales[0]).not.toHaveProperty('startSellIn')
  })

  it('a type covers its sub-categories; empty filters and the title search narrow nothing else', async () => {
    const shop = rowsOf(await call('/super/goods?action=list&types=shop&limit=10&title=&sortType=ai'))
    // Comparing sets ignores order and repeats: what matters is that each sub-category is present
    // and no other type slips in.
    expect(new Set(shop.map((g) => g.types))).toEqual(new Set(['501', '502', '503']))
    // the site tree's "商城" holds the goods categories two levels down
    const mall = rowsOf(await call('/super/goods?action=list&types=3&limit=20'))
    expect(new Set(mall.map((g) => g.types))).toEqual(new Set(['501', '502', '503']))
    expect(rowsOf(await call('/super/goods?action=list&title=%E4%BF%9D%E6%B8%A9')).map((g) => g._id)).toEqual(['g103'])
  })

  it('answers the order-food menu as a bare array of categories with their goods', async () => {
    // This reply has no status or message around it, hence the cast through `unknown`.
    const menu = (await call('/super/goods?action=orderFood')) as unknown as Array<{ id: string; title: string; goods: Row[] }>
    expect(menu.map((c) => c.title)).toEqual(['招牌推荐', '主食', '饮品', '小吃'])
    expect(menu.every((c) => c.goods.length > 0 && c.goods.every((g) => g.types === c.id))).toBe(true)
  })
})

describe('cart fixtures', () => {
  it('keeps the line total (row price × typed multipliers × count), adds to a same line, and lists with the goods', async () => {
    const add = (body: Row) => call('/super/goodsBuyCar?action=add', { body, token: 'token-user7' })
    expect((await add({ goodsId: 'f401', specTitle: ['哈密瓜'], num: 2, '重量(斤)': '1.5', pirce: 18 })).status).toBe(200)
    // The empty weight counts as 1. The first add makes 18 × 1.5 × 2 = 54 and this one adds 18 ×
    // 1, so the merged line has a count of 3 and a total of 72.
    await add({ goodsId: 'f401', specTitle: ['哈密瓜'], num: 1, '重量(斤)': '', pirce: 18 })
    await add({ goodsId: 'f101', specTitle: ['加大', '特辣'], num: 1 })

    const list = await call('/super/goodsBuyCar?action=list', { body: {}, token: 'token-user7' })
    const lines = list.data as Row[]
    expect(lines.map((l) => [l.goodsId, l.num, l.price])).toEqual([
      ['f101', 1, 34],
      ['f401', 3, 72],
    ])
    expect((lines[0].goodsInfo as Row).title).toBe('红烧牛肉面')
  })

  it('refuses unknown goods and callers without a user; an empty cart answers 500', async () => {
    expect((await call('/super/goodsBuyCar?action=add', { body: { goodsId: 'nope', num: 1 }, token: 'token-user7' })).status).toBe(500)
    expect((await call('/super/goodsBuyCar?action=add', { body: { goodsId: 'f101', num: 1 } })).status).toBe(401)
    expect((await call('/super/goodsBuyCar?action=list', { body: {}, token: 'token-user7' })).status).toBe(500)
    // User 8 has stored cart lines from the start, which shows that the 500 above comes from an
    // empty cart.
    expect((await call('/super/goodsBuyCar?action=list', { body: {}, token: 'token-user8' })).status).toBe(200)
  })
})
