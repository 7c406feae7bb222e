import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { listOk, ok, refused, type TestReply } from '@/testing/replies'
import OrderConfirm from './orderConfirm.vue'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const host = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
  open: vi.fn(async (_path: string) => true),
  back: vi.fn(async () => true),
}))
vi.mock('@/utils/util', async (original) => {
  const actual = await original<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, ...http } }
})
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  navigateTo: host.open,
  navigateBack: host.back,
}))

const RECORD = { _id: 'fm-1', title: '优质东北大米', allPrice: 20, image: [], userInfo: { nickname: '小林' } }
const ADDRESS = { _id: 'a1', name: '王晓明', phone: '13800000007', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', status: 2 }

type Answer = () => Promise<TestReply> | TestReply
let routes: [string, Answer][] = []
function serve(more: [string, Answer][] = []): void {
  routes = [
    ['/super/forms?action=list', () => listOk([RECORD])],
    ['/super/address', () => listOk([ADDRESS])],
    ['/super/forms?action=createOrder', () => ok({ orderNum: 'F100', price: 60 })],
    ['/super/payOrder?action=pay', () => ok(null, '支付成功')],
    ...more,
  ]
  http.get.mockImplementation(async (address) => {
    const route = [...routes].reverse().find(([prefix]) => address.startsWith(prefix))
    return route ? route[1]() : refused()
  })
}
const asked = (prefix: string) => http.get.mock.calls.map(([a]) => a).filter((a) => a.startsWith(prefix))

let wrapper: VueWrapper | null = null
async function openPage(): Promise<VueWrapper> {
  wrapper = mount(OrderConfirm, { attachTo: document.body })
  host.load.forEach((fn) => fn({ formId: 'fm-1', pageId: 'form-supply' }))
  host.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}
async function showAgain(): Promise<void> {
  host.show.forEach((fn) => fn())
  await flushPromises()
}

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
  setActivePinia(createPinia())
  vi.clearAllMocks()
  host.load.length = 0
  host.show.length = 0
  document.body.innerHTML = ''
  serve()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('form order confirmation: the page', () => {
  it('totals 0 until the record comes, then its price times a count that cannot go below one', async () => {
    let answer!: (reply: TestReply) => void
    serve([['/super/forms?action=list', () => new Promise<TestReply>((done) => (answer = done))]])
    const w = await openPage()
    expect(buyText(w)).toBe('立即购买 ￥0.00')
    answer(listOk([RECORD]))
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
    expect(host.open).toHaveBeenCalledWith('/pages/shop/addressList/addressList')
    serve()
    await showAgain()
    expect(w.find('.form-order__who').text()).toBe('王晓明 13800000007')
    expect(w.find('.form-order__line').text()).toBe('浙江省杭州市西湖区文三路90号')
    expect(asked('/super/address')).toHaveLength(2)
  })

  it('the author row opens the record\'s details', async () => {
    const w = await openPage()
    await w.find('.form-order__author').trigger('click')
    expect(host.open).toHaveBeenCalledWith('/pages/form/details/details?id=fm-1&pageId=form-supply')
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
    expect(http.success).toHaveBeenCalledWith('支付成功')
    expect(host.back).toHaveBeenCalledTimes(1)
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
  ] as [string, [string, Answer][], string, number][])('%s says why and stays on the page', async (_case, failing, toast, pays) => {
    serve(failing)
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await buy(w)
    expect(http.fail).toHaveBeenCalledWith(toast)
    expect(asked('/super/payOrder')).toHaveLength(pays)
    expect(host.back).not.toHaveBeenCalled()
    // the button is armed again
    serve()
    await buy(w)
    expect(host.back).toHaveBeenCalledTimes(1)
  })

  it('two quick taps create one order', async () => {
    let answer!: (reply: TestReply) => void
    serve([['/super/forms?action=createOrder', () => new Promise<TestReply>((done) => (answer = done))]])
    const w = await openPage()
    await pickDay(w, ['2027', '03', '05'])
    await w.find('.form-order__buy').trigger('click')
    await w.find('.form-order__buy').trigger('click')
    answer(ok({ orderNum: 'F100' }))
    await flushPromises()
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
    expect(asked('/super/payOrder')).toHaveLength(1)
  })
})
