import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listOk, ok, refused, type TestReply } from '@/testing/replies'
import MyForm from './my-form.vue'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const host = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  bottom: [] as (() => void)[],
  open: vi.fn(async (_path: string) => true),
  modal: vi.fn(async (_opts: object) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/util', async (original) => {
  const actual = await original<typeof import('@/utils/util')>()
  return { ...actual, $util: { ...actual.$util, ...http } }
})
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => host.load.push(fn),
  onReachBottom: (fn: () => void) => host.bottom.push(fn),
  navigateTo: host.open,
}))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: host.modal }))

const record = (i: number) => ({ _id: `fm-${i}`, title: `记录${i}`, image: [], createTime: 1767225600 })
const LIST = '/super/forms?action=list'

type Answer = (address: string) => Promise<TestReply> | TestReply
let rows = [record(1), record(2)]
let routes: [string, Answer][] = []
function serve(more: [string, Answer][] = []): void {
  routes = [
    [LIST, (address) => {
      const page = Number(new URL(address, 'http://x').searchParams.get('page'))
      return listOk(rows.slice((page - 1) * 10, page * 10), { setUpOneDay: 2 })
    }],
    ['/super/forms?action=del', () => ok(null, '删除成功')],
    ['/super/forms?action=createOrder', () => ok({ orderNum: 'T9' }, '置顶成功')],
    ['/super/payOrder?action=pay', () => ok()],
    ...more,
  ]
  http.get.mockImplementation(async (address) => {
    const route = [...routes].reverse().find(([prefix]) => address.startsWith(prefix))
    return route ? route[1](address) : refused()
  })
}
const asked = (prefix: string) => http.get.mock.calls.map(([a]) => a).filter((a) => a.startsWith(prefix))
const pages = () => asked(LIST).map((a) => new URL(a, 'http://x').searchParams.get('page'))

let wrapper: VueWrapper | null = null
async function openPage(): Promise<VueWrapper> {
  wrapper = mount(MyForm, { attachTo: document.body })
  host.load.forEach((fn) => fn({ pageId: 'form-supply' }))
  await flushPromises()
  return wrapper
}
async function reachBottom(): Promise<void> {
  host.bottom.forEach((fn) => fn())
  await flushPromises()
}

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
  setActivePinia(createPinia())
  vi.clearAllMocks()
  host.load.length = 0
  host.bottom.length = 0
  document.body.innerHTML = ''
  rows = [record(1), record(2)]
  serve()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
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
    host.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button(w, 0, '删除').trigger('click')
    await flushPromises()
    expect(host.modal).toHaveBeenCalledWith({ title: '提示！', content: '是否要删除此条？' })
    expect(asked('/super/forms?action=del')).toEqual([])

    rows = []
    await button(w, 0, '删除').trigger('click')
    await flushPromises()
    expect(asked('/super/forms?action=del')).toEqual(['/super/forms?action=del&self=1&types=form-supply&_id=fm-1'])
    expect(http.success).toHaveBeenCalledWith('删除成功')
    expect(pages()).toEqual(['1', '1'])
    expect(w.find('.no-content').exists()).toBe(true)
    // the buttons act on their record only
    expect(host.open).not.toHaveBeenCalled()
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
    expect(http.success).toHaveBeenCalledWith('置顶成功！')
    expect(popup()?.style.display).toBe('none')
    expect(pages()).toEqual(['1', '1'])
    expect(host.open).not.toHaveBeenCalled()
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
  ] as [string, [string, Answer][], string, number][])('by price, %s says why and keeps the popup', async (_case, failing, toast, pays) => {
    serve(failing)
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
    expect(host.open).toHaveBeenCalledWith('/pages/vip/vip')
    expect(asked('/super/forms?action=createOrder')).toEqual([])
  })

  it('two quick taps on a pin send one order', async () => {
    let answer!: (reply: TestReply) => void
    serve([['/super/forms?action=createOrder', () => new Promise<TestReply>((done) => (answer = done))]])
    const w = await openPage()
    await button(w, 0, '置顶').trigger('click')
    await flushPromises()
    goButtons()[1].click()
    goButtons()[0].click()
    answer(ok())
    await flushPromises()
    expect(asked('/super/forms?action=createOrder')).toHaveLength(1)
  })
})
