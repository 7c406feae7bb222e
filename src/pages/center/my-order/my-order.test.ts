/*
 * Mounts the real order page and drives it from outside, with requests, toasts, payment and
 * navigation replaced by mocks. A test queues server replies in the order the page will ask for
 * them, opens the page through its load and show hooks, taps buttons by their text, then checks
 * the DOM and the recorded request addresses. The queue must be filled before the step that uses
 * it, because the mocked get has no default answer. Address indexes in the assertions count from
 * the opening list read, which is call 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import { showActionSheet, showModal } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { TIMEOUT_TEXT } from '@/utils/request/client'
import MyOrder from './my-order.vue'

// The confirm dialog agrees by default, and the action sheet resolves to index 1, which picks the
// second entry offered. The payment test relies on that index.
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showActionSheet: vi.fn(async () => 1), showToast: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(async () => 'paid') }))

/**
 * Vitest lifts vi.mock factories above the imports, so the functions they use must be lifted too;
 * a plain const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), success: vi.fn(), fail: vi.fn(), navigateTo: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, post: fake.post, success: fake.success, fail: fake.fail } }))
// Later spreads win: the real module comes first, then the shared hook mocks that let a test call
// load, show and bottom by hand, then the two overrides below.
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  // The unload callback is dropped, so nothing a page registers there runs in these tests.
  onUnload: () => undefined,
  navigateTo: fake.navigateTo,
}))

/**
 * Title and picture are built from the goods id, so lines of one order can be told apart.
 */
const line = (goodsId: string) => ({ goodsId, goodsInfo: { title: `商品${goodsId}`, img: [{ url: `${goodsId}.png` }] }, specTitle: ['黑色', 'Pro'], price: 19.9, num: 2 })
/**
 * The id and the order number differ on purpose: id "x" gets number "Nx", which shows whether a
 * call sent the right one. allPrice stays 39.8 whatever lines are passed.
 */
const order = (id: string, status: number, lines = [line('g1')]) => ({ _id: id, orderNum: `N${id}`, status, data: lines, allPrice: 39.8, des: '', createTime: 1735350000 })
/**
 * closePay travels beside the rows in the same list reply, so a reload can change which buttons
 * are drawn.
 */
const page = (rows: unknown[], closePay = 0) => reply(200, { data: rows, closePay })

/**
 * Load runs before show, as the query has to choose the tab before the list is read. The two
 * together cause a single list read, so one queued reply is enough to open the page.
 */
async function openPage(query: Record<string, string> = {}): Promise<VueWrapper> {
  const w = mount(MyOrder, { global: { stubs: listEndStubs } })
  hooks.load?.(query)
  hooks.show?.()
  await flushPromises()
  return w
}
const asked = () => fake.get.mock.calls.map(([a]) => a as string)
/**
 * Gives one array per button row, not per order: a card without a button row adds no entry.
 */
const buttons = (w: VueWrapper) => w.findAll('.order__buttons').map((b) => b.findAll('button').map((x) => x.text()))
/**
 * Taps the first button with exactly this text. If none is drawn, the non-null assertion makes the
 * test throw here instead of passing unnoticed.
 */
const tapButton = async (w: VueWrapper, text: string) => {
  await w.findAll('.order__button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

// Clearing forgets calls but keeps the default answers given in the mock factories. It does not
// drop unused Once replies either, so a test should queue just as many as the page will consume.
beforeEach(() => vi.clearAllMocks())
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('my orders', () => {
  it('opens on the tab of the query and pages ten at a time until a short page', async () => {
    // Ten rows equal ORDER_LIMIT, so the first page is not short and the footer stays open.
    const ten = Array.from({ length: 10 }, (_, i) => order(`o${i}`, 4))
    // The second page answers 500 with no rows; that ends the list and leaves the ten cards in
    // place.
    fake.get.mockResolvedValueOnce(page(ten)).mockResolvedValueOnce(reply(500, null, '暂无数据'))
    const w = await openPage({ tabIndex: '3' })
    expect(w.find('.tab-bar__tab--on').text()).toBe('待评价')
    expect(w.find('.footer').text()).toBe('open')
    hooks.bottom?.()
    await flushPromises()
    // Tab index 3 becomes status 4, since listCall adds one; only the page number moves between
    // the two reads.
    expect(asked()).toEqual(['/super/goodsOrder?action=list&limit=10&page=1&status=4', '/super/goodsOrder?action=list&limit=10&page=2&status=4'])
    expect(w.findAll('.order__card')).toHaveLength(10)
    expect(w.find('.footer').text()).toBe('end')
  })

  it('shows the buttons of each status, and hides "去付款" while closePay is 1', async () => {
    const rows = [1, 2, 3, 4, 5, 6].map((s) => order(`s${s}`, s))
    fake.get.mockResolvedValueOnce(page(rows, 0)).mockResolvedValueOnce(page(rows, 1))
    const w = await openPage()
    expect(w.findAll('.order__status').map((s) => s.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成', '已退货'])
    // Six orders give three button rows, for status 1, 3 and 5; the other statuses draw none.
    expect(buttons(w)).toEqual([['取消订单', '去付款', '再来一单'], ['确认收货'], ['再来一单']])
    // Showing the page again reads the list anew and takes the second reply, the one with closePay
    // 1.
    hooks.show?.()
    await flushPromises()
    expect(buttons(w)[0]).toEqual(['取消订单', '再来一单'])
    // the card draws the server's figures as they are
    expect(w.find('.order__price').text()).toBe('￥19.9')
    expect(w.find('.order__spec').text()).toBe('黑色,Pro')
  })

  it('gives each line of an order awaiting review its own review link, and a card tap opens nothing', async () => {
    fake.get.mockResolvedValueOnce(page([order('r1', 4, [line('a'), line('b'), line('c')])]))
    const w = await openPage({ tabIndex: '3' })
    const reviews = w.findAll('.order__review')
    expect(reviews).toHaveLength(3)
    // The middle line is tapped, so a link built from the first or last line's goods id would
    // fail.
    await reviews[1].trigger('click')
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/center/my-order/evaluate/evaluate?orderNum=Nr1&id=b&collType=goods')
    // Forgets the review navigation, so the check below counts the card tap alone.
    fake.navigateTo.mockClear()
    await w.find('.order__card').trigger('click')
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['cancels a pending order without asking', 1, '取消订单', '/super/goodsOrder?action=del&_id=x'],
    ['confirms receipt of a shipped order', 3, '确认收货', '/super/goodsOrder?action=status&_id=x&status=4'],
  ])('%s, then reloads from page 1', async (_name, status, text, call) => {
    // The replies serve the opening list, the action itself and the reload, in that order.
    fake.get.mockResolvedValueOnce(page([order('x', status)])).mockResolvedValueOnce(reply(200, null)).mockResolvedValueOnce(page([]))
    const w = await openPage()
    await tapButton(w, text)
    // The page opened without a query, so it sits on tab 0 and the reload asks for status 1 even
    // in the case whose order has status 3; the mock does not filter rows.
    expect(asked().slice(1)).toEqual([call, '/super/goodsOrder?action=list&limit=10&page=1&status=1'])
    expect(fake.success).toHaveBeenCalledWith('提交成功！')
    expect(w.find('.empty').exists()).toBe(true)
  })

  it('shows a refused action’s message and keeps the list', async () => {
    fake.get.mockResolvedValueOnce(page([order('x', 1)])).mockResolvedValueOnce(reply(500, null, '订单已付款，无法取消'))
    const w = await openPage()
    await tapButton(w, '取消订单')
    expect(fake.fail).toHaveBeenCalledWith('订单已付款，无法取消')
    // The two calls are the opening list and the refused cancel: a refusal triggers no reload.
    expect(asked()).toHaveLength(2)
    expect(w.findAll('.order__card')).toHaveLength(1)
  })

  it('pays with the order number only, through the payment service; paid reloads the list, a refusal says why', async () => {
    // Four replies in turn: the opening list, a refused pay call, an accepted one whose data goes
    // to the payment service, and the reload after paying.
    fake.get
      .mockResolvedValueOnce(page([order('x', 1)]))
      .mockResolvedValueOnce(reply(500, null, '订单不存在'))
      .mockResolvedValueOnce(reply(200, { payInfo: 'p' }))
      .mockResolvedValueOnce(page([]))
    const w = await openPage()
    await tapButton(w, '去付款')
    expect(asked()[1]).toBe('/super/payOrder?action=pay&orderNum=Nx')
    expect(fake.fail).toHaveBeenCalledWith('订单不存在')
    expect(requestPayment).not.toHaveBeenCalled()
    await tapButton(w, '去付款')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['支付宝', '微信'] })
    // Index 1 from the mocked sheet is 微信, hence the kind "wxpay"; the reply's data is handed over
    // unchanged as orderInfo.
    expect(requestPayment).toHaveBeenCalledWith({ kind: 'wxpay', orderInfo: { payInfo: 'p' } })
    expect(fake.success).toHaveBeenCalledWith('支付成功')
    expect(asked().at(-1)).toBe('/super/goodsOrder?action=list&limit=10&page=1&status=1')
  })

  it.each([
    ['取消订单', 1],
    ['确认收货', 3],
    ['去付款', 1],
  ])('a double tap on "%s" sends once', async (text, status) => {
    // The action's reply is a promise that never settles, so the second tap falls while the first
    // is still in flight. A second send would show up as a third call.
    fake.get.mockResolvedValueOnce(page([order('x', status)])).mockReturnValueOnce(new Promise(() => {}))
    const w = await openPage()
    await tapButton(w, text)
    await tapButton(w, text)
    expect(asked()).toHaveLength(2)
  })

  it('a cancel never answered is said and shuts the actions until the page shows again', async () => {
    // A rejection with the timeout text means the outcome is unknown, unlike a 500 reply, which is
    // a clear refusal. The third reply is for the list read when the page shows again.
    fake.get.mockResolvedValueOnce(page([order('x', 1)])).mockRejectedValueOnce(TIMEOUT_TEXT).mockResolvedValueOnce(page([order('x', 1)]))
    const w = await openPage()
    await tapButton(w, '取消订单')
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: expect.stringContaining('我的订单') })
    await tapButton(w, '取消订单')
    await tapButton(w, '去付款')
    // The lost cancel blocks paying as well as cancelling: both taps leave the count at the list
    // read plus the one cancel.
    expect(asked()).toHaveLength(2)
    hooks.show?.()
    await flushPromises()
    fake.get.mockResolvedValueOnce(reply(200, null)).mockResolvedValueOnce(page([]))
    await tapButton(w, '取消订单')
    // Calls 0 to 2 were the list, the lost cancel and the fresh list, so index 3 is the cancel
    // that works again.
    expect(asked()[3]).toBe('/super/goodsOrder?action=del&_id=x')
  })

  it('puts the lines back in the cart and opens it a second after the toast', async () => {
    vi.useFakeTimers()
    const lines = [line('g1'), line('g2')]
    fake.get.mockResolvedValueOnce(page([order('x', 5, lines)]))
    fake.post.mockResolvedValueOnce(reply(200, null))
    const w = await openPage()
    await tapButton(w, '再来一单')
    // a second tap before the cart opens adds nothing
    await tapButton(w, '再来一单')
    expect(fake.post).toHaveBeenCalledTimes(1)
    expect(fake.post).toHaveBeenCalledWith('/super/goodsBuyCar?action=addArr', [expect.objectContaining({ goodsId: 'g1', num: 2, specTitle: ['黑色', 'Pro'] }), expect.objectContaining({ goodsId: 'g2' })])
    expect(fake.success).toHaveBeenCalledWith('提交成功！')
    // The navigation is due at CART_DELAY_MS, 1000 ms: nothing may happen at 999, and one more
    // millisecond opens the cart.
    vi.advanceTimersByTime(999)
    expect(fake.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.navigateTo).toHaveBeenCalledWith('/pages/shop/shoppingCard/shoppingCard')
  })
})
