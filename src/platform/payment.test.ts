/*
 * Checks what payment and place choosing answer with the browser default, with a switched-in
 * provider and, for payment, with the sandbox. Both modules keep the current provider in a module
 * variable, so it is put back after each test. The action sheet and the HTTP call are mocked,
 * which lets the sandbox tests decide the user's choice and the server's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './feedback'
import { request } from './http'
import { requestPayment, sandboxProvider, setPaymentProvider } from './payment'
import { chooseLocation, FAKE_PLACE, fakePlaceChooser, PlaceChooserUnavailable, setPlaceChooser } from './places'

// Vitest hoists these mocks above the imports, and the sandbox gets them too although it is
// imported only when a payment is made.
vi.mock('./feedback', () => ({ showActionSheet: vi.fn() }))
vi.mock('./http', () => ({ request: vi.fn() }))

afterEach(() => {
  setPaymentProvider(null)
  setPlaceChooser(null)
})

describe('device services a browser lacks', () => {
  it('reports payment and the map chooser as unavailable, so pages can tell it from a cancel', async () => {
    await expect(requestPayment({ kind: 'alipay', orderInfo: {} })).resolves.toBe('unavailable')
    await expect(chooseLocation()).rejects.toBeInstanceOf(PlaceChooserUnavailable)
  })

  it('takes a switched-in provider; one that breaks has failed', async () => {
    setPaymentProvider({ requestPayment: async () => 'cancelled' })
    await expect(requestPayment({ kind: 'wxpay', orderInfo: 'x' })).resolves.toBe('cancelled')
    // requestPayment turns the rejection into a result, so the caller needs no catch of its own.
    setPaymentProvider({ requestPayment: () => Promise.reject(new Error('sdk')) })
    await expect(requestPayment({ kind: 'wxpay', orderInfo: 'x' })).resolves.toBe('failed')
    setPlaceChooser(fakePlaceChooser)
    const place = await chooseLocation()
    // The fake chooser hands out a copy for each call; without that, this write would change
    // FAKE_PLACE itself.
    place.address = 'changed'
    expect((await chooseLocation()).address).toBe(FAKE_PLACE.address)
  })
})

describe('the payment sandbox', () => {
  // The sandbox turns the numeric price into text, so 19.9 shows as ￥19.9.
  const PAY_DATA = { orderNum: 'n-1', price: 19.9, payInfo: 'fixture-pay-n-1', notifyUrl: 'http://127.0.0.1:8787/pay/notify' }
  const answered = (statusCode: number, data: unknown) => ({ promise: Promise.resolve({ statusCode, data, header: {} }), abort: () => {} })

  beforeEach(() => {
    // The tests read calls[0] or expect no call at all, so calls left from an earlier test would
    // mislead them.
    vi.mocked(showActionSheet).mockReset()
    vi.mocked(request).mockReset()
    setPaymentProvider(sandboxProvider)
  })

  it('shows the amount and, on "确认支付", tells the notice address and reports paid', async () => {
    // 0 is the index of the sheet's only item; null stands for a cancel.
    vi.mocked(showActionSheet).mockResolvedValue(0)
    vi.mocked(request).mockReturnValue(answered(200, { status: 200, msg: 'success' }))
    await expect(requestPayment({ kind: 'wxpay', orderInfo: PAY_DATA })).resolves.toBe('paid')
    expect(vi.mocked(showActionSheet).mock.calls[0]?.[0]).toMatchObject({ itemList: ['确认支付'], cancelText: '取消', description: expect.stringContaining('￥19.9') })
    expect(vi.mocked(request).mock.calls[0]?.[0]).toMatchObject({ url: PAY_DATA.notifyUrl, method: 'POST', data: { orderNum: 'n-1', payInfo: 'fixture-pay-n-1', kind: 'wxpay' } })
  })

  // The notices are functions so that the rejected promise exists only once request is called and
  // its failure is caught. The refused notice arrives with HTTP status 200; the 500 in its body is
  // what makes it fail.
  it.each([
    ['a cancel', null, () => answered(200, { status: 200 }), 'cancelled'],
    ['a refused notice', 0, () => answered(200, { status: 500, msg: '通知不正确' }), 'failed'],
    ['a notice the server never took', 0, () => ({ promise: Promise.reject(new Error('network')), abort: () => {} }), 'failed'],
  ] as const)('%s is not paid', async (_case, choice, notice, result) => {
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    vi.mocked(request).mockImplementation(notice)
    await expect(requestPayment({ kind: 'alipay', orderInfo: PAY_DATA })).resolves.toBe(result)
    if (choice === null) expect(request).not.toHaveBeenCalled()
  })

  // These fail in turn as not a record, as lacking an http(s) scheme and as an empty required
  // text.
  it.each([
    ['no order info', null],
    ['a notice address that is no web address', { ...PAY_DATA, notifyUrl: 'javascript:alert(1)' }],
    ['no pay info', { ...PAY_DATA, payInfo: '' }],
  ])('%s fails before any sheet', async (_case, info) => {
    await expect(requestPayment({ kind: 'alipay', orderInfo: info })).resolves.toBe('failed')
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})
