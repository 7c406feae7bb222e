/*
 * Checks what a coupon offers against an amount, first through choiceOf alone and then on the
 * mounted page. open() queues the replies, mounts the page and passes it the query, which sets the
 * mode: a price lists held coupons to choose from, a price with receive lists offers to take, and
 * no price asks for nothing. Lists and takes share one mocked get, so replies are used up in the
 * order they were queued, and asked() gives the addresses in that same order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/pageHost'
import { getStorageSync } from '@/platform/storage'
import { $util } from '@/utils/util'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import type { Coupon } from '@/types/shop'
import { choiceOf } from './discountCoupon'
import DiscountCoupon from './discountCoupon.vue'

vi.mock('@/utils/util', () => ({ $util: { get: vi.fn(), fail: vi.fn(), success: vi.fn(async () => {}) } }))
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// The real module is kept and overlaid: the hook mocks let a test fire load and bottom itself, and
// navigateBack comes last so that it wins over both spreads.
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  navigateBack: vi.fn(async () => true),
}))

const coupon = (id: string, enoughPrice: number | string, use?: unknown): Coupon => ({ _id: id, title: `券${id}`, price: 10, enoughPrice, startTime: '2027-01-01', endTime: '2027-02-01', use })
const held = (n: number) => Array.from({ length: n }, (_, i) => coupon(`u${i}`, 50))

async function open(query: Record<string, string>, ...answers: unknown[]): Promise<VueWrapper> {
  for (const a of answers) vi.mocked($util.get).mockResolvedValueOnce(a as never)
  const w = mount(DiscountCoupon, { global: { stubs: listEndStubs } })
  hooks.load?.(query)
  await flushPromises()
  return w
}
const asked = () => vi.mocked($util.get).mock.calls.map(([a]) => a)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('coupons: what a held coupon offers against the amount', () => {
  // Thresholds compare as numbers: as text, '99.5' would sort after '100' and be refused. A used
  // coupon above the amount gives null, not 'used'.
  it.each([
    ['a threshold equal to the amount', coupon('a', 100), 'choose'],
    ['a threshold above it', coupon('b', 150), null],
    ['a used one within it', coupon('c', 100, 1), 'used'],
    ['a used one above it', coupon('d', 150, 1), null],
    ['a threshold given as text', coupon('e', '99.5'), 'choose'],
    ['an unused flag of 0', coupon('f', 0, 0), 'choose'],
  ])('%s', (_case, c, choice) => {
    expect(choiceOf(c, '100')).toBe(choice)
  })
})

describe('coupons page', () => {
  it('in choose mode lists the held coupons as a bare array, 20 keep it open, and a choice goes back under `coupon`', async () => {
    // 3 + 17 rows fill the limit of 20, so a further page may follow and the footer stays open;
    // the empty second reply closes it.
    const rows = [coupon('x', 100), coupon('y', 150), coupon('z', 100, 1), ...held(17)]
    const w = await open({ price: '100' }, reply(200, rows), reply(500, []))
    expect(asked()).toEqual(['/super/userCoupon?action=list&self=1&limit=20&page=1'])
    expect(w.find('.footer').text()).toBe('open')
    const cards = w.findAll('.coupon-page__card')
    // The first three cards show choiceOf at 100: x meets it exactly, y asks for 150, z is used.
    expect(cards[0]?.find('.coupon-page__choose').exists()).toBe(true)
    expect(cards[1]?.find('.coupon-page__choose').exists()).toBe(false)
    expect(cards[2]?.find('.coupon-page__used').text()).toBe('已使用')
    expect(cards[0]?.text()).toContain('满100元可使用')

    hooks.bottom?.()
    await flushPromises()
    expect(asked()[1]).toContain('&page=2')
    expect(w.find('.footer').text()).toBe('end')

    await cards[0]?.find('.coupon-page__choose').trigger('click')
    expect(getStorageSync('coupon')).toMatchObject({ _id: 'x', title: '券x' })
    expect(navigateBack).toHaveBeenCalled()
  })

  it('without a price loads nothing and keeps the loading footer', async () => {
    const w = await open({})
    // Reaching the bottom must not start a read either while there is no price.
    hooks.bottom?.()
    expect(asked()).toEqual([])
    expect(w.find('.footer').text()).toBe('open')
  })

  it('in receive mode takes an offer and loads the offers again; a refusal says why and keeps the list', async () => {
    // Offers come wrapped in a data field, while the held coupons above came as a bare array; the
    // page reads both shapes.
    const w = await open({ price: '100', receive: '1' }, reply(200, { data: [coupon('o1', 100)] }))
    expect(asked()).toEqual(['/super/coupon?action=list&limit=20&page=1'])
    expect(w.find('.coupon-page__choose').exists()).toBe(false)

    vi.mocked($util.get).mockResolvedValueOnce(reply(500, null, '您已领取过该优惠券') as never)
    await w.find('.coupon-page__take').trigger('click')
    await flushPromises()
    expect($util.fail).toHaveBeenCalledWith('您已领取过该优惠券')
    // The list read and the refused take: a refusal loads nothing again.
    expect(asked()).toHaveLength(2)

    // Queued in the order of use: the take's answer first, then the reloaded offers.
    vi.mocked($util.get).mockResolvedValueOnce(reply(200, null, '领取成功') as never).mockResolvedValueOnce(reply(200, { data: [coupon('o2', 50)] }) as never)
    await w.find('.coupon-page__take').trigger('click')
    await flushPromises()
    expect(asked()[2]).toBe('/super/userCoupon?action=add&couponId=o1')
    expect($util.success).toHaveBeenCalledWith('领取成功')
    expect(asked()[3]).toBe('/super/coupon?action=list&limit=20&page=1')
    // o1 is gone, so the reload replaces the list and does not append to it.
    expect(w.findAll('.coupon-page__card').map((c) => c.find('.coupon-page__title').text())).toEqual(['券o2'])
  })

  it('a double tap takes once; a take never answered is said and not sent again', async () => {
    const w = await open({ price: '100', receive: '1' }, reply(200, { data: [coupon('o1', 100), coupon('o2', 100)] }))
    let refuse: (reason: unknown) => void = () => {}
    vi.mocked($util.get).mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)) as never)
    const takes = w.findAll('.coupon-page__take')
    // Neither tap is awaited, so the second comes before the page has redrawn; a button disabled
    // by that redraw would come too late to stop it.
    void takes[0]?.trigger('click')
    void takes[0]?.trigger('click')
    await flushPromises()
    expect(asked().filter((a) => a.includes('userCoupon'))).toEqual(['/super/userCoupon?action=add&couponId=o1'])
    refuse((await import('@/utils/request/client')).TIMEOUT_TEXT)
    await flushPromises()
    const { showModal } = await import('@/platform/feedback')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('是否已领取') }))
    // This is the other coupon, o2, and its take is not sent either after the first one went
    // unanswered.
    await takes[1]?.trigger('click')
    await flushPromises()
    expect(asked().filter((a) => a.includes('userCoupon'))).toHaveLength(1)
  })
})
