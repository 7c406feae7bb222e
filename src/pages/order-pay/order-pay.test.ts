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
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/payment', async (importOriginal) => ({ ...(await importOriginal<object>()), requestPayment: vi.fn(async () => {}) }))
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
  vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: { ...ORDER } })
})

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
    ['a refused create', { status: 500, msg: '活动已结束', data: null }, '活动已结束'],
    ['a reply without an order', { status: 200, msg: '', data: null }, '订单创建失败'],
  ])('keeps the cover up after %s and says so', async (_case, reply, text) => {
    vi.mocked(createOrder).mockResolvedValue(reply)
    const w = await open()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(w.find('.full-loading').exists()).toBe(true)
  })

  it('creates nothing for a collection that is not a plain word', async () => {
    const w = await open({ type: 'vip&action=del', id: 'vip-1' })
    expect(createOrder).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '订单类型不正确', icon: 'none' })
    expect(w.find('.full-loading').exists()).toBe(true)
  })
})

describe('pay page: the count', () => {
  it('takes the new amount, and puts the count back when a change is refused', async () => {
    const w = await open()
    vi.mocked(changeNum).mockResolvedValueOnce({ status: 200, msg: '', data: { price: 19.8 } })
    w.findComponent(Stepper).vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect(changeNum).toHaveBeenCalledWith('202701010001', 2)
    expect(w.find('.order-pay__amount').text()).toBe('￥19.8')

    vi.mocked(changeNum).mockResolvedValueOnce({ status: 500, msg: '超出限购', data: null })
    w.findComponent(Stepper).vm.$emit('update:modelValue', 3)
    await flushPromises()
    expect(w.findComponent(Stepper).props('modelValue')).toBe(2)
    expect(w.find('.order-pay__amount').text()).toBe('￥19.8')
    expect($util.fail).toHaveBeenCalledWith('超出限购')
  })

  it('lets only the newest of two quick changes decide', async () => {
    const w = await open()
    let answerFirst: (value: Awaited<ReturnType<typeof changeNum>>) => void = () => {}
    vi.mocked(changeNum)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 200, msg: '', data: { price: 29.7 } })
    w.findComponent(Stepper).vm.$emit('update:modelValue', 2)
    w.findComponent(Stepper).vm.$emit('update:modelValue', 3)
    await flushPromises()
    answerFirst({ status: 200, msg: '', data: { price: 19.8 } })
    await flushPromises()
    expect(w.find('.order-pay__amount').text()).toBe('￥29.7')
    expect(w.findComponent(Stepper).props('modelValue')).toBe(3)
  })
})

describe('pay page: paying', () => {
  it('sends pay, then offers the two kinds and hands the chosen one to the payment service', async () => {
    vi.mocked(pay).mockResolvedValue({ status: 200, msg: '', data: { payInfo: 'p-1' } })
    vi.mocked(showActionSheet).mockResolvedValue(1)
    const w = await open()
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledWith('202701010001')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['支付宝', '微信'] })
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: { payInfo: 'p-1' } })
    expect($util.success).toHaveBeenCalledWith('支付成功')
    const order = [pay, showActionSheet, requestPayment].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
  })

  it('a cancelled sheet makes no further call; a refused pay is not handed on', async () => {
    vi.mocked(pay).mockResolvedValue({ status: 500, msg: '订单已关闭', data: null })
    vi.mocked(showActionSheet).mockResolvedValueOnce(null).mockResolvedValueOnce(0)
    const w = await open()
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(requestPayment).not.toHaveBeenCalled()
    expect($util.fail).not.toHaveBeenCalled()
    await w.find('.order-pay__pay').trigger('click')
    await flushPromises()
    expect(requestPayment).not.toHaveBeenCalled()
    expect($util.fail).toHaveBeenCalledWith('订单已关闭')
  })

  it.each([['abc'], ['1e309'], [null], ['12元']])('offers no pay for an amount of %j: it shows as before the order came', async (price) => {
    vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: readCreatedOrder({ ...ORDER, price }) })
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
    vi.mocked(createOrder).mockResolvedValue({ status: 200, msg: '', data: readCreatedOrder({ ...ORDER, price: 'abc' }) })
    vi.mocked(changeNum).mockResolvedValueOnce({ status: 200, msg: '', data: { price: 19.8 } })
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
