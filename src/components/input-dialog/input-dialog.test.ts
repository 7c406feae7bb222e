/*
 * Checks the text dialog from the host's side: what it emits on its buttons and what it keeps
 * while hidden. Visibility belongs to the host, so the dialog only asks through `update:show`, and
 * confirming does not ask for it. The page scroll is mocked, since the dialog calls it when the
 * field loses focus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageScrollTo } from '@/platform/pageHost'
import InputDialog from './input-dialog.vue'

vi.mock('@/platform/pageHost', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))

beforeEach(() => vi.clearAllMocks())

function open(props: Record<string, unknown> = {}) {
  return mount(InputDialog, { props: { show: true, title: '解锁密码', placeholder: '请输入密码', ...props } })
}

/**
 * Finds a button by its exact label and throws with that label when there is none, which reads
 * better than a failed click.
 */
function button(wrapper: ReturnType<typeof open>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('inputDialog', () => {
  it('"确认" hands over the typed text, empties the field and stays open', async () => {
    const wrapper = open()
    await wrapper.find('input').setValue('abc 123')
    await button(wrapper, '确认').trigger('click')

    expect(wrapper.emitted('submit')).toEqual([['abc 123']])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.emitted('update:show')).toBeUndefined()

    // nothing typed: an empty text still goes out
    await button(wrapper, '确认').trigger('click')
    // The second event is the one without typing; the field had been emptied by the first
    // confirmation.
    expect(wrapper.emitted('submit')?.[1]).toEqual([''])
  })

  it('"关闭" and the close icon ask the host to hide it', async () => {
    const wrapper = open()
    await button(wrapper, '关闭').trigger('click')
    await wrapper.find('.input-dialog__x').trigger('click')
    // One request per control, in the order of the taps. The test's `show` stays true in between,
    // so the icon is still there to tap.
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })

  it('keeps the typed text while hidden', async () => {
    const wrapper = open()
    await wrapper.find('input').setValue('kept')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    // Only confirming empties the field; hiding and showing again does not.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('kept')
  })

  it('shows title and placeholder, a text area for "textarea", and scrolls the page up on blur', async () => {
    const wrapper = open({ type: 'textarea' })
    expect(wrapper.find('.input-dialog__title').text()).toBe('解锁密码')
    expect(wrapper.find('input').exists()).toBe(false)
    const area = wrapper.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入密码')
    // The line break has to survive into the submitted text, which a single-line input would not
    // allow.
    await area.setValue('第一行\n第二行')
    await area.trigger('blur')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([['第一行\n第二行']])
  })
})
