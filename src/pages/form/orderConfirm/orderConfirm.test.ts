import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { heldReply, type Route } from '@/testing/pageFakes'
import { listOk, ok, refused } from '@/testing/replies'
import { TIMEOUT_TEXT } from '@/utils/request/client'
import OrderConfirm from './orderConfirm.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))
vi.mock('@/platform/feedback', async (original) => fake.feedbackModule(await original<object>()))
const payment = vi.hoisted(() => ({ requestPayment: vi.fn(async () => 'paid') }))
vi.mock('@/platform/payment', () => payment)
const { http, host, feedback } = fake

const RECORD = { _id: 'fm-1', title: '优质东北大米', allPrice: 20, image: [], userInfo: { nickname: '小林' } }
const ADDRESS = { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', status: 2 }

function serve(more: Route[] = []): void {
  fake.serve([
    ['/super/forms?action=list', () => listOk([RECORD])],
    ['/super/address', () => listOk([ADDRESS])],
    ['/super/forms?action=createOrder', () => ok({ orderNum: 'F100', price: 60 })],
    ['/super/payOrder?action=pay', () => ok(null, '支付成功')],
    ...more,
  ])
}
const { asked, showAgain } = fake
const openPage = () => fake.open(OrderConfirm, { formId: 'fm-1', pageId: 'form-supply' })

const buyText = (w: VueWrapper) => w.find('.form-order__buy').text()
async function pickDay(w: VueWrapper, day: [string, string, string]): Promise<void> {
  await w.findAll('.form-order__row')[1].trigger('click')
  await flushPromises()
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day })
  await flushPromises()
}
async function buy(w: VueWrapper): Promise<void> {
  await w.find('.form-order__buy').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  serve()
  // the buyer picks "微信" on the pay sheet, and the payment service takes it
  feedback.showActionSheet.mockResolvedValue(1)
  payment.requestPayment.mockReset().mockResolvedValue('paid')
})

describe('form order confirmation: the page', () => {
  it('totals 0 until the record comes, then its price times a count that cannot go below one', async () => {
    const record = heldReply()
    serve([['/super/forms?action=list', record.answer]])
    const w = await openPage()
    expect(buyText(w)).toBe('立即购买 ￥0.00')
    record.release(listOk([RECORD]))
    await flushPromises()
    expect(buyText(w)).toBe('立即购买 ￥20.00')
    expect(w.find('.form-order__author').text()).toBe('小林')
    expect(w.findAll('.one-forms__one')).toHaveLength(1)

    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    expect(buyText(w)).toBe('立即购买 ￥60.00')
    for (let i = 0; i < 3; i++) await w.find('.van-stepper__minus').trigger('click')
    expect(buyText(w)).toBe('立即购买 ￥20.00')
    expect(w.find<HTMLInputElement>('.van-stepper__input').element.value).toBe('1')
    expect(w.find('.form-order__desc').attributes('maxlength')).toBe('200')
  })

  it('a refused record leaves no author, no card and a total of 0', async () => {
    serve([['/super/forms?action=list', () => refused()]])
    const w = await openPage()
    expect(w.find('.form-order__author').text()).toBe('')
    expect(w.findAll('.one-forms__one')).toHaveLength(0)
    expect(buyText(w)).toBe('立即购买 ￥0.00')
  })

  it('asks for the default address on every show: an invitation without one, the new default on coming back', async () => {
    serve([['/super/address', () => refused()]])
    const w = await openPage()
    expect(w.find('.form-order__none').text()).toBe('去设置默认地址')
    await w.find('.form-order__address').trigger('click')
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/shop/addressList/addressList')
    serve()
    await showAgain()
    expect(w.find('.form-order__who').text()).toBe('王晓明 13800000007')
    expect(w.find('.form-order__line').text()).toBe('浙江省杭州市西湖区文三路90号')
    expect(asked('/super/address')).toHaveLength(2)
  })

  it('the author row opens the record\'s details', async () => {
    const w = await openPage()
    await w.find('.form-order__author').trigger('click')
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/form/details/details?id=fm-1&pageId=form-supply')
  })
})

describe('form order confirmation: buying', () => {
  it('without a day says so and sends nothing', async () => {
    const w = await openPage()
    await buy(w)
    expect(http.fail).toHaveBeenCalledWith('请选择到货日期！')
    expect(asked('/super/forms?action=createOrder')).toEqual([])
  })

  it('with a day creates the order with count, day, remark and address, pays it by its number and goes back', async () => {
    const w = await openPage()
    expect(w.findAll('.form-order__row')[1].text()).toContain('请选择到货日期')
    await pickDay(w, ['2027', '03', '05'])
    expect(w.findAll('.form-order__row')[1].text()).toMatch(/^\*到货日期\s*2027-03-05/)
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.form-order__desc').setValue('请用编织袋 & 防潮')
    await buy(w)
    const day = Math.floor(new Date(2027, 2, 5).getTime() / 1000)
    expect(asked('/super/forms?action=createOrder')).toEqual([
      `/super/forms?action=createOrder&_id=fm-1&types=form-supply&num=3&deliveryTime=${day}&desc=${encodeURIComponent('请用编织袋 & 防潮')}&address=a1`,
    ])
    expect(asked('/super/payOrder')).toEqual(['/super/payOrder?action=pay&orderNum=F100'])
    expect(payment.requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: null })
    expect(http.success).toHaveBeenCalledWith('支付成功')
    expect(host.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a pay answer is no purchase: a cancelled payment is said, stays, and buying again pays the same order', async () => {
    payment.requestPayment.mockResolvedValueOnce('cancelled')
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await buy(w)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(http.success).not.toHaveBeenCalled()
    expect(host.navigateBack).not.toHaveBeenCalled()
    await buy(w)
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
    expect(asked('/super/payOrder')).toEqual(['/super/payOrder?action=pay&orderNum=F100', '/super/payOrder?action=pay&orderNum=F100'])
    expect(host.navigateBack).toHaveBeenCalledTimes(1)
    // other choices are another order
    await w.find('.van-stepper__plus').trigger('click')
    await buy(w)
    expect(asked('/super/forms?action=createOrder')).toHaveLength(2)
  })

  it('an order never answered is said and not sent again', async () => {
    serve([['/super/forms?action=createOrder', () => Promise.reject(TIMEOUT_TEXT)]])
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await buy(w)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('是否已购买') }))
    await buy(w)
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
  })

  it('without an address or a remark the order still goes', async () => {
    serve([['/super/address', () => listOk([])]])
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await buy(w)
    expect(asked('/super/forms?action=createOrder')[0]).toMatch(/&desc=&address=$/)
  })

  it.each([
    ['a refused order', [['/super/forms?action=createOrder', () => refused('库存不足')]], '库存不足', 0],
    ['an order without a number', [['/super/forms?action=createOrder', () => ok({})]], '下单失败', 0],
    ['a refused payment', [['/super/payOrder', () => refused('余额不足')]], '余额不足', 1],
  ] as [string, Route[], string, number][])('%s says why and stays on the page', async (_case, failing, toast, pays) => {
    serve(failing)
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await buy(w)
    expect(http.fail).toHaveBeenCalledWith(toast)
    expect(asked('/super/payOrder')).toHaveLength(pays)
    expect(host.navigateBack).not.toHaveBeenCalled()
    // the button is armed again
    serve()
    await buy(w)
    expect(host.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('two quick taps create one order', async () => {
    const order = heldReply()
    serve([['/super/forms?action=createOrder', order.answer]])
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await w.find('.form-order__buy').trigger('click')
    await w.find('.form-order__buy').trigger('click')
    order.release(ok({ orderNum: 'F100' }))
    await flushPromises()
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
    expect(asked('/super/payOrder')).toHaveLength(1)
  })
})
