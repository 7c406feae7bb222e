import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Stepper } from 'vant'
import { showActionSheet, showToast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { changeNum, createOrder, defaultAddress, pay, readCreatedOrder } from '@/domain/shop/orders'
import { $util } from '@/utils/util'
import OrderPay from './order-pay.vue'

const hooks = vi.hoisted(() => ({ load: null as null | ((query: Record<string, string>) => void), show: null as null | (() => void) }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), requestPayment: vi.fn(async () => 'paid') }))
vi.mock('@/utils/util', () => ({ $util: { fail: vi.fn(), success: vi.fn(async () => {}) } }))
vi.mock('@/domain/shop/orders', async (importOriginal) => ({
  isCollection: (await importOriginal<typeof import('@/domain/shop/orders')>()).isCollection,
  readCreatedOrder: (await importOriginal<typeof import('@/domain/shop/orders')>()).readCreatedOrder,
  createOrder: vi.fn(),
  changeNum: vi.fn(),
  pay: vi.fn(),
  defaultAddress: vi.fn(async () => null),
}))

const ORDER = { orderNum: '202701010001', createTime: 1798761600, price: 9.9 }

async function open(query: Record<string, string> = { type: 'vip', id: 'vip-1' }) {
  const w = mount(OrderPay)
  hooks.load?.(query)
  hooks.show?.()
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: { ...ORDER }, lost: false })
})

const priced = (price: number) => ({ status: 200, msg: '', data: { price }, lost: false })
const refusedChange = (msg: string) => ({ status: 500, msg, data: null, lost: false })
const LOST = { status: null, msg: '', data: null, lost: true }

describe('pay page: the order', () => {
  it('shows the amount as the server gives it, and a count box from 1 to 9999', async () => {
    const w = await open()
    expect(createOrder).toHaveBeenCalledWith('vip', 'vip-1')
    expect(w.find('.order-pay__amount').text()).toBe('￥9.9')
    expect(w.find('.order-pay__num').text()).toBe('202701010001')
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(w.findComponent(Stepper).props()).toMatchObject({ min: 1, max: 9999, modelValue: 1 })
    expect(w.find('.order-pay__address').text()).toMatch(/收货地址\s*去设置/)
  })

  it.each([
    ['a refused create', { status: 500, msg: '活动已结束', data: null, lost: false }, '活动已结束'],
    ['a reply without an order', { status: 200, msg: '', data: null, lost: false }, '订单创建失败'],
  ])('keeps the cover up after %s and says so', async (_case, reply, text) => {
    vi.mocked(createOrder).mockResolvedValue(reply)
    const w = await open()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(w.find('.full-loading').text()).toBe(text)
  })

  it('ends the cover with a message when the create is never answered', async () => {
    vi.mocked(createOrder).mockResolvedValue(LOST)
    const w = await open()
    expect(w.find('.full-loading').text()).toMatch(/网络没有回应/)
    expect(w.find('.full-loading').text()).not.toMatch(/Loading/)
  })

  it('creates nothing for a collection that is not a plain word', async () => {
    const w = await open({ type: 'vip&action=del', id: 'vip-1' })
    expect(createOrder).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '订单类型不正确', icon: 'none' })
    expect(w.find('.full-loading').exists()).toBe(true)
  })
})

describe('pay page: the count', () => {
  const box = (w: Awaited<ReturnType<typeof open>>) => w.findComponent(Stepper)
  // keys into the box, as the buyer types them
  const type = async (w: Awaited<ReturnType<typeof open>>, ...values: (number | string)[]) => {
    for (const value of values) await w.find('.van-stepper__input').setValue(String(value))
  }
  const payButton = (w: Awaited<ReturnType<typeof open>>) => w.find<HTMLButtonElement>('.order-pay__pay').element

  it('takes the new amount, and puts the count back when a change is refused', async () => {
    const w = await open()
    vi.mocked(changeNum).mockResolvedValueOnce(priced(19.8))
    await type(w, 2)
    await flushPromises()
    expect(changeNum).toHaveBeenCalledWith('202701010001', 2)
    expect(w.find('.order-pay__amount').text()).toBe('￥19.8')

    vi.mocked(changeNum).mockResolvedValueOnce(refusedChange('超出限购'))
    await type(w, 3)
    await flushPromises()
    expect(box(w).props('modelValue')).toBe(2)
    expect(w.find('.order-pay__amount').text()).toBe('￥19.8')
    expect($util.fail).toHaveBeenCalledWith('超出限购')
  })

  it.each([
    ['an emptied box', ['']],
    ['a count of 0', [0]],
    ['a count above the box', [10000]],
  ])('sends nothing for %s, and offers no pay until the box holds a priced count', async (_case, values) => {
    const w = await open()
    await type(w, ...values)
    await flushPromises()
    expect(changeNum).not.toHaveBeenCalled()
    expect(payButton(w).disabled).toBe(true)
    await type(w, 1)
    await flushPromises()
    expect(changeNum).not.toHaveBeenCalled()
    expect(payButton(w).disabled).toBe(false)
  })

  it('a count typed before the order came is priced once it comes', async () => {
    let answer: (value: Awaited<ReturnType<typeof createOrder>>) => void = () => {}
    vi.mocked(createOrder).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    vi.mocked(changeNum).mockResolvedValueOnce(priced(29.7))
    const w = await open()
    await type(w, 3)
    expect(changeNum).not.toHaveBeenCalled()
    answer({ status: 200, msg: '', data: { ...ORDER }, lost: false })
    await flushPromises()
    expect(vi.mocked(changeNum).mock.calls).toEqual([['202701010001', 3]])
    expect(w.find('.order-pay__amount').text()).toBe('￥29.7')
  })

  it('typing 5 into an emptied box re-prices to 5', async () => {
    const w = await open()
    vi.mocked(changeNum).mockResolvedValueOnce(priced(49.5))
    await type(w, '', 5)
    await flushPromises()
    expect(vi.mocked(changeNum).mock.calls).toEqual([['202701010001', 5]])
    expect(w.find('.order-pay__amount').text()).toBe('￥49.5')
  })

  it('sends one change at a time, the newest count next, and ends on the last count the server took', async () => {
    const w = await open()
    const answers: ((value: Awaited<ReturnType<typeof changeNum>>) => void)[] = []
    vi.mocked(changeNum).mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await type(w, 1, 11, 110, 1100)
    await flushPromises()
    expect(vi.mocked(changeNum).mock.calls.map(([, n]) => n)).toEqual([11])
    expect(payButton(w).disabled).toBe(true)
    answers[0]?.(priced(108.9))
    await flushPromises()
    // the counts typed meanwhile collapse into the newest one
    expect(vi.mocked(changeNum).mock.calls.map(([, n]) => n)).toEqual([11, 1100])
    answers[1]?.(refusedChange('超出限购'))
    await flushPromises()
    expect(box(w).props('modelValue')).toBe(11)
    expect(w.find('.order-pay__amount').text()).toBe('￥108.9')
    expect(payButton(w).disabled).toBe(false)
  })

  it('a change never answered leaves the count unknown: said, and no pay until a count is priced again', async () => {
    const w = await open()
    vi.mocked(changeNum).mockResolvedValueOnce(LOST).mockResolvedValueOnce(priced(9.9))
    await type(w, 2)
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith(expect.stringMatching(/网络没有回应/))
    expect(payButton(w).disabled).toBe(true)
    // the count it had before is asked for again, since the server may hold the other one
    await type(w, 1)
    await flushPromises()
    expect(vi.mocked(changeNum).mock.calls.map(([, n]) => n)).toEqual([2, 1])
    expect(payButton(w).disabled).toBe(false)
  })
})

describe('pay page: paying', () => {
  it('sends pay, then offers the two kinds and hands the chosen one to the payment service; paid is paid once', async () => {
    vi.mocked(pay).mockResolvedValue({ status: 200, msg: '', data: { payInfo: 'p-1' }, lost: false })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    const w = await open()
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledWith('202701010001', undefined)
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['支付宝', '微信'] })
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: { payInfo: 'p-1' } })
    expect($util.success).toHaveBeenCalledWith('支付成功')
    const order = [pay, showActionSheet, requestPayment].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(w.find('.order-pay__pay').text()).toBe('已支付')
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('a double tap pays once; a cancelled payment is said and may be tried again', async () => {
    let answer: (value: Awaited<ReturnType<typeof pay>>) => void = () => {}
    vi.mocked(pay).mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue({ status: 200, msg: '', data: {}, lost: false })
    vi.mocked(showActionSheet).mockResolvedValue(0)
    vi.mocked(requestPayment).mockResolvedValue('cancelled')
    const w = await open()
    await w.find('.order-pay__pay').trigger('click')
    await w.find('.order-pay__pay').trigger('click')
    answer({ status: 200, msg: '', data: {}, lost: false })
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '已取消支付', icon: 'none' })
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('a refused pay is said and not handed on', async () => {
    vi.mocked(pay).mockResolvedValue({ status: 500, msg: '订单已关闭', data: null, lost: false })
    const w = await open()
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(requestPayment).not.toHaveBeenCalled()
    expect($util.fail).toHaveBeenCalledWith('订单已关闭')
  })

  it.each([['abc'], ['1e309'], [null], ['12元']])('offers no pay for an amount of %j: it shows as before the order came', async (price) => {
    vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: readCreatedOrder({ ...ORDER, price }), lost: false })
    const w = await open()
    expect(w.find('.order-pay__amount').text()).toBe('￥0')
    expect(w.find('.order-pay__bar-amount').text()).toBe('￥0')
    expect(w.find<HTMLButtonElement>('.order-pay__pay').element.disabled).toBe(true)
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(pay).not.toHaveBeenCalled()
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('offers pay once a new count brings an amount that can be read', async () => {
    vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: readCreatedOrder({ ...ORDER, price: 'abc' }), lost: false })
    vi.mocked(changeNum).mockResolvedValueOnce(priced(19.8))
    const w = await open()
    w.findComponent(Stepper).vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect(w.find('.order-pay__amount').text()).toBe('￥19.8')
    expect(w.find<HTMLButtonElement>('.order-pay__pay').element.disabled).toBe(false)
  })

  it('shows the default address asked on every show', async () => {
    vi.mocked(defaultAddress).mockResolvedValueOnce(null).mockResolvedValueOnce({
      _id: 'a1', name: '李芳', phone: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号', lng: '', lat: '', status: 2,
    })
    const w = await open()
    expect(w.find('.address-card__who').exists()).toBe(false)
    hooks.show?.()
    await flushPromises()
    expect(w.find('.order-pay__address').text()).toMatch(/李芳\s*13912345678\s*广东省深圳市南山区科技园路1号/)
  })
})
