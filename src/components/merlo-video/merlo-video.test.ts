/*
 * Mounts one feed cell over a reactive item and checks what its taps do: play and pause, praise,
 * follow, phone and WeChat contact, share, comment and avatar. Requests go through an injected
 * $util whose answers each case picks by address, while toasts and phone calls go to shared spies.
 * Some taps change the item itself, some call the server, and some only emit an event for the
 * parent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import MerloVideo from './merlo-video.vue'
import { NATIVE_MODULES } from '@/store/native'
import { buildFeedItem } from '@/domain/feed/feedItem'
import { ok, refused, type TestReply } from '@/testing/replies'

const device = vi.hoisted(() => ({ showToast: vi.fn(), makePhoneCall: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: device.showToast }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), makePhoneCall: device.makePhoneCall }))

/**
 * Builds a cell with its own $util, so its request counts start at zero. Fields in post replace
 * the defaults of p1, and openContact 1 switches the cell to contact mode.
 */
function cell(answer: (address: string) => TestReply, post: Record<string, unknown> = {}, openContact = 0) {
  const $util = { get: vi.fn(async (address: string) => answer(address)), success: vi.fn(async () => {}), fail: vi.fn() }
  // The item must be reactive: the cell changes it in place, and the case reads those changes from
  // the same object.
  const item = reactive(buildFeedItem({ _id: 'p1', video: '/v.mp4', userId: 9, praiseNum: 3, userInfo: { nickname: '九', phone: '139' }, ...post }))
  // $util is provided under the NATIVE_MODULES symbol, where the cell injects it. The player is
  // stubbed, so no real video is loaded.
  const wrapper = mount(MerloVideo, {
    props: { item, index: 0, currentIndex: 0, openContact },
    global: { provide: { [NATIVE_MODULES as symbol]: { $util } }, stubs: { QuenbyVideo: true } },
  })
  return { wrapper, item, $util }
}

beforeEach(() => Object.values(device).forEach((fn) => fn.mockClear()))

describe('merloVideo', () => {
  it('toggles play on a tap of the cell', async () => {
    const { wrapper, item } = cell(() => ok())
    await wrapper.find('.merlo-video__layer').trigger('click')
    expect(item.flag).toBe('play')
    await wrapper.find('.merlo-video__layer').trigger('click')
    expect(item.flag).toBe('pause')
  })

  it('praises at once and twice back: two calls, and check and like as they were; a withdrawal’s refusal shows its text', async () => {
    let n = 0
    // The counter tells the two taps apart: the first reply accepts the praise, the second refuses
    // with the withdrawal's text.
    const { wrapper, item, $util } = cell(() => (n++ === 0 ? ok(null, '点赞成功') : refused('取消点赞')))
    await wrapper.find('.merlo-video__heart').trigger('click')
    // Nothing has waited for the replies with flushPromises yet, so check and like show the tap's
    // own effect: 3 becomes 4.
    expect([item.check, item.like]).toEqual([true, 4])
    expect(wrapper.find('.merlo-video__count--red').text()).toBe('4')
    await wrapper.find('.merlo-video__heart').trigger('click')
    await flushPromises()
    // The second tap takes 4 back to 3, and its refused reply does not undo that. The refusal only
    // brings its text to $util.fail.
    expect([item.check, item.like]).toEqual([false, 3])
    expect($util.get).toHaveBeenCalledTimes(2)
    expect($util.success).toHaveBeenCalledWith('点赞成功')
    expect($util.fail).toHaveBeenCalledWith('取消点赞')
  })

  it.each([
    [ok(), '关注成功'],
    [refused('已关注'), '已关注'],
  ])('hides the follow badge at once and says how the follow went', async (reply, toast) => {
    const { wrapper, $util } = cell(() => reply)
    await wrapper.find('.merlo-video__badge').trigger('click')
    // The badge goes with the tap and does not wait for the outcome; the refused reply in the
    // second row hides it just the same.
    expect(wrapper.find('.merlo-video__badge').exists()).toBe(false)
    await flushPromises()
    expect($util.get).toHaveBeenCalledWith('/super/focus?action=add&userId=9')
    expect(device.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('in contact mode shows the phone and WeChat counters (0 when missing), calls and counts', async () => {
    const { wrapper, $util } = cell(() => ok(), {}, 1)
    expect(wrapper.find('.merlo-video__heart').exists()).toBe(false)
    // The item carries neither counter, and both must read '0' rather than stay blank.
    expect(wrapper.findAll('.merlo-video__count').map((c) => c.text())).toEqual(['0', '0'])
    await wrapper.find('.merlo-video__icon').trigger('click')
    await wrapper.find('.merlo-video__glyph--wx').trigger('click')
    expect(device.makePhoneCall).toHaveBeenCalledWith('139')
    // Each contact tap is counted under its own action, the phone first. The phone tap also dials
    // the number in the post's userInfo, and the WeChat tap emits showWeixin for the parent.
    expect($util.get.mock.calls.map(([a]) => a)).toEqual(['/super/friendRange?action=addPhoneClick&_id=p1', '/super/friendRange?action=addWxClick&_id=p1'])
    expect(wrapper.emitted('showWeixin')).toHaveLength(1)
  })

  it('hands its item to the share sheet and reports the comment and avatar taps', async () => {
    const { wrapper, item } = cell(() => ok())
    await wrapper.find('.merlo-video__share').trigger('click')
    await wrapper.find('.merlo-video__comment').trigger('click')
    await wrapper.find('.merlo-video__head').trigger('click')
    // The payload carries the item along with true, so the parent knows which post to share.
    expect(wrapper.emitted('showShare')?.[0]).toEqual([true, item])
    expect(wrapper.emitted('showComment')).toHaveLength(1)
    expect(wrapper.emitted('head')).toHaveLength(1)
  })
})
