/*
 * Drives the same-city video grid against a scripted server: locate, store the city id, fetch the
 * tags, then list videos six at a time. serve sets the replies, open mounts the grid and lets the
 * start-up run, and asked, cells and footer read back the requests and what is drawn. The later
 * groups cover what ends a list, what starts it again from page 1, and replies that come too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getLocation } from '@/platform/location'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'
import { listOk, ok, refused, reply } from '@/testing/replies'
import TavoloVideo from './tavolo-video.vue'

/**
 * vi.mock factories are moved above the imports, so the function they share has to be created by
 * vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/location'), async (original) => ({ ...(await original()), getLocation: vi.fn() }))
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

/**
 * A function is called with the address on each request, an Error makes the request fail, and
 * anything else is the reply itself.
 */
type Answer = unknown | ((address: string) => unknown)
/**
 * `from` lets ids and texts run on across pages: posts(1965, 2, 6) gives 1965-6 and 1965-7, with
 * the texts 视频6 and 视频7.
 */
const posts = (city: number, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${city}-${from + i}`, video: `http://v/${city}-${from + i}.mp4`, content: `视频${from + i}`, praiseNum: i, userInfo: { headurl: 'http://a/1.png' } }))

let answers: Record<string, Answer>
/**
 * Sets replies by the start of the address. Entries in `more` replace the default city 1965 and
 * the two default tags; an address that matches no entry is refused.
 */
function serve(more: Record<string, Answer>): void {
  answers = { '/super/GetCity?action=getCurrentCity': ok({ cityId: 1965 }), '/super/friendRange?action=tagList': ok([{ tag: '美食' }, { tag: '风景' }]), ...more }
  fake.get.mockImplementation(async (address: string) => {
    // The longest matching prefix wins, so a broad key such as '/super' does not hide a narrower
    // one. It also matters for cities: the list address of city 2 is a prefix of the one of city
    // 2368.
    const key = Object.keys(answers).filter((prefix) => address.startsWith(prefix)).sort((a, b) => b.length - a.length)[0]
    const answer = key === undefined ? refused() : answers[key]
    const value = typeof answer === 'function' ? (answer as (a: string) => unknown)(address) : answer
    if (value instanceof Error) throw value
    return value
  })
}
/**
 * Serves both as a key for serve and as the expected request, so a change in the order of the
 * parameters or in the limit of 6 shows up in the tests.
 */
const listAddress = (city: number, page: number) => `/super/friendRange?action=list&video=1&page=${page}&limit=6&cityId=${city}`
const asked = () => fake.get.mock.calls.map(([a]) => String(a))

async function open(): Promise<VueWrapper> {
  const w = mount(TavoloVideo, { global: { stubs: { Citylist: true } } })
  await flushPromises()
  return w
}
const cells = (w: VueWrapper) => w.findAll('.tavolo__cell .tavolo__content').map((c) => c.text())
const footer = (w: VueWrapper) => w.find('.loading-bottom__text').text()

// Unmounting after each test keeps a grid from hearing the selectCityId events of the next one.
enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllGlobals())

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Set again for each test, since some replace it with a rejection or a promise they hold back.
  vi.mocked(getLocation).mockResolvedValue({ longitude: 113.26, latitude: 23.13 })
})

describe('the same-city grid start-up', () => {
  it('locates, names the city, takes the tags, then lists the city a page of 6 at a time', async () => {
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 6)), [listAddress(1965, 2)]: listOk(posts(1965, 2, 6)) })
    const w = await open()
    // The order is part of the check: the list address carries the city id, so locating has to
    // come first.
    expect(asked().slice(0, 3)).toEqual(['/super/GetCity?action=getCurrentCity&lon=113.26&lat=23.13', '/super/friendRange?action=tagList', listAddress(1965, 1)])
    // The reply holds the number 1965, while the store keeps it as text.
    expect(useStore().cityId).toBe('1965')
    expect(w.find('.tavolo__city-name').text()).toBe('广州')
    expect(w.findAll('.tavolo__page').map((p) => p.attributes('data-type'))).toEqual(['全部', '美食', '风景'])
    expect(w.find('.tavolo__poster').attributes('src')).toBe('http://v/1965-0.mp4?vframe/jpg/offset/1')
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(footer(w)).toBe('正在加载...')
    await w.find('.loading-bottom').trigger('click')
    await flushPromises()
    expect(cells(w)).toHaveLength(8)
    // Page 2 brought 2 rows, fewer than the 6 asked for, and that ends the list at 6 + 2 = 8
    // cells.
    expect(footer(w)).toBe('到底了...')
  })

  it('a city of fewer than 6 videos is listed by one request and ends', async () => {
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 3)) })
    const w = await open()
    // Three rows already ended the list, so this tap must not send a second request.
    await w.find('.loading-bottom').trigger('click')
    await flushPromises()
    expect(asked().filter((a) => a.startsWith('/super/friendRange?action=list'))).toEqual([listAddress(1965, 1)])
    expect(footer(w)).toBe('到底了...')
  })

  it('without a position the city stays the store\'s, and a list that is not 200 ends', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    // The reply carries six posts all the same, so the empty grid shows that the status decides
    // and not the data.
    serve({ [listAddress(2, 1)]: reply(201, { data: posts(2, 6) }) })
    const w = await open()
    expect(asked()[0]).toBe('/super/friendRange?action=tagList')
    expect(w.find('.tavolo__city-name').text()).toBe('北京')
    expect(cells(w)).toEqual([])
    expect(w.find('.no-content').exists()).toBe(true)
  })

  it('with the network down the start-up still ends: no overlay, the page 全部, no rows', async () => {
    const offline = new Error('offline')
    // The two longer keys are needed because serve's defaults for them would win over '/super' and
    // still answer.
    serve({ '/super': offline, '/super/GetCity?action=getCurrentCity': offline, '/super/friendRange?action=tagList': offline })
    const w = await open()
    expect(w.find('.full-loading').exists()).toBe(false)
    expect(w.findAll('.tavolo__page').map((p) => p.attributes('data-type'))).toEqual(['全部'])
    expect(cells(w)).toEqual([])
    expect(w.find('.tavolo__city-name').text()).toBe('北京')
  })

  // Without an id the store stays at '2'. An unknown id is stored all the same, and only the name
  // falls back to the notice.
  it.each([
    ['a reply without cityId', '北京', '2', ok({})],
    ['an id the table lacks', '未获取到城市信息', '5', ok({ cityId: 5 })],
  ])('%s: the bar says %s, a tag list of status 500 leaves one page', async (_, name, stored, located) => {
    serve({ '/super/GetCity?action=getCurrentCity': located, '/super/friendRange?action=tagList': reply(500, [{ tag: '美食' }]) })
    const w = await open()
    expect(w.find('.tavolo__city-name').text()).toBe(name)
    expect(useStore().cityId).toBe(stored)
    expect(w.findAll('.tavolo__page')).toHaveLength(1)
  })
})

describe('the end of the list', () => {
  // an observer that finds every marker in view at once, as on a tall screen
  class InView {
    constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
    observe(target: Element) {
      // Reports within observe itself, so the marker counts as seen while the start-up is still
      // waiting for the position.
      this.report([{ target, isIntersecting: true }])
    }
    unobserve() {}
    disconnect() {}
  }

  it('a marker already in view asks for nothing before the start-up has listed the located city', async () => {
    vi.stubGlobal('IntersectionObserver', InView)
    // Assigned only when the grid calls getLocation, so open has to run before the test can call
    // it.
    let located!: (position: { longitude: number; latitude: number }) => void
    vi.mocked(getLocation).mockImplementation(() => new Promise((done) => (located = done)))
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 6)), [listAddress(1965, 2)]: listOk(posts(1965, 1, 6)) })
    const w = await open()
    expect(asked().filter((a) => a.includes('action=list'))).toEqual([])
    located({ longitude: 113.26, latitude: 23.13 })
    await flushPromises()
    // page 1 from the start-up, then the marker in view asks for page 2
    expect(asked().filter((a) => a.includes('action=list'))).toEqual([listAddress(1965, 1), listAddress(1965, 2)])
    expect(cells(w)).toHaveLength(7)
  })
})

describe('starting the list again', () => {
  it('a city choice lists the new city from page 1, also after the old list ended; the store keeps the located city', async () => {
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 2)), [listAddress(2368, 1)]: listOk(posts(2368, 6)) })
    const w = await open()
    // Two rows ended the old list; the choice below has to lift that end as well as change the
    // city.
    expect(footer(w)).toBe('到底了...')
    $emit('selectCityId', { updataCityId: 2368 })
    await flushPromises()
    expect(asked().at(-1)).toBe(listAddress(2368, 1))
    expect(cells(w)).toHaveLength(6)
    expect(w.find('.tavolo__city-name').text()).toBe('成都')
    // The choice belongs to this grid alone and is not written back to the store.
    expect(useStore().cityId).toBe('1965')
    expect(footer(w)).toBe('正在加载...')
  })

  it('a page asked for the old city that answers after the choice is dropped', async () => {
    let late!: (value: unknown) => void
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 6)), [listAddress(1965, 2)]: () => new Promise((done) => (late = done)), [listAddress(2368, 1)]: listOk(posts(2368, 1)) })
    const w = await open()
    await w.find('.loading-bottom').trigger('click')
    // one page at a time: a second reach of the end while page 2 is out asks nothing
    await w.find('.loading-bottom').trigger('click')
    expect(asked().filter((a) => a.includes('page=2'))).toHaveLength(1)
    $emit('selectCityId', { updataCityId: 2368 })
    await flushPromises()
    // Answers page 2 of the old city after the new city's list is drawn; if it were added, there
    // would be 7 cells instead of 1.
    late(listOk(posts(1965, 6, 6)))
    await flushPromises()
    expect(cells(w)).toEqual(['视频0'])
    // Both cities have a 视频0, so the poster address is what tells whose row this is.
    expect(w.find('.tavolo__poster').attributes('src')).toContain('2368-0')
  })

  it('another swiper page lists page 1 of the same city again, dropping the pages scrolled in', async () => {
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 6)), [listAddress(1965, 2)]: listOk(posts(1965, 6, 6)) })
    const w = await open()
    await w.find('.loading-bottom').trigger('click')
    await flushPromises()
    expect(cells(w)).toHaveLength(12)
    // Position 2 is the tag 风景, yet the request expected below is the plain city list, as the
    // address carries no tag.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await flushPromises()
    expect(asked().at(-1)).toBe(listAddress(1965, 1))
    expect(cells(w)).toHaveLength(6)
    // Rows are drawn only in the swiper page now showing; the one left behind is emptied.
    expect(w.findAll('.tavolo__page')[2].find('.tavolo__cell').exists()).toBe(true)
    expect(w.findAll('.tavolo__page')[0].find('.tavolo__cell').exists()).toBe(false)
  })

  it('a grid that is gone no longer listens to city choices', async () => {
    serve({ [listAddress(1965, 1)]: listOk(posts(1965, 6)) })
    const w = await open()
    w.unmount()
    const before = fake.get.mock.calls.length
    $emit('selectCityId', { updataCityId: 2368 })
    await flushPromises()
    expect(fake.get.mock.calls.length).toBe(before)
  })
})

describe('the grid cells', () => {
  it('a cell opens its single-video page', async () => {
    serve({ [listAddress(1965, 1)]: listOk([{ _id: 'a&b', video: 'http://v/1.mp4', content: '湖边' }]) })
    const w = await open()
    await w.find('.tavolo__cell').trigger('click')
    // The & in the id has to be escaped, or the query would end at id=a.
    expect(navigateTo).toHaveBeenCalledWith('/pages/tavolo-video/user-video/user-video?id=a%26b')
  })

  it('the city bar shows the picker', async () => {
    serve({})
    const w = await open()
    // The stubbed picker is in the tree from the start and is hidden by style, so the style is
    // checked rather than its existence.
    const picker = w.findComponent({ name: 'citylist' })
    const shown = () => !picker.attributes('style')?.includes('display: none')
    expect(shown()).toBe(false)
    await w.find('.tavolo__city').trigger('click')
    expect(shown()).toBe(true)
    // The picker closes by asking its host: the grid hides it when this event brings false.
    picker.vm.$emit('dialogVisibleEvent', false)
    await flushPromises()
    expect(shown()).toBe(false)
  })
})
