/*
 * Runs pinPost against hand-made services, so no request or payment takes place. A case fixes how
 * the order and the payment end, then checks the returned done and lost flags, the toast shown and
 * whether the payment step was reached.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OrderReply } from '@/domain/shop/orders'
import type { Payment } from '@/domain/shop/payment'
import type { CreatedOrder } from '@/types/shop'
import { pinPost, type PinServices } from './myPublish'

/**
 * Without an order number the data is null, the form in which pinPost sees that there is nothing
 * to pay. An unanswered order is status null with lost true.
 */
const order = (status: number | null, msg = '', orderNum = '', lost = false): OrderReply<CreatedOrder> => ({
  status,
  msg,
  data: orderNum ? { orderNum, createTime: 0, price: 5 } : null,
  lost,
})

/**
 * Payment succeeds unless told otherwise, so a case that expects done false would fail if pinPost
 * wrongly went on to pay.
 */
function services(created: OrderReply<CreatedOrder>, paid: Payment = { end: 'paid', lost: false }) {
  return {
    createOrder: vi.fn<PinServices['createOrder']>(() => Promise.resolve(created)),
    pay: vi.fn<PinServices['pay']>(() => Promise.resolve(paid)),
    success: vi.fn(),
    fail: vi.fn(),
  }
}

describe('pinPost', () => {
  it('orders the chosen price row for the post', async () => {
    const s = services(order(200, '', 'N1'))
    await pinPost(s, 'news-2', { _id: 'ntp-2', priceType: 2 })
    // The numeric priceType 2 goes out as the text "2", because pinPost passes it through textOf.
    expect(s.createOrder).toHaveBeenCalledWith('news', 'news-2', { priceColl: 'newsTopPrice', priceId: 'ntp-2', priceType: '2' })
  })

  // The columns are the price row, the order reply, the payment, the expected end, the single
  // toast or null, and the number of pay calls. priceType 1 appears as number and as text, since
  // both must take the route without payment.
  it.each([
    ['priceType 1, accepted: the msg as success, no payment', { priceType: 1 }, order(200, '置顶成功'), undefined, { done: true, lost: false }, ['success', '置顶成功'], 0],
    ['priceType 1, refused: the msg through fail, the popup stays', { priceType: '1' }, order(500, '积分不足'), undefined, { done: false, lost: false }, ['fail', '积分不足'], 0],
    ['an order that is paid closes the popup', { priceType: 2 }, order(200, '', 'N1'), { end: 'paid', lost: false }, { done: true, lost: false }, null, 1],
    ['a payment cancelled or refused keeps the popup (the step said why)', { priceType: 2 }, order(200, '', 'N1'), { end: 'cancelled', lost: false }, { done: false, lost: false }, null, 1],
    ['a pay call never answered is passed on as lost', { priceType: 2 }, order(200, '', 'N1'), { end: 'lost', lost: true }, { done: false, lost: true }, null, 1],
    ['an order without a number pays nothing', { priceType: 2 }, order(500, '请选择置顶套餐'), undefined, { done: false, lost: false }, ['fail', '请选择置顶套餐'], 0],
    ['an order never answered is passed on as lost', { priceType: 2 }, order(null, '', '', true), undefined, { done: false, lost: true }, null, 0],
  ] as const)('%s', async (_case, price, created, paid, done, toast, pays) => {
    const s = services(created, paid)
    expect(await pinPost(s, 'news-2', { _id: 'ntp-1', ...price })).toEqual(done)
    expect(s.pay).toHaveBeenCalledTimes(pays)
    if (pays) expect(s.pay).toHaveBeenCalledWith('N1')
    // Both kinds of toast are gathered and compared as a whole list, so an extra message fails the
    // case as surely as an absent one.
    const shown = [...s.success.mock.calls.map((c) => ['success', ...c]), ...s.fail.mock.calls.map((c) => ['fail', ...c])]
    expect(shown).toEqual(toast ? [toast] : [])
  })
})
