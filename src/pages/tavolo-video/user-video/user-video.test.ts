import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h, type PropType } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import UserVideo from './user-video.vue'
import { listOk, ok, refused } from '@/testing/replies'
import type { Comment } from '@/types/content'

import { heldReply } from '@/testing/pageFakes'

const fake = await vi.hoisted(async () => (await import('@/testing/pageFakes')).pageFakes())
const uploads = vi.hoisted(() => ({ pickPaths: vi.fn(async (_o: { count: number }) => [] as string[]), uploadEach: vi.fn() }))
vi.mock('@/platform/pageHost', async (original) => ({ ...fake.pageHostModule(await original()), onPageScroll: (fn: (e: { scrollTop: number }) => void) => (scrollHook = fn) }))
vi.mock('@/utils/uploads', () => uploads)
vi.mock('@/store/native', async (original) => {
  const actual = await original<typeof import('@/store/native')>()
  const $util = { ...fake.http, getVideoFirstFrame: (v: unknown) => `${String(v)}?f` }
  return { ...actual, createNativeModules: () => ({ $util, store: { userInfo: { user_id: 7, nickname: '七', headurl: '/7.png', token: 'secret' }, globalOptions: {} } }) }
})
vi.mock('@/components/quenby-video/quenby-video.vue', () => ({
  default: { props: { play: { type: String, default: '' } }, render(this: { play: string }) { return h('i', { class: 'player' }, this.play) } },
}))
vi.mock('@/components/comment-list/comment-list.vue', () => ({
  default: {
    props: { list: { type: Array as PropType<Comment[]>, default: () => [] } },
    render(this: { list: Comment[] }) {
      return h('ul', { class: 'comments' }, this.list.map((c) => h('li', `${c.content}|${c.userInfo?.nickname}|${c.userInfo?.headurl}|${c.imgList?.length ?? 0}`)))
    },
  },
}))
let scrollHook: (e: { scrollTop: number }) => void = () => {}

const POST = { _id: 'v1', video: '/v1.mp4', title: '周末 & 出游', userId: 9, userInfo: { headurl: '/9.png' }, praiseNum: 4, visitNum: 30, tag: ['周末', '旅行'], reply: [] }
const player = (w: VueWrapper) => w.find('.player').text()

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  fake.serve([['/super/friendRange?action=list', () => listOk([POST])]])
  uploads.pickPaths.mockClear()
  uploads.uploadEach.mockImplementation(async (paths: string[], add: (url: string) => void) => paths.forEach((p) => add(`/up/${p}`)))
})
afterEach(() => {
  fake.reset()
  vi.useRealTimers()
})

describe('the single-video page', () => {
  it('starts the video 300 ms after the post arrives; a tap pauses it, a second resumes it', async () => {
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    expect(fake.asked('/super/friendRange')).toEqual(['/super/friendRange?action=list&_id=v1'])
    expect(player(wrapper)).toBe('stop')
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(player(wrapper)).toBe('stop')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(player(wrapper)).toBe('play')
    await wrapper.find('.single-video__toggle').trigger('click')
    expect(player(wrapper)).toBe('pause')
    await wrapper.find('.single-video__toggle').trigger('click')
    expect(player(wrapper)).toBe('play')
    expect(wrapper.find('.single-video__tags').text()).toBe('周末,旅行')
  })

  it('covers the page while the post loads; one that cannot be loaded leaves an empty page that back still leaves', async () => {
    const held = heldReply()
    fake.serve([['/super/friendRange', held.answer]])
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    expect(wrapper.find('.full-loading-native').exists()).toBe(true)
    held.release(refused())
    await flushPromises()
    expect(wrapper.find('.full-loading-native').exists()).toBe(false)
    expect(wrapper.find('.player').exists()).toBe(false)
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(fake.host.navigateBack).toHaveBeenCalled()
  })

  it('shows the comment bar only while scrolled past 50', async () => {
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    scrollHook({ scrollTop: 51 })
    await flushPromises()
    expect(wrapper.find('.single-video__bar').exists()).toBe(true)
    scrollHook({ scrollTop: 50 })
    await flushPromises()
    expect(wrapper.find('.single-video__bar').exists()).toBe(false)
  })

  it('offers 5 − attached more pictures, never more than five in all', async () => {
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    const add = () => wrapper.findComponent({ name: 'VanPopup' }).find('.single-video__picture').trigger('click')
    ;(wrapper.vm as unknown as { $: { setupState: { showComment: boolean } } }).$.setupState.showComment = true
    await flushPromises()
    uploads.pickPaths.mockResolvedValueOnce(['a', 'b', 'c'])
    await add()
    await flushPromises()
    expect(uploads.pickPaths).toHaveBeenLastCalledWith({ count: 5, sourceType: ['album', 'camera'] })
    uploads.pickPaths.mockResolvedValueOnce(['d', 'e', 'f'])
    await add()
    await flushPromises()
    expect(uploads.pickPaths).toHaveBeenLastCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    expect(document.querySelectorAll('.single-video__thumb')).toHaveLength(5)
    await add()
    expect(uploads.pickPaths).toHaveBeenCalledTimes(2)
  })

  it('shows a sent comment at once with the viewer’s name and picture, and empties the pop-up; a refusal keeps what was written', async () => {
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    const setup = (wrapper.vm as unknown as { $: { setupState: { showComment: boolean; forms: { content: string; imgList: unknown[] }; send(): void } } }).$.setupState
    setup.showComment = true
    setup.forms.content = '好看'
    setup.forms.imgList.push({ url: '/p1.png' }, { url: '/p2.png' })
    fake.http.post.mockResolvedValueOnce(refused('no'))
    setup.send()
    await flushPromises()
    expect(fake.http.fail).toHaveBeenCalledWith('发送失败')
    expect([setup.showComment, setup.forms.content, setup.forms.imgList.length]).toEqual([true, '好看', 2])
    fake.http.post.mockResolvedValueOnce(ok({ _id: 'c1' }))
    setup.send()
    await flushPromises()
    expect(fake.http.post).toHaveBeenLastCalledWith('/super/comment?action=add&coll=friendRange&relatedId=v1', { content: '好看', imgList: [{ url: '/p1.png' }, { url: '/p2.png' }] })
    expect(fake.http.success).toHaveBeenCalledWith('发送成功！')
    expect(wrapper.find('.comments').text()).toBe('好看|七|/7.png|2')
    expect(wrapper.find('.comments').text()).not.toContain('secret')
    expect([setup.showComment, setup.forms.content, setup.forms.imgList.length]).toEqual([false, '', 0])
  })

  it('opens the share poster with the title percent-encoded, and the author’s works from the avatar', async () => {
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    await wrapper.find('.single-video__avatar').trigger('click')
    scrollHook({ scrollTop: 60 })
    await flushPromises()
    await wrapper.find('.single-video__bar .single-video__share').trigger('click')
    expect(fake.host.navigateTo.mock.calls.map(([a]) => a)).toEqual([
      '/pages/tavolo-video/user-video-list/user-video-list?userId=9',
      '/pages/qenhtml/qenhtml?id=v1&title=%E5%91%A8%E6%9C%AB%20%26%20%E5%87%BA%E6%B8%B8&img=%2Fv1.mp4%3Fvframe%2Fjpg%2Foffset%2F0',
    ])
  })

  it('hides the follow control at once and keeps the avatar; praise says how it went', async () => {
    fake.serve([
      ['/super/friendRange?action=list', () => listOk([POST])],
      ['/super/focus', () => ok()],
      ['/super/friendRange?action=addPraise', () => refused('取消点赞')],
    ])
    const wrapper = await fake.open(UserVideo, { id: 'v1' })
    await wrapper.find('.single-video__add').trigger('click')
    expect(wrapper.find('.single-video__follow').exists()).toBe(false)
    expect(wrapper.find('.single-video__avatar').exists()).toBe(true)
    await wrapper.find('.single-video__heart').trigger('click')
    await flushPromises()
    expect(wrapper.find('.single-video__heart').attributes('src')).toBe('/static/aixinRed.png')
    expect(fake.http.success).toHaveBeenCalledWith('关注成功！')
    expect(fake.http.fail).toHaveBeenCalledWith('取消点赞')
  })
})
