/*
 * Tests the paged course list through its two page hooks, load with the query and reaching the
 * bottom, and through the search button. Each test queues replies in request order, then compares
 * the addresses asked, the number of cards and the footer. The footer stub shows the list's state
 * as text, which tells a list that can still load from one that has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks } from '@/pages/exam/testHelpers'
import { reply } from '@/testing/replies'
import List from './list.vue'

const fake = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), ...(await import('@/pages/exam/testHelpers')).hookMocks }))

/**
 * Until the state is done the footer says it is loading, even when nothing is under way, as after
 * a refused page.
 */
const stubs = {
  ListEnd: {
    props: ['list'],
    template: '<div class="footer">{{ list.state.value !== "done" ? "正在加载..." : list.items.value.length ? "到底了..." : "暂无信息" }}</div>',
  },
}
/**
 * Ids start at c0 on each page, so the 23 cards expected below include repeated ids.
 */
const page = (status: number, n: number) => reply(status, { data: Array.from({ length: n }, (_, i) => ({ _id: `c${i}`, type: 'video', title: `课${i}` })) })
const asked = () => fake.get.mock.calls.map(([a]) => a as string)
const cards = (w: VueWrapper) => w.findAll('.two-video__card').length
const footer = (w: VueWrapper) => w.find('.footer').text()

function open(query: Record<string, string>): VueWrapper {
  const w = mount(List, { global: { stubs } })
  // Runs after mounting, when the page has had the chance to register its hooks.
  hooks.load?.(query)
  return w
}
async function bottom(): Promise<void> {
  hooks.bottom?.()
  await flushPromises()
}

// Reset, not just cleared, so replies left in the queue cannot leak into the next test.
beforeEach(() => vi.resetAllMocks())

describe('course list', () => {
  it.each([
    ['20 rows, then an empty page', [page(200, 20), page(200, 0)], [20, 20], ['正在加载...', '到底了...']],
    ['20 rows, then a refused page asked again', [page(200, 20), page(500, 0), page(200, 3)], [20, 20, 23], ['正在加载...', '正在加载...', '到底了...']],
    ['no course at all', [page(200, 0)], [0], ['暂无信息']],
    ['a refused first page', [page(500, 0), page(200, 2)], [0, 2], ['正在加载...', '到底了...']],
  ])('%s', async (_case, answers, shown, footers) => {
    for (const a of answers) fake.get.mockResolvedValueOnce(a)
    const w = open({ typeId: '901' })
    await flushPromises()
    // The first answer belongs to the load, each later one to a reach of the bottom. A full page
    // of 20 leaves the list open; 0 or 3 rows end it. A refusal neither adds rows nor ends it, so
    // the next reach asks again.
    for (let i = 0; i < answers.length; i++) {
      if (i > 0) await bottom()
      expect([cards(w), footer(w)]).toEqual([shown[i], footers[i]])
    }
    expect(asked()[0]).toBe('/super/video?action=list&types=901&limit=20&page=1&title=')
    // the list has ended: the bottom asks for nothing more
    await bottom()
    expect(asked()).toHaveLength(answers.length)
  })

  // Only an exact live picks the live address; goods and video&x=1 both give the video list, and
  // the type id is encoded.
  it.each([
    [{ type: 'live', typeId: '1' }, '/super/live?action=list&types=1&'],
    [{ typeId: '1' }, '/super/video?action=list&types=1&'],
    [{ type: 'goods', typeId: '1' }, '/super/video?action=list&types=1&'],
    [{ type: 'video&x=1', typeId: 'a&b' }, '/super/video?action=list&types=a%26b&'],
  ])('the query %j lists %s', async (query, address) => {
    fake.get.mockResolvedValue(page(200, 0))
    open(query)
    await flushPromises()
    expect(asked()[0].startsWith(address)).toBe(true)
  })

  it('a lost page is asked for again at the next reach, one load at a time', async () => {
    let fail: (e: Error) => void = () => {}
    fake.get.mockReturnValueOnce(new Promise((_, no) => (fail = no))).mockResolvedValueOnce(page(200, 1))
    const w = open({ typeId: '1' })
    // The first page is still pending, so this reach must not send a second request.
    await bottom()
    expect(asked()).toHaveLength(1)
    fail(new Error('timeout'))
    await flushPromises()
    expect(footer(w)).toBe('正在加载...')
    await bottom()
    // The failed load did not advance the page number, so page 1 is asked twice and page 2 not at
    // all.
    expect(asked().map((a) => a.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=1'])
    expect(cards(w)).toBe(1)
  })

  it('typing alone loads nothing; a search starts at page 1 with the title encoded, dropping the reply it replaced', async () => {
    let late: (r: unknown) => void = () => {}
    fake.get
      .mockResolvedValueOnce(page(200, 20))
      .mockReturnValueOnce(new Promise((done) => (late = done)))
      .mockResolvedValueOnce(page(200, 2))
    const w = open({ typeId: '1' })
    await flushPromises()
    // Starts page 2 and leaves it pending, so the search has an older request to replace.
    hooks.bottom?.()
    await w.find('input').setValue('摄影 & 后期')
    expect(asked()).toHaveLength(2)
    await w.find('.search-header__button').trigger('click')
    await flushPromises()
    expect(asked()[2]).toBe('/super/video?action=list&types=1&limit=20&page=1&title=%E6%91%84%E5%BD%B1%20%26%20%E5%90%8E%E6%9C%9F')
    // Page 2 of the old list arrives after the search result; were it accepted there would be 22
    // cards instead of 2.
    late(page(200, 20))
    await flushPromises()
    expect(cards(w)).toBe(2)
    expect(footer(w)).toBe('到底了...')
  })
})
