/*
 * Mounts the news list page with its HTTP helper and page lifecycle replaced, then checks which
 * requests it sends and when the filter bar appears. The mocked hooks only collect the page's
 * callbacks, so nothing loads until a test fires them. openPage does that for onLoad with typeId
 * 301, while the sibling reply is a promise each test supplies and can hold back. The recorded
 * addresses then show whether the list was loaded, restarted or reloaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { listOk, ok } from '@/testing/replies'
import NewsList from './list.vue'

const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], show: [] as (() => void)[] }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  onReachBottom: vi.fn(),
  // A fixed page that reports being scrolled to the top, so the tests need no real scroll state.
  usePage: () => ({ isTop: { value: true } }),
}))

/**
 * Leaves out the sibling call, so the counts below cover list requests alone.
 */
const lists = () => http.get.mock.calls.map(([a]) => a).filter((a) => a.startsWith('/super/news'))

async function openPage(siblings: Promise<unknown>) {
  // Only the sibling call waits on the given promise; other addresses get the same single post at
  // once.
  http.get.mockImplementation((address) => (address.startsWith('/login/getTypeEquative') ? siblings : Promise.resolve(listOk([{ _id: 'p1', title: '社区动态', content: '义剪' }]))))
  const wrapper = mount(NewsList, { attachTo: document.body })
  host.load.forEach((fn) => fn({ typeId: '301' }))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied in place because the mocked hooks push into these same arrays; leftover callbacks
  // would drive pages of earlier tests.
  host.load.length = 0
  host.show.length = 0
  document.body.innerHTML = ''
})

describe('news list', () => {
  it('draws the filter bar only once siblings have come', async () => {
    let answer: (value: unknown) => void = () => {}
    // flushPromises inside openPage does not wait for this unresolved promise, so the page is seen
    // with the list answered and the siblings still pending.
    const wrapper = await openPage(new Promise((done) => (answer = done)))
    expect(wrapper.find('.cv-filter').exists()).toBe(false)
    answer(ok([{ id: 302, title: '便民公告' }]))
    await flushPromises()
    expect(wrapper.findAll('.cv-filter__title').map((t) => t.text())).toEqual(['筛选', '默认排序'])
  })

  it('no siblings: no bar, the list still loads', async () => {
    const wrapper = await openPage(Promise.resolve(ok([])))
    expect(wrapper.find('.cv-filter').exists()).toBe(false)
    expect(lists()).toEqual(['/super/news?action=list&types=301&limit=20&page=1&content=&sortType='])
  })

  it('a chosen sibling restarts the list on that category', async () => {
    const wrapper = await openPage(Promise.resolve(ok([{ id: 302, title: '便民公告' }])))
    await wrapper.findAll('.cv-filter__title')[0].trigger('click')
    await wrapper.find('.cv-filter__chip').trigger('click')
    await wrapper.find('.cv-filter__btn--ok').trigger('click')
    await flushPromises()
    // The last request has types=302 and page=1 again, while the untouched order stays empty.
    expect(lists().at(-1)).toBe('/super/news?action=list&types=302&limit=20&page=1&content=&sortType=')
  })

  it('clears changeList only once page 1 has answered', async () => {
    await openPage(Promise.resolve(ok([])))
    const store = useStore()
    store.changeList = true
    let answer: (value: unknown) => void = () => {}
    // A one-time reply wins over openPage's implementation, so the next request, the reload on
    // show, stays pending until answer is called.
    http.get.mockReturnValueOnce(new Promise((done) => (answer = done)))
    host.show.forEach((fn) => fn())
    expect(store.changeList).toBe(true)
    answer(listOk([]))
    await flushPromises()
    expect(store.changeList).toBe(false)
    // One request came from onLoad and one from onShow.
    expect(lists()).toHaveLength(2)
  })
})
