// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * The tests read the database through handle as well as calling the routes, because what a payment
 * changes is not in the notice's reply.
 */
const { handle, call } = useFixtureServer()
const USER7 = { token: 'token-user7' }

type Row = Record<string, unknown>
const dataOf = (reply: { data: unknown }) => reply.data as Row

/** The provider's notice, as the app's payment sandbox posts it. */
const notify = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((res) => res.json() as Promise<{ status: number }>)

describe('paying an order', () => {
  it('stays unpaid through the pay call and is paid by the notice it names; a paid order is not paid again', async () => {
    // The order of steps matters: createOrder gives the order number, pay gives the payInfo and
    // the address of the notice, and only the notice settles the order.
    const created = dataOf(await call('super/vip?action=createOrder&_id=vip-1', USER7))
    const orderNum = String(created.orderNum)
    const payData = dataOf(await call(`super/payOrder?action=pay&orderNum=${orderNum}`, USER7))
    expect(payData).toMatchObject({ orderNum, price: created.price, payInfo: `fixture-pay-${orderNum}`, notifyUrl: `${handle.server.url}/pay/notify` })
    // A function, so that each check looks the order up again and sees its present status.
    const order = () => handle.server.db.rows('payOrder').find((o) => o.orderNum === orderNum)
    expect(order()?.status).toBe(0)

    // A payInfo that does not match the order number must be refused and leave the status at 0, so
    // the success below is due to the right payInfo alone.
    expect((await notify(String(payData.notifyUrl), { orderNum, payInfo: 'forged' })).status).toBe(500)
    expect(order()?.status).toBe(0)
    expect((await notify(String(payData.notifyUrl), { orderNum, payInfo: payData.payInfo })).status).toBe(200)
    expect(order()?.status).toBe(1)
    expect((await call(`super/payOrder?action=pay&orderNum=${orderNum}`, USER7)).msg).toBe('订单已支付')
  })

  it('moves a paid shop order on to 待发货 and prices it by its total; another buyer cannot pay it', async () => {
    const payData = dataOf(await call('super/payOrder?action=pay&orderNum=202412280001', USER7))
    // This order is kept in goodsOrder, not payOrder; pay falls back to allPrice when a record has
    // no price.
    expect(payData.price).toBe(378)
    // Tried while the order is still unpaid, so the refusal comes from the buyer and not from the
    // payment state. It reads the same as for an order that does not exist.
    expect((await call('super/payOrder?action=pay&orderNum=202412280001', { token: 'token-user8' })).msg).toBe('订单不存在')
    await notify(String(payData.notifyUrl), { orderNum: '202412280001', payInfo: payData.payInfo })
    expect(handle.server.db.find('goodsOrder', 'go-101')?.status).toBe(2)
  })

  it('adds a paid paper to the buyer\'s exam purchases', async () => {
    const created = dataOf(await call('super/examList?action=createOrder&_id=exam-2', USER7))
    const orderNum = String(created.orderNum)
    const payData = dataOf(await call(`super/payOrder?action=pay&orderNum=${orderNum}`, USER7))
    // Counted anew at each call: none after the pay call, exactly one after the notice, which ties
    // the purchase to the notice.
    const bought = () => handle.server.db.rows('examBuy').filter((b) => b.parentId === 'exam-2' && b.userId === 7)
    expect(bought()).toHaveLength(0)
    await notify(String(payData.notifyUrl), { orderNum, payInfo: payData.payInfo })
    expect(bought()).toHaveLength(1)
  })

  it('pins a form record bought by price once it is paid, not before', async () => {
    const created = dataOf(await call('super/forms?action=createOrder&_id=fm-3&types=form-supply&day=3&top=price', { token: 'token-user8' }))
    const orderNum = String(created.orderNum)
    const payData = dataOf(await call(`super/payOrder?action=pay&orderNum=${orderNum}`, { token: 'token-user8' }))
    // Checked after the pay call and before the notice, the moment at which pinning would be too
    // early. A record never pinned may have no sortLevel, so a missing one counts as 0.
    expect(handle.server.db.find('forms', 'fm-3')?.sortLevel ?? 0).toBe(0)
    await notify(String(payData.notifyUrl), { orderNum, payInfo: payData.payInfo })
    expect(handle.server.db.find('forms', 'fm-3')?.sortLevel).toBe(1)
  })
})
