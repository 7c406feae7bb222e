/*
 * Mounts the gift panel against a scripted `$util.get` and checks what it requests, draws,
 * broadcasts and hides. A test calls `serve` before mounting, because the panel asks for its
 * groups on mounting and for the gifts of the first group after that. Tapped gifts arrive through
 * the `sendGift` event in `sent`, which the setup empties together with the mock calls and the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on } from '@/platform/events'
import { hide } from '@/platform/overlays'
import { listOk, refused } from '@/testing/replies'
import Gift from './gift.vue'

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` as well.
 */
const fake = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/overlays'), async (original) => ({ ...(await original()), hide: vi.fn(async () => {}) }))

const GROUPS = listOk([{ _id: 'g1', id: 1, title: '热门' }, { _id: 'g2', id: 2, title: '豪华' }])
/**
 * The second gift has an empty picture and a worded price, the first a numeric price that the
 * panel sends on as the text '10'.
 */
const gifts = (group: string) => listOk([{ _id: `${group}-a`, img: `http://g/${group}.png`, title: `${group}花`, price: 10 }, { _id: `${group}-b`, img: '', title: '心', price: '免费' }])

function serve(groups: unknown, byGroup: (group: string) => unknown = gifts): void {
  fake.get.mockImplementation(async (address: string) => {
    const answer = address.startsWith('/super/group') ? groups : byGroup(new URL(address, 'http://x').searchParams.get('group') ?? '')
    if (answer instanceof Error) throw answer
    return answer
  })
}
async function open(): Promise<VueWrapper> {
  const w = mount(Gift)
  await flushPromises()
  return w
}
const tabs = (w: VueWrapper) => w.findAll('.gift__tab').map((t) => t.text())
const titles = (w: VueWrapper) => w.findAll('.gift__title').map((t) => t.text())
const giftAsks = () => fake.get.mock.calls.map(([a]) => String(a)).filter((a) => a.startsWith('/super/gift'))

const sent: unknown[] = []
const onGift = (gift: unknown) => sent.push(gift)
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Emptied in place, because `onGift` pushes into this same array.
  sent.length = 0
  // Removed before it is added again, so that listeners do not pile up over the tests and record
  // one tap several times.
  $off('sendGift')
  $on('sendGift', onGift)
})

describe('the gift panel', () => {
  it('loads the groups, then the gifts of the first; a tab change loads its own', async () => {
    serve(GROUPS)
    const w = await open()
    expect(tabs(w)).toEqual(['热门', '豪华'])
    expect(giftAsks()).toEqual(['/super/gift?action=list&page=1&limit=100&parentId=&group=g1'])
    expect(titles(w)).toEqual(['g1花', '心'])
    // a gift without a picture shows the app's logo
    expect(w.findAll('.gift__img').map((i) => i.attributes('src'))).toEqual(['http://g/g1.png', '/static/logo.png'])
    await w.findAll('.gift__tab')[1].trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['g2花', '心'])
    expect(w.find('.gift__tab--on').text()).toBe('豪华')
  })

  it('two taps send two gifts, each the whole record, and the panel stays', async () => {
    serve(GROUPS)
    const w = await open()
    await w.findAll('.gift__cell')[0].trigger('click')
    await w.findAll('.gift__cell')[1].trigger('click')
    expect(sent).toEqual([
      { _id: 'g1-a', img: 'http://g/g1.png', title: 'g1花', price: '10' },
      { _id: 'g1-b', img: '', title: '心', price: '免费' },
    ])
    expect(hide).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused group reply keeps the default tabs', refused()],
    ['a lost group reply keeps them too', new Error('lost')],
  ])('%s, shown by name, and asks for no gifts', async (_, groups) => {
    serve(groups)
    const w = await open()
    expect(tabs(w)).toEqual(['礼物', '粉丝团', '等级', '背包', '更多'])
    await w.findAll('.gift__tab')[3].trigger('click')
    await flushPromises()
    expect(giftAsks()).toEqual([])
    expect(titles(w)).toEqual([])
  })

  it('a refused gift reply empties the area; a lost one changes nothing; a late one of a tab left is dropped', async () => {
    let late!: (reply: unknown) => void
    // The reply for g2 stays pending until `late` is called, which happens after the return to g1.
    serve(GROUPS, (group) => (group === 'g1' ? gifts('g1') : new Promise((done) => (late = done))))
    const w = await open()
    await w.findAll('.gift__tab')[1].trigger('click')
    await w.findAll('.gift__tab')[0].trigger('click')
    await flushPromises()
    late(gifts('g2'))
    await flushPromises()
    expect(titles(w)).toEqual(['g1花', '心'])

    // The panel stays mounted; only the replies to its next requests change. The lost g1 reply
    // must leave the old titles, the refused g2 reply must clear them.
    serve(GROUPS, (group) => (group === 'g1' ? new Error('lost') : refused()))
    await w.findAll('.gift__tab')[0].trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['g1花', '心'])
    await w.findAll('.gift__tab')[1].trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual([])
  })

  it.each(['.gift__close', '.gift__mask'])('%s hides the panel sliding down, 200 ms after the tap', async (selector) => {
    vi.useFakeTimers()
    serve(GROUPS)
    const w = mount(Gift)
    await w.find(selector).trigger('click')
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hide).toHaveBeenCalledWith('gift', { animation: 'slide-out-bottom', duration: 200 })
    vi.useRealTimers()
  })
})
