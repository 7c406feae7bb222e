// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const fixture = useFixtureServer()
/**
 * A function and not a constant, so each use reads the server the fixture holds at that moment.
 */
const db = () => fixture.handle.server.db
/**
 * `opts` is spread last, so a test can replace the default token and act as another user.
 */
const call = (path: string, opts: { body?: unknown; token?: string } = {}) => fixture.call(path, { token: 'token-user7', ...opts })

type Row = Record<string, unknown>
/**
 * A failure reply may carry null data; it then counts as no rows, so list checks need no separate
 * null case.
 */
const rowsOf = (reply: { data: unknown }) => ((reply.data as { data?: Row[] } | null)?.data ?? []) as Row[]

describe('shop order fixtures', () => {
  it('lists only the caller’s orders of one status, with each line’s goods and the closePay flag', async () => {
    const pending = await call('/super/goodsOrder?action=list&limit=10&page=1&status=1')
    // Exact equality also proves the owner filter: an order of another user would show up as an
    // extra number.
    expect(rowsOf(pending).map((o) => o.orderNum)).toEqual(['202412280001', '202412270002'])
    expect((pending.data as Row).closePay).toBe(0)
    const line = (rowsOf(pending)[0].data as Row[])[0]
    expect((line.goodsInfo as Row).title).toBe('降噪蓝牙耳机')
    for (const status of [2, 3, 4, 5, 6]) expect(rowsOf(await call(`/super/goodsOrder?action=list&status=${status}`))).toHaveLength(1)
    expect((await call('/super/goodsOrder?action=list&status=1', { token: 'token-user8' })).status).toBe(200)
    // User 8 has a pending order but none with status 6, and a list without a match answers 500
    // instead of an empty 200.
    expect((await call('/super/goodsOrder?action=list&status=6', { token: 'token-user8' })).status).toBe(500)
  })

  // Each entry gives the test name, the request and the expected status. The last one is refused
  // whether or not go-301 has been confirmed before it, because 4 is the only status a buyer may
  // ask for.
  it.each([
    ['cancels a pending order', '/super/goodsOrder?action=del&_id=go-101', 200],
    ['refuses to cancel a paid order', '/super/goodsOrder?action=del&_id=go-201', 500],
    ['refuses another user’s order', '/super/goodsOrder?action=del&_id=go-801', 500],
    ['confirms receipt of a shipped order', '/super/goodsOrder?action=status&_id=go-301&status=4', 200],
    ['refuses receipt of an order not shipped', '/super/goodsOrder?action=status&_id=go-201&status=4', 500],
    ['refuses any other status', '/super/goodsOrder?action=status&_id=go-301&status=5', 500],
  ])('%s', async (_name, path, status) => {
    expect((await call(path)).status).toBe(status)
  })

  it('puts all lines of an order back in the cart at once, or none of them', async () => {
    const cart = () => db().rows('goodsBuyCar').filter((l) => l.userId === 7)
    // The first line is valid and the second names goods that do not exist. The empty cart
    // afterwards shows that the valid line was not stored on its own.
    const refused = await call('/super/goodsBuyCar?action=addArr', { body: [{ goodsId: 'g104', num: 1 }, { goodsId: 'gone', num: 1 }] })
    expect(refused.status).toBe(500)
    expect(cart()).toEqual([])
    const lines = [{ goodsId: 'g301', specTitle: ['咖啡豆'], num: 2, goodsInfo: { title: 'x' } }, { goodsId: 'g104', specTitle: [], num: 1 }]
    expect((await call('/super/goodsBuyCar?action=addArr', { body: lines })).status).toBe(200)
    // The stored order is the reverse of the posted one. The prices 25 and 136 are not in the
    // request, so the server has to supply them.
    expect(cart().map((l) => [l.goodsId, l.num, l.price])).toEqual([['g104', 1, 25], ['g301', 2, 136]])
    // The client sent `goodsInfo` with a made-up title; it must not end up in the stored cart
    // line.
    expect(cart()[1]).not.toHaveProperty('goodsInfo')
  })
})

describe('goods publishing fixtures', () => {
  // Yields an empty list when the category has no record, so a test can compare values without a
  // guard.
  const groups = async (typeId: number) => ((rowsOf(await call(`/super/typeSpec?action=list&typeId=${typeId}`, { body: {} }))[0]?.compound ?? []) as Row[])

  it('lists a category’s pairs by POST and deletes a whole group or one value', async () => {
    expect((await groups(501)).map((p) => p.value)).toEqual(['星空黑', '冰川蓝', '128G', '256G'])
    expect((await call('/super/typeSpec?action=del&typeId=501&key=%E5%AD%98%E5%82%A8&value=128G')).status).toBe(200)
    // Without `value` the whole group goes: of the four pairs, 128G was removed alone, this call
    // takes both colours, and 256G is left. Repeating it below finds nothing to remove and gets
    // 500.
    expect((await call('/super/typeSpec?action=del&typeId=501&key=%E9%A2%9C%E8%89%B2')).status).toBe(200)
    expect((await groups(501)).map((p) => p.value)).toEqual(['256G'])
    expect((await call('/super/typeSpec?action=del&typeId=501&key=%E9%A2%9C%E8%89%B2')).status).toBe(500)
  })

  it('keeps goods to their owner: add, list own, edit, shelf state and delete', async () => {
    expect((await call('/super/goods?action=add&web=h5', { body: { title: '无类型' } })).status).toBe(500)
    // Status 7 is sent on purpose: the reply must show 1, because the server sets the shelf state
    // of new goods itself.
    const added = await call('/super/goods?action=add&web=h5', { body: { title: '手机支架', typeId: 511, price: 19.9, status: 7 } })
    const id = (added.data as Row)._id as string
    expect(added.data).toMatchObject({ userId: 7, status: 1, sellNum: 0 })
    expect(rowsOf(await call('/super/goods?action=list&self=1&limit=20&page=1')).map((g) => g.title)).toEqual(['手机支架'])
    expect(rowsOf(await call('/super/goods?action=list&self=1&limit=20&page=1', { token: 'token-user8' })).length).toBeGreaterThan(10)

    expect((await call(`/super/goods?action=edit&_id=${id}`, { body: { title: '铝合金手机支架' } })).status).toBe(200)
    // g101 belongs to someone else, so the edit fails as if the goods did not exist.
    expect((await call('/super/goods?action=edit&_id=g101', { body: { title: '改名' } })).status).toBe(500)
    expect((await call(`/super/goods?action=status&self=1&status=-1&_id=${id}`)).status).toBe(200)
    expect((await call(`/super/goods?action=status&self=1&status=2&_id=${id}`)).status).toBe(500)
    // Both changes are present, so the status update kept the edited title, and the refused status
    // 2 left -1 in place.
    expect(db().find('goods', id)).toMatchObject({ title: '铝合金手机支架', status: -1 })
    expect((await call('/super/goods?action=del&self=1&_id=g101')).status).toBe(500)
    expect((await call(`/super/goods?action=del&self=1&_id=${id}`)).status).toBe(200)
    expect(db().find('goods', id)).toBeUndefined()
  })
})
