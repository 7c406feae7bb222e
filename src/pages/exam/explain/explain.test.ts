// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import { useStore } from '@/store'
import Explain from './explain.vue'

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they use must come from
 * `vi.hoisted`; an ordinary const would not be initialised yet when a factory reads it.
 */
const fake = vi.hoisted(() => ({
  get: vi.fn(),
  fail: vi.fn(),
  open: vi.fn(async () => true),
}))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, fail: fake.fail } }))
vi.mock('@/components/phone-dialog/phone-dialog.vue', () => ({
  default: defineComponent({ props: { show: Boolean }, setup: (props) => () => h('div', { class: 'fake-phone-dialog' }, String(props.show)) }),
}))
// Spread order matters: the real module comes first, then the lifecycle hooks and `navigateTo`
// replace their namesakes. The helpers are imported inside the factory because it can run before
// the static imports are ready. Both imports give the same module, so the page registers its
// callbacks in the very `hooks` object used below.
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  navigateTo: fake.open,
}))

/**
 * `isPay` sits beside `data`, not in the row, because `readPaper` takes it from the page part of
 * the body. `paper` is spread last so that a case can override the defaults.
 */
const paperReply = (paper: Record<string, unknown>, isPay = 0) => reply(200, { data: [{ _id: 'exam 2', title: '垃圾分类', time: 10, ...paper }], isPay })
/**
 * `from` shifts the ids so that a second page does not repeat the first: `sheets(3, 10)` gives
 * ea-10 to ea-12.
 */
const sheets = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `ea-${from + i}`, title: '垃圾分类', time: 10, useTime: 60, rightNum: 1, myScore: 5 }))

/** Routes GET addresses to replies: the paper, then history pages in order. */
function serve(paper: unknown, ...pages: unknown[]): void {
  // Each history request takes the next page whatever page number it asks for, and once they run
  // out a 500 answers, which `historyRows` turns into no rows. Calling `serve` again replaces the
  // whole script, including pages not yet taken.
  fake.get.mockImplementation(async (address: string) => (address.includes('examList') ? paper : (pages.shift() ?? reply(500, null))))
}

/**
 * The order counts: the user is signed in before the page mounts, mounting registers the hooks,
 * and load hands over the id before show starts the requests. An empty `phone` gives a signed-in
 * user who still has to pass the phone step.
 */
async function openPage(phone = '13800000007'): Promise<VueWrapper> {
  useStore().login({ token: 't', user_id: 7, phone }, true)
  const wrapper = mount(Explain, { global: { stubs: listEndStubs } })
  hooks.load?.({ id: 'exam 2' })
  hooks.show?.()
  await flushPromises()
  return wrapper
}

const historyCalls = () => fake.get.mock.calls.map(([a]) => a as string).filter((a) => a.includes('examAnswer'))
const rows = (w: VueWrapper) => w.findAll('.one-exam__row').length
const button = (w: VueWrapper) => w.find('.explain__button')

// Clearing drops the recorded calls but keeps implementations, so `open` still resolves to true.
// The fresh pinia stops one test's login from reaching the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('paper introduction, for sale', () => {
  const priced = { price: 9.9, protocol: 1, desc: '<p>说明</p><img src="x" onerror="window.__hit=1">' }

  it('shows the sanitised description and the terms, and buys in order: tick, phone, pay page', async () => {
    serve(paperReply(priced))
    const w = await openPage('')
    expect(w.find('.explain__desc p').text()).toBe('说明')
    expect(w.find('.explain__desc img').attributes('onerror')).toBeUndefined()
    expect(w.find('.one-exam').exists()).toBe(false)
    // A paper for sale must not ask for answer sheets at all, so the check is on the requests and
    // not just on the missing rows.
    expect(historyCalls()).toEqual([])
    expect(button(w).text()).toBe('立刻购买')

    // The three clicks walk through `buyStep`: unticked terms give 'agree', a tick with an empty
    // phone gives 'phone', and with both in place it is 'pay'.
    await button(w).trigger('click')
    expect(fake.fail).toHaveBeenCalledWith('请先同意选项！')
    expect(w.find('.fake-phone-dialog').text()).toBe('false')

    await w.find('.explain__tick').setValue(true)
    await button(w).trigger('click')
    expect(w.find('.fake-phone-dialog').text()).toBe('true')
    expect(fake.open).not.toHaveBeenCalled()

    // Spreading the current user keeps the token and id, so the phone is the one thing that
    // changes between the second and third click.
    useStore().login({ ...useStore().userInfo, phone: '13800000007' })
    await button(w).trigger('click')
    expect(fake.open).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=examList&id=exam%202')
  })

  it('needs no tick when the paper asks for no terms', async () => {
    serve(paperReply({ ...priced, protocol: 0 }))
    const w = await openPage()
    expect(w.find('.explain__terms').exists()).toBe(false)
    await button(w).trigger('click')
    expect(fake.open).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=examList&id=exam%202')
  })
})

describe('paper introduction, bought or free', () => {
  // Two ways for `forSale` to be false: no price, or `isPay` 1 in spite of the price 9.9. The
  // bought paper still has `protocol` 1, which shows that terms do not hold up an attempt.
  it.each([
    ['a free paper', paperReply({ price: 0 })],
    ['a bought paper', paperReply({ price: 9.9, protocol: 1 }, 1)],
  ])('%s lists the own answer sheets and starts an attempt', async (_case, paper) => {
    serve(paper, reply(200, { data: sheets(2) }))
    const w = await openPage()
    expect(w.find('.explain__heading').text()).toBe('历史题库')
    expect(historyCalls()).toEqual(['/super/examAnswer?action=list&self=1&limit=10&page=1&parentId=exam%202'])
    expect(rows(w)).toBe(2)
    expect(w.find('.one-exam__index').exists()).toBe(true)
    // Two rows are fewer than the limit of 10, so the first page already ends the list.
    expect(w.find('.footer').text()).toBe('end')
    await button(w).trigger('click')
    expect(button(w).text()).toBe('去做题')
    expect(fake.open).toHaveBeenCalledWith('/pages/exam/exam?id=exam%202&title=%E5%9E%83%E5%9C%BE%E5%88%86%E7%B1%BB&endTime=10&isOrder=false')
  })

  // Ten rows fill a page exactly, so the list stays open and the bottom hook asks for a second
  // one; `data: null` must then count as no rows.
  it('pages the history at the bottom; 500 and missing rows add nothing and never throw', async () => {
    serve(paperReply({ price: 0 }), reply(200, { data: sheets(10) }), reply(200, { data: null }))
    const w = await openPage()
    expect(rows(w)).toBe(10)
    hooks.bottom?.()
    await flushPromises()
    expect(rows(w)).toBe(10)
    expect(historyCalls()).toHaveLength(2)

    // This 500 carries three rows on purpose: were they read despite the status, the count would
    // be 13 instead of 10.
    serve(paperReply({ price: 0 }), reply(200, { data: sheets(10) }), reply(500, { data: sheets(3, 10) }))
    hooks.show?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(rows(w)).toBe(10)
  })

  it('each show empties the history and reloads the paper, so a purchase turns the page', async () => {
    serve(paperReply({ price: 9.9 }))
    const w = await openPage()
    expect(button(w).text()).toBe('立刻购买')
    // The second script answers the same paper with `isPay` 1, as after a payment made on another
    // page; the show hook alone has to pick that up, without a new load or mount.
    serve(paperReply({ price: 9.9 }, 1), reply(200, { data: sheets(1) }))
    hooks.show?.()
    await flushPromises()
    expect(button(w).text()).toBe('去做题')
    expect(rows(w)).toBe(1)
  })

  it('shows the empty state when the paper does not come', async () => {
    serve(reply(500, null))
    const w = await openPage()
    expect(w.find('.explain__title').exists()).toBe(false)
    expect(button(w).exists()).toBe(false)
    expect(w.find('.empty').exists()).toBe(true)
  })
})
