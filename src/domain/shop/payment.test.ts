/*
 * Drives the payment step with a fake pay call and mocked device services, so no order or payment
 * is real. Each test sets what the pay call and the payment service answer, then checks three
 * things together: the end returned, whether payment was started, and what the buyer was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet, showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { $util } from '@/utils/util'
import type { OrderReply } from './orders'
import { createPayment } from './payment'

vi.mock('@/platform/feedback', () => ({ showActionSheet: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
// Loading the payment module also builds the real order service on this mock; that works without
// get and post because they are looked up only when an order call is made.
vi.mock('@/utils/util', () => ({ $util: { success: vi.fn(async () => {}), fail: vi.fn() } }))

const PAY_DATA = { orderNum: 'n-1', price: 19.9, payInfo: 'p' }
/**
 * The extra fields are spread last, so a case can override the msg, the data or the lost mark.
 */
const answer = (status: number | null, extra: Partial<OrderReply<unknown>> = {}): OrderReply<unknown> => ({ status, msg: '', data: status === 200 ? PAY_DATA : null, lost: false, ...extra })

/**
 * Collects the texts of all three channels, grouped by channel and not by time, so an exact
 * comparison also proves that nothing else was said.
 */
function said(): string[] {
  return [
    ...vi.mocked($util.success).mock.calls.map(([text]) => `success:${text}`),
    ...vi.mocked($util.fail).mock.calls.map(([text]) => `fail:${text}`),
    ...vi.mocked(showToast).mock.calls.map(([opts]) => `toast:${opts.title}`),
  ]
}

describe('the payment step', () => {
  const pay = vi.fn<(orderNum: string, roomId?: string) => Promise<OrderReply<unknown>>>()
  const payOrder = createPayment({ pay })

  beforeEach(() => {
    vi.clearAllMocks()
    // Clearing the mocks forgets their calls but not a value set by mockResolvedValue, so the
    // accepted answer is set again after a test that changed it.
    pay.mockResolvedValue(answer(200))
  })

  it.each([
    ['paid', 'success:支付成功'],
    ['cancelled', 'toast:已取消支付'],
    ['unavailable', 'fail:当前设备不支持支付'],
    ['failed', 'fail:支付失败'],
  ] as const)('hands the pay answer to the payment service and says "%s"', async (result, text) => {
    vi.mocked(requestPayment).mockResolvedValue(result)
    await expect(payOrder('n-1', { roomId: 'null', kind: 'wxpay' })).resolves.toEqual({ end: result, lost: false })
    expect(pay).toHaveBeenCalledWith('n-1', 'null')
    // The whole data of the pay reply goes to the payment service, not just one field of it.
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: PAY_DATA })
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(said()).toEqual([text])
  })

  it('lets the buyer pick the kind when none is given; closing the sheet is a cancel', async () => {
    vi.mocked(requestPayment).mockResolvedValue('paid')
    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await payOrder('n-1')
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'alipay', orderInfo: PAY_DATA })
    // A closed sheet answers null, which picks no kind and ends as cancelled before the payment
    // service; its call count stays at the 1 from the first order.
    vi.mocked(showActionSheet).mockResolvedValueOnce(null)
    await expect(payOrder('n-1')).resolves.toEqual({ end: 'cancelled', lost: false })
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal says its reason', answer(500, { msg: '订单已支付' }), { end: 'refused', lost: false }, ['fail:订单已支付']],
    ['a reply without a body says the payment failed', answer(null), { end: 'refused', lost: false }, ['fail:支付失败']],
    ['a lost reply is left to the guard', answer(null, { lost: true }), { end: 'lost', lost: true }, []],
  ])('%s and starts no payment', async (_case, reply, end, texts) => {
    pay.mockResolvedValue(reply)
    // The lost reply also has a null status, so lost has to be tested first or it would end as
    // refused with a failure text.
    await expect(payOrder('n-1')).resolves.toEqual(end)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(said()).toEqual(texts)
  })
})
