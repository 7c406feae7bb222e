/*
 * Mounts the dialog with its clipboard and toast modules mocked, so a tap on copy ends in recorded
 * calls instead of device effects. The open helper supplies the push address and a slot paragraph,
 * and copy taps and then waits for the clipboard promise. The cases follow that path through
 * success and refusal, then check the tabs and the close icon.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import PushtipsDialog from './pushtips-dialog.vue'

// Resolves by default, so the success cases need no setup; the refusal case overrides it for a
// single call.
vi.mock('@/platform/device', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

// Clears the recorded calls but keeps the default implementations, so a toast from one case cannot
// fail the not-called check of another.
beforeEach(() => vi.clearAllMocks())

function open(pushUrl = 'rtmp://push.example/live/abc?sign=1') {
  return mount(PushtipsDialog, { props: { show: true, pushUrl }, slots: { default: '<p class="own-step">3.页面自己的步骤</p>' } })
}

async function copy(wrapper: ReturnType<typeof open>): Promise<void> {
  await wrapper.find('.pushtips__copy').trigger('click')
  // The toast comes after the clipboard promise settles, so checking right after the click would
  // be too early.
  await flushPromises()
}

describe('pushtipsDialog', () => {
  it('shows the steps, the address and the host slot between the steps and the help picture', () => {
    const wrapper = open()
    const text = wrapper.text()
    for (const line of ['操作方法:', '1.复制以下推流地址', '点击复制', '1.进入"腾讯视频云"小程序,在"RTMP"推流上粘贴刚才的推流地址', '长按识别"腾讯视频云"小程序', '进入"RTMP推流"']) {
      expect(text).toContain(line)
    }
    expect(wrapper.find('.pushtips__url').text()).toBe('rtmp://push.example/live/abc?sign=1')
    expect(wrapper.find('.pushtips__pic').attributes('src')).toBe('/static/room/tecent-push.png')
    expect(wrapper.find('.pushtips__body').html().indexOf('own-step')).toBeLessThan(wrapper.find('.pushtips__body').html().indexOf('pushtips__help'))
  })

  it.each([['rtmp://push.example/live/abc'], ['']])('copies %j and toasts "复制成功" without an icon', async (url) => {
    const wrapper = open(url)
    await copy(wrapper)
    expect(setClipboardData).toHaveBeenCalledWith(url)
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('says nothing when the clipboard refuses', async () => {
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('setClipboardData:fail'))
    await copy(open())
    expect(showToast).not.toHaveBeenCalled()
  })

  it('marks a tapped tab only, keeps it while hidden, and closes by its icon', async () => {
    const wrapper = open()
    const tabs = () => wrapper.findAll('.pushtips__tab')
    expect(tabs().map((t) => t.text())).toEqual(['手机直播', '电脑直播'])
    const body = wrapper.find('.pushtips__body').html()
    await tabs()[1].trigger('click')
    expect(tabs()[1].classes()).toContain('pushtips__tab--on')
    // Tapping the second tab moves the mark while the body's HTML stays identical to what was
    // captured before the tap.
    expect(wrapper.find('.pushtips__body').html()).toBe(body)

    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(tabs()[1].classes()).toContain('pushtips__tab--on')

    await wrapper.find('.van-popup__close-icon').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
