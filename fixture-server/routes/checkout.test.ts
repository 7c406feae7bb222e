// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

type Row = Record<string, unknown>
/**
 * A call with a body becomes a POST, one without a GET. Requests go out as user 7 unless a token
 * is passed.
 */
async function call(path: string, opts: { body?: unknown; token?: string } = {}): Promise<{ status: number; msg: string; data: unknown }> {
  const headers: Record<string, string> = { serviceNum: '1040', 'content-type': 'application/json', token: opts.token ?? 'token-user7' }
  const res = await fetch(`${handle.server.url}${path}`, { method: opts.body === undefined ? 'GET' : 'POST', headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
  return res.json()
}

const ADDRESS = { _id: 'addr-7-1', name: '王晓明' }
/**
 * The two lines come to 199 + 80 × 2 × 1 = 359, the empty size counting as 1. Extra fields are
 * spread last, so a test can replace the address or the lines.
 */
const order = (extra: Row = {}) => ({ data: [{ goodsId: 'g101', price: 199, num: 1 }, { goodsId: 'g105', price: 80, num: 1, size: [{ value: '2' }, { value: '' }] }], address: ADDRESS, usePoint: 0, payType: 1, deliveryTime: '', ...extra })

describe('checkout fixtures', () => {
  // Each case starts from 359. The held coupon takes 15 off, giving 344, and 30 points at 0.1 take
  // 3 off, giving 356. A coupon that is used or belongs to someone else is passed over without an
  // error, so the full price stands.
  it.each([
    ['lines only (sizes multiply, an empty one counts 1)', {}, { originalPrice: 359, allPrice: 359 }],
    ['a held coupon within its threshold', { couponId: 'uc-7-1' }, { originalPrice: 359, allPrice: 344 }],
    ['a used coupon', { couponId: 'uc-7-3' }, { originalPrice: 359, allPrice: 359 }],
    ["another user's coupon", { couponId: 'uc-8-1' }, { originalPrice: 359, allPrice: 359 }],
    ['points: 30 take 3 yuan off', { usePoint: 1 }, { originalPrice: 359, allPrice: 356 }],
  ])('counts %s', async (_case, extra, price) => {
    expect((await call('/super/goodsOrder?action=countPrice&roomId=undefined', { body: order(extra) })).data).toEqual(price)
  })

  it('creates an order with an order number, uses its coupon, and refuses one without an address or lines', async () => {
    // The query's roomId=null arrives as text, which is why the stored order is expected to hold
    // the string 'null'.
    const added = await call('/super/goodsOrder?action=add&roomId=null', { body: order({ couponId: 'uc-7-1', contact: '王' }) })
    expect(added.status).toBe(200)
    const orderNum = (added.data as Row).orderNum
    // The new order must be row 0, so this also relies on where insert places a row.
    expect(handle.server.db.rows('goodsOrder')[0]).toMatchObject({ orderNum, status: 1, allPrice: 344, contact: '王', roomId: 'null', userId: 7 })
    expect(handle.server.db.find('userCoupon', 'uc-7-1')?.use).toBe(1)
    // Adding stores the order in goodsOrder alone, so paying has to find it there by its number.
    expect((await call(`/super/payOrder?action=pay&orderNum=${String(orderNum)}`)).status).toBe(200)

    expect((await call('/super/goodsOrder?action=add', { body: order({ address: null }) })).msg).toBe('请先选择地址')
    expect((await call('/super/goodsOrder?action=add', { body: order({ data: [] }) })).msg).toBe('请选择商品')
  })

  it('answers the order options, the sibling types and the held coupons as the pages read them', async () => {
    const options = (await call('/super/orderAddOption?action=list')).data as Row
    // This status belongs to the options record itself, not to the envelope around it.
    expect(options).toMatchObject({ status: 200, openInvoice: 1, payWay: [{ name: '微信支付', type: 1 }, { name: '货到付款', type: 2 }] })
    expect((await call('/login/getTypeEquative?typeId=501')).data).toEqual([{ id: 501, title: '手机' }, { id: 502, title: '耳机' }, { id: 503, title: '家居' }])
    const heldCoupons = (await call('/super/userCoupon?action=list&self=1&limit=20&page=1')).data as Row[]
    // The used coupon uc-7-3 is expected too, because the list filters by owner and not by use.
    expect(heldCoupons.map((c) => c._id)).toEqual(['uc-7-1', 'uc-7-2', 'uc-7-3'])
  })

  it('gives an offer once per user', async () => {
    expect((await call('/super/userCoupon?action=add&couponId=cp-4')).msg).toBe('领取成功')
    expect((await call('/super/userCoupon?action=add&couponId=cp-4')).msg).toBe('您已领取过该优惠券')
    // A single row proves that the refused second call inserted nothing.
    expect(handle.server.db.rows('userCoupon').filter((c) => c.couponId === 'cp-4').map((c) => c.userId)).toEqual([7])
  })

  it("keeps each caller to their own invoice titles and cart lines", async () => {
    const mine = (await call('/super/invoice?action=list&status=2')).data as { data: Row[] }
    expect(mine.data.map((i) => i._id)).toEqual(['inv-7-1'])
    expect((await call('/super/invoice?action=del&_id=inv-8-1')).status).toBe(500)
    expect((await call('/super/goodsBuyCar?action=del&_id=car-8-1')).status).toBe(500)
    // The same line goes once its owner asks, which shows that the refusal above depended on the
    // caller and left the row in place.
    expect((await call('/super/goodsBuyCar?action=del&_id=car-8-1', { token: 'token-user8' })).status).toBe(200)
    expect(handle.server.db.find('goodsBuyCar', 'car-8-1')).toBeUndefined()
  })
})
