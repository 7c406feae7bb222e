import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UserVideo from './user-video.vue'
import { setStorageSync } from '@/platform/storage'
import { ok } from '@/testing/replies'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
vi.mock('@/platform/pageHost', async (original) => fake.pageHostModule(await original()))
vi.mock('@/store/native', async (original) => {
  const actual = await original<typeof import('@/store/native')>()
  const $util = { ...fake.http, getVideoFirstFrame: (v: unknown) => `${String(v)}?f` }
  return { ...actual, createNativeModules: () => ({ $util, store: { userInfo: { user_id: 7, nickname: '七', headurl: '/7.png' } } }) }
})
vi.mock('@/components/quenby-video/quenby-video.vue', () => ({ default: { name: 'QuenbyVideo', render: () => null } }))

const works = Array.from({ length: 5 }, (_, n) => ({ _id: `w${n}`, video: `/w${n}.mp4`, userId: 9, praiseNum: n, reply: [], poster: `/w${n}.mp4?f` }))
type Pager = { $: { setupState: { state: { videoList: Array<{ flag: string; check: boolean; comment: number }>; index: number }; changeCurrent(e: { current: number }): void } } }

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} })
  setStorageSync('userVideo', works)
})
afterEach(() => {
  fake.reset()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('the author video pager', () => {
  it('plays the tapped video 300 ms after loading; a swipe to another stops it and plays that one at once', async () => {
    const wrapper = await fake.open(UserVideo, { index: '2', openContact: '0' })
    const page = (wrapper.vm as unknown as Pager).$.setupState
    expect(page.state.videoList.map((v) => v.flag)).toEqual(['stop', 'stop', 'stop', 'stop', 'stop'])
    vi.advanceTimersByTime(300)
    expect(page.state.videoList[2].flag).toBe('play')
    page.changeCurrent({ current: 1 })
    expect(page.state.videoList.map((v) => v.flag)).toEqual(['stop', 'play', 'stop', 'stop', 'stop'])
    // hearts start outlined, whatever was praised before
    expect(page.state.videoList.every((v) => v.check === false)).toBe(true)
  })

  it('shows every item in contact mode with its counters', async () => {
    const wrapper = await fake.open(UserVideo, { index: '0', openContact: '1' })
    expect(wrapper.findAll('.merlo-video').length).toBeGreaterThan(0)
    expect(wrapper.find('.merlo-video__heart').exists()).toBe(false)
    expect(wrapper.findAll('.merlo-video__glyph--wx').length).toBe(wrapper.findAll('.merlo-video').length)
  })

  it('shows an empty pager for a missing list or an index outside it', async () => {
    localStorage.clear()
    const wrapper = await fake.open(UserVideo, { index: '0' })
    expect(wrapper.findAll('.merlo-video')).toHaveLength(0)
    fake.reset()
    setStorageSync('userVideo', works)
    const outside = await fake.open(UserVideo, { index: '9' })
    vi.advanceTimersByTime(300)
    expect((outside.vm as unknown as Pager).$.setupState.state.videoList.every((v) => v.flag === 'stop')).toBe(true)
  })

  it('adds a comment sent on the fourth video to that video’s count', async () => {
    fake.http.post.mockResolvedValue(ok({ _id: 'c1' }))
    const wrapper = await fake.open(UserVideo, { index: '3' })
    const page = (wrapper.vm as unknown as Pager & { $: { setupState: { feed: { sendMessage(t: string): Promise<void> } } } }).$.setupState
    await page.feed.sendMessage('第四个')
    await flushPromises()
    expect(page.state.videoList.map((v) => v.comment)).toEqual([0, 0, 0, 1, 0])
  })
})
