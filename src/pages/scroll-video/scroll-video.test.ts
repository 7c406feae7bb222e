import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ScrollVideo from './scroll-video.vue'
import FeedScreen from './feed-screen.vue'
import { $emit, $off } from '@/platform/events'
import { startFeedEarly } from './feedSession'
import { listOk, ok, pending } from '@/testing/replies'

const fake = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/store/native', async (original) => {
  const actual = await original<typeof import('@/store/native')>()
  const $util = { get: fake.get, post: vi.fn(), success: vi.fn(), fail: vi.fn(), getVideoFirstFrame: (v: unknown) => `${String(v)}?f` }
  return { ...actual, createNativeModules: () => ({ $util, store: { userInfo: { user_id: 7 } } }) }
})
vi.mock('@/components/quenby-video/quenby-video.vue', () => ({ default: { name: 'QuenbyVideo', render: () => null } }))

const rows = [{ _id: 'a', video: '/a.mp4', userId: 9 }, { _id: 'b', video: '/b.mp4', userId: 9 }]

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.get.mockReset()
  fake.get.mockImplementation((address: string) => pending(address.includes('getFriendRangePraise') ? ok([]) : listOk(rows)))
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} })
})
afterEach(() => {
  vi.unstubAllGlobals()
  $off('openContactFn')
})

async function feedOf(wrapper: ReturnType<typeof mount>) {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper.findComponent(FeedScreen)
}

describe('the feed sub-window', () => {
  it('makes and loads nothing until first shown, then loads marks, page 1 and plays the first item', async () => {
    const wrapper = mount(ScrollVideo, { props: { visible: false } })
    await flushPromises()
    expect(fake.get).not.toHaveBeenCalled()
    await wrapper.setProps({ visible: true })
    const screen = await feedOf(wrapper)
    expect(fake.get.mock.calls.map(([a]) => a.split('?')[0])).toEqual(['/tessaro/getFriendRangePraise', '/super/friendRange'])
    // the first video's cell alone at first, its neighbour once the page is idle
    expect(screen.findAll('.merlo-video')).toHaveLength(1)
    await vi.waitFor(() => expect(screen.findAll('.merlo-video')).toHaveLength(2))
    expect((screen.vm as unknown as { $: { setupState: { state: { videoList: Array<{ flag: string }> } } } }).$.setupState.state.videoList.map((v) => v.flag)).toEqual(['play', 'stop'])
  })

  it("takes the first load a tap on the video tab started, and starts none while it lives", async () => {
    startFeedEarly()
    const kinds = () => fake.get.mock.calls.map(([a]) => a.split('?')[0])
    await flushPromises()
    // the marks leave before the screen exists; page 1 after them
    expect(kinds()).toEqual(['/tessaro/getFriendRangePraise', '/super/friendRange'])
    const wrapper = mount(ScrollVideo, { props: { visible: true } })
    const screen = await feedOf(wrapper)
    expect(kinds()).toHaveLength(2)
    expect(screen.findAll('.merlo-video')).toHaveLength(1)
    startFeedEarly()
    await flushPromises()
    expect(kinds()).toHaveLength(2)
    // a new home page's feed may start early again
    wrapper.unmount()
    startFeedEarly()
    await flushPromises()
    expect(kinds()).toHaveLength(4)
    // (the screen that takes it)
    await feedOf(mount(ScrollVideo, { props: { visible: true } }))
    expect(kinds()).toHaveLength(4)
  })

  it('takes only the first openContactFn after it is made, from before or after its first show', async () => {
    const wrapper = mount(ScrollVideo, { props: { visible: false } })
    $emit('openContactFn', 1)
    $emit('openContactFn', 0)
    await wrapper.setProps({ visible: true })
    const screen = await feedOf(wrapper)
    expect(screen.props('openContact')).toBe(1)
    expect(screen.findAll('.merlo-video__icon').length).toBeGreaterThan(0)
    expect(screen.find('.merlo-video__heart').exists()).toBe(false)
  })

  it('pauses the current video and closes the share sheet while hidden; plays the same item when shown again', async () => {
    const wrapper = mount(ScrollVideo, { props: { visible: true } })
    const screen = await feedOf(wrapper)
    const state = (screen.vm as unknown as { $: { setupState: { state: { videoList: Array<{ flag: string }> } } } }).$.setupState.state
    await screen.find('.merlo-video__share').trigger('click')
    expect(screen.find('.share-sheet').exists()).toBe(true)
    await wrapper.setProps({ visible: false })
    expect(state.videoList[0].flag).toBe('pause')
    expect(screen.find('.share-sheet').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(state.videoList[0].flag).toBe('play')
  })
})
