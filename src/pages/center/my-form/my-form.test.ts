import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { heldReply, type Route } from '@/testing/pageFakes'
import { listOk, ok, refused } from '@/testing/replies'
import MyForm from './my-form.vue'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/utils/util', async (original) => fake.utilModule(await original<typeof import('@/utils/util')>()))
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original<object>()))
vi.mock('@/platform/feedback', async (original) => fake.feedbackModule(await original<object>()))
const payment = vi.hoisted(() => ({ requestPayment: vi.fn(async () => 'paid') }))
vi.mock('@/platform/payment', () => payment)
const { http, host, feedback } = fake

const record = (i: number) => ({ _id: `fm-${i}`, title: `记录${i}`, image: [], createTime: 1767225600 })
const LIST = '/super/forms?action=list'

let rows = [record(1), record(2)]
function serve(more: Route[] = []): void {
  fake.serve([
    [LIST, (address) => {
      const page = Number(new URL(address, 'http://x').searchParams.get('page'))
      return listOk(rows.slice((page - 1) * 10, page * 10), { setUpOneDay: 2 })
    }],
    ['/super/forms?action=del', () => ok(null, '删除成功')],
    ['/super/forms?action=createOrder', () => ok({ orderNum: 'T9' }, '置顶成功')],
    ['/super/payOrder?action=pay', () => ok()],
    ...more,
  ])
}
const { asked, reachBottom } = fake
const pages = () => fake.askedFor(LIST, 'page')
const openPage = () => fake.open(MyForm, { pageId: 'form-supply' })

const cards = (w: VueWrapper) => w.findAll('.one-forms__one')
const card = (w: VueWrapper, i: number) => cards(w)[i]
const button = (w: VueWrapper, i: number, text: string) => card(w, i).findAll('.van-button').find((b) => b.text() === text)!
const popup = () => document.querySelector<HTMLElement>('.my-form__pin')
const goButtons = () => Array.from(document.querySelectorAll<HTMLElement>('.my-form__go'))
async function tap(el: HTMLElement | undefined): Promise<void> {
  el?.click()
  await flushPromises()
}
async function days(n: number): Promise<void> {
  for (let i = 1; i < n; i++) await tap(document.querySelector<HTMLElement>('.my-form__pin .van-stepper__plus') ?? undefined)
}

beforeEach(() => {
  fake.reset()
  setActivePinia(createPinia())
  rows = [record(1), record(2)]
  serve()
  // the buyer picks "微信" on the pay sheet, and the payment service takes it
  payment.requestPayment.mockReset().mockResolvedValue('paid')
  feedback.showActionSheet.mockResolvedValue(1)
})

describe('my form records: the list', () => {
  it('asks for own records of the page, ten at a time; eleven end after the second page', async () => {
    rows = Array.from({ length: 11 }, (_, i) => record(i + 1))
    const w = await openPage()
    expect(asked(LIST)[0]).toBe('/super/forms?action=list&self=1&limit=10&page=1&types=form-supply')
    expect(cards(w)).toHaveLength(10)
    await reachBottom()
    expect(cards(w)).toHaveLength(11)
    expect(w.find('.loading-bottom').text()).toBe('到底了...')
    await reachBottom()
    expect(pages()).toEqual(['1', '2'])
  })

  it('a refused page ends the list with the empty state', async () => {
    serve([[LIST, () => refused()]])
    const w = await openPage()
    expect(w.find('.no-content').exists()).toBe(true)
    await reachBottom()
    expect(pages()).toEqual(['1'])
  })
})

describe('my form records: deleting', () => {
  it('asks first, then deletes that record and loads page 1 again; the last one gone leaves the empty state', async () => {
    rows = [record(1)]
    const w = await openPage()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(w, 0, '删除').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示！', content: '是否要删除此条？' })
    expect(asked('/super/forms?action=del')).toEqual([])

    rows = []
    await button(w, 0, '删除').trigger('click')
    await flushPromises()
    expect(asked('/super/forms?action=del')).toEqual(['/super/forms?action=del&self=1&types=form-supply&_id=fm-1'])
    expect(http.success).toHaveBeenCalledWith('删除成功')
    expect(pages()).toEqual(['1', '1'])
    expect(w.find('.no-content').exists()).toBe(true)
    // the buttons act on their record only
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('a refused delete says why and keeps the list', async () => {
    serve([['/super/forms?action=del', () => refused('记录已锁定')]])
    const w = await openPage()
    await button(w, 1, '删除').trigger('click')
    await flushPromises()
    expect(asked('/super/forms?action=del')[0]).toMatch(/_id=fm-2$/)
    expect(http.fail).toHaveBeenCalledWith('记录已锁定')
    expect(pages()).toEqual(['1'])
    expect(cards(w)).toHaveLength(2)
  })
})

describe('my form records: pinning', () => {
  it('opens at one day with the price hidden; five days at 2 read "￥10" and pay by the order\'s number', async () => {
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    expect(popup()?.textContent).toContain('天/2元')
    expect(goButtons()[0].textContent?.trim()).toBe('立即置顶')
    await days(5)
    expect(goButtons()[0].textContent?.replace(/\s+/g, '')).toBe('￥10立即置顶')
    await tap(goButtons()[0])
    expect(asked('/super/forms?action=createOrder')).toEqual(['/super/forms?action=createOrder&_id=fm-1&types=form-supply&day=5&top=price'])
    expect(asked('/super/payOrder')).toEqual(['/super/payOrder?action=pay&orderNum=T9'])
    expect(payment.requestPayment).toHaveBeenCalledTimes(1)
    expect(http.success).toHaveBeenCalledWith('置顶成功！')
    expect(popup()?.style.display).toBe('none')
    expect(pages()).toEqual(['1', '1'])
    expect(host.navigateTo).not.toHaveBeenCalled()
  })

  it('a second record\'s popup starts again at one day, and pins that record', async () => {
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    await days(3)
    expect(goButtons()[0].textContent).toContain('￥6')
    await button(w, 1, '置顶').trigger('click')
    await flushPromises()
    expect(goButtons()[0].textContent?.trim()).toBe('立即置顶')
    await tap(goButtons()[1])
    expect(asked('/super/forms?action=createOrder')).toEqual(['/super/forms?action=createOrder&_id=fm-2&types=form-supply&day=1&top=vip'])
  })

  it.each([
    ['an order without a number', [['/super/forms?action=createOrder', () => ok({})]], '下单失败', 0],
    ['a refused payment', [['/super/payOrder', () => refused('余额不足')]], '余额不足', 1],
    ['a payment the device cannot make', [], '当前设备不支持支付', 1],
  ] as [string, Route[], string, number][])('by price, %s says why and keeps the popup', async (_case, failing, toast, pays) => {
    serve(failing)
    payment.requestPayment.mockResolvedValue('unavailable')
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    await tap(goButtons()[0])
    expect(http.fail).toHaveBeenCalledWith(toast)
    expect(asked('/super/payOrder')).toHaveLength(pays)
    expect(popup()?.style.display).not.toBe('none')
    expect(pages()).toEqual(['1'])
  })

  it('by membership: accepted closes and reloads, refused says why and keeps the popup', async () => {
    serve([['/super/forms?action=createOrder', () => refused('请先开通会员')]])
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    await days(2)
    await tap(goButtons()[1])
    expect(asked('/super/forms?action=createOrder')).toEqual(['/super/forms?action=createOrder&_id=fm-1&types=form-supply&day=2&top=vip'])
    expect(http.fail).toHaveBeenCalledWith('请先开通会员')
    expect(popup()?.style.display).not.toBe('none')
    expect(asked('/super/payOrder')).toEqual([])

    serve([['/super/forms?action=createOrder', () => ok()]])
    await tap(goButtons()[1])
    expect(http.success).toHaveBeenCalledWith('置顶成功！')
    expect(popup()?.style.display).toBe('none')
    expect(pages()).toEqual(['1', '1'])
  })

  it('"购买会员" only opens the membership page', async () => {
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    await tap(document.querySelector<HTMLElement>('.my-form__buy-vip') ?? undefined)
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/vip/vip')
    expect(asked('/super/forms?action=createOrder')).toEqual([])
  })

  it('two quick taps on a pin send one order', async () => {
    const order = heldReply()
    serve([['/super/forms?action=createOrder', order.answer]])
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    goButtons()[1].click()
    goButtons()[0].click()
    order.release(ok())
    await flushPromises()
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
  })
})
