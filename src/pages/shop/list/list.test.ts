/*
 * Mounts the goods list with a mocked `$util.get` and checks the addresses it asks for as the user
 * scrolls, searches and filters. openPage answers the type call by its address and hands out the
 * prepared goods pages in turn, so their order must match the order of the goods calls. A closing
 * table runs applyFilter alone, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply as ok } from '@/testing/replies'
import { applyFilter, type GoodsQuery } from './list'
import List from './list.vue'

/**
 * Hoisted because the mock factory below reads `fake.get`, and vi.mock runs ahead of ordinary
 * declarations.
 */
const fake = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), ...(await import('@/pages/exam/testHelpers')).hookMocks }))

const TYPES = ok(200, [{ id: 501, title: '手机' }, { id: 502, title: '耳机' }])
/**
 * `from` shifts the numbering so that rows of different replies can be told apart: page(200, 2,
 * 100) gives g100 and g101, while page(200, 2) gives g0 and g1.
 */
const page = (status: number, n: number, from = 0) => ok(status, { data: Array.from({ length: n }, (_, i) => ({ _id: `g${from + i}`, title: `商品${from + i}`, price: 9.9 })) })

/** the type call answers first, then each goods page in turn */
async function openPage(query: Record<string, string>, ...pages: unknown[]): Promise<VueWrapper> {
  // Goods replies are used up by shift, whatever page number was asked; a call beyond the prepared
  // ones gets undefined.
  fake.get.mockImplementation(async (address: string) => (address.startsWith('/login/getTypeEquative') ? TYPES : pages.shift()))
  const w = mount(List, { global: { stubs: { ...listEndStubs, CvFilter: { name: 'CvFilter', props: ['menuList'], template: '<div class="filter" />' } } } })
  hooks.load?.(query)
  await flushPromises()
  return w
}
const goodsCalls = () => fake.get.mock.calls.map(([a]) => a as string).filter((a) => a.startsWith('/super/goods'))
const cards = (w: VueWrapper) => w.findAll('.two-shop__card').length

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh store for each test, so nothing kept in Pinia passes from one mount to the next.
  setActivePinia(createPinia())
})

describe('goods list', () => {
  it('asks for 20 of the type with every key; exactly 20 leave it open, a short page ends it', async () => {
    const w = await openPage({ typeId: '501' }, page(200, 20), page(200, 0))
    expect(fake.get.mock.calls[0]?.[0]).toBe('/login/getTypeEquative?typeId=501')
    // Empty values still travel as keys: title, sortType and userId are sent blank rather than
    // left out.
    expect(goodsCalls()).toEqual(['/super/goods?action=list&types=501&limit=20&page=1&title=&sortType=&userId='])
    expect(cards(w)).toBe(20)
    // Twenty rows equal the limit, so more may follow and the footer stays open; it takes the
    // empty second page to end the list.
    expect(w.find('.footer').text()).toBe('open')
    hooks.bottom?.()
    await flushPromises()
    expect(goodsCalls()[1]).toContain('&page=2&')
    expect(w.find('.footer').text()).toBe('end')
  })

  it('typing asks nothing; a search starts again from page 1, its title encoded, replacing the rows', async () => {
    const w = await openPage({ typeId: '501', userId: '8' }, page(200, 20), page(200, 2, 100))
    await w.find('.list-search-bar__input').setValue('壳 & 膜#1')
    // Still the single call made on opening, so changing the input has asked for nothing.
    expect(goodsCalls()).toHaveLength(1)
    await w.find('.list-search-bar__search').trigger('click')
    await flushPromises()
    expect(goodsCalls()[1]).toBe('/super/goods?action=list&types=501&limit=20&page=1&title=%E5%A3%B3%20%26%20%E8%86%9C%231&sortType=&userId=8')
    // Two cards, not 22: the search reply replaces the first twenty rows instead of being added to
    // them.
    expect(cards(w)).toBe(2)
    expect(w.find('.two-shop__title').text()).toBe('商品100')
  })

  it('a filter result keeps the search and takes only the values chosen', async () => {
    // Three replies for three goods calls: opening, search, filter.
    const w = await openPage({ typeId: '501' }, page(200, 1), page(200, 1), page(200, 1))
    expect(w.find('.filter').exists()).toBe(true)
    await w.find('.list-search-bar__input').setValue('壳')
    await w.find('.list-search-bar__search').trigger('click')
    // The type arrives nested and as a number, and goes out as types=502. The blank sort leaves
    // the sort in force, which is blank here as well.
    w.findComponent({ name: 'CvFilter' }).vm.$emit('result', { typeId: { typeId: 502 }, sortType: '' })
    await flushPromises()
    expect(goodsCalls()[2]).toBe('/super/goods?action=list&types=502&limit=20&page=1&title=%E5%A3%B3&sortType=&userId=')
  })

  it('a refused page ends the list with the empty state; without sibling types no filter bar', async () => {
    fake.get.mockImplementation(async (address: string) => (address.startsWith('/login') ? ok(500, []) : ok(500, null)))
    const w = mount(List, { global: { stubs: listEndStubs } })
    hooks.load?.({ typeId: '9' })
    await flushPromises()
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.find('.cv-filter').exists()).toBe(false)
  })
})

describe('goods list: filter results', () => {
  const now: GoodsQuery = { typeId: '501', search: '壳', sortType: 'hot', userId: '' }
  it.each([
    ['another type', { typeId: { typeId: 502 }, sortType: '' }, { typeId: '502', sortType: 'hot' }],
    ['another sort', { typeId: { typeId: '' }, sortType: 'new' }, { typeId: '501', sortType: 'new' }],
    ['the default sort (0)', { typeId: { typeId: '' }, sortType: 0 }, { typeId: '501', sortType: '0' }],
    ['a reset menu', { typeId: { typeId: '' }, sortType: '' }, { typeId: '501', sortType: 'hot' }],
    ['a grid without groups', { typeId: [], sortType: '' }, { typeId: '501', sortType: 'hot' }],
  ])('%s', (_case, result, expected) => {
    // Spreading `now` first also proves that search and userId pass through unchanged. The sort 0
    // replaces 'hot' because it is turned into the text '0' before the emptiness test, and '0' is
    // not empty.
    expect(applyFilter(now, result)).toEqual({ ...now, ...expected })
  })
})
