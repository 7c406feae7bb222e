/*
 * Mounts the tab bar with different props and checks tab widths, the current tab and the pinned
 * placing through classes and inline styles. Later setProps calls play the part of the host. Real
 * timers are put back after each test because the underline test replaces them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { rpx } from '@/platform/rpx'
import TabBar from './tab-bar.vue'

const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `状态${i}` }))

function strip(props: Record<string, unknown>) {
  return mount(TabBar, { props })
}

afterEach(() => vi.useRealTimers())

describe('tabBar widths', () => {
  // A screen of 750 units divided by four gives 187.5, so a fifth tab lies past the edge and can
  // be reached only by scrolling.
  it('gives each of five tabs a quarter of the screen (187.5 units) and lets the strip scroll', () => {
    const wrapper = strip({ list: tabs(5) })
    const items = wrapper.findAll('.tab-bar__tab')
    expect(items).toHaveLength(5)
    for (const item of items) expect(item.attributes('style')).toContain(`width: ${rpx(187.5)}`)
    expect(wrapper.find('.tab-bar__strip').classes()).toContain('tab-bar__strip--scroll')
  })

  it('lets up to four tabs share the width', () => {
    const wrapper = strip({ list: tabs(4) })
    for (const item of wrapper.findAll('.tab-bar__tab')) {
      expect(item.attributes('style')).toContain('flex-grow: 1')
      expect(item.attributes('style')).not.toContain('width')
    }
    expect(wrapper.find('.tab-bar__strip').classes()).not.toContain('tab-bar__strip--scroll')
  })

  // The change to fixed widths goes one way: 3 tabs share, 6 get 187.5 units each, and back at 2
  // the fixed width stays, although a bar mounted with few tabs would share.
  it('stops sharing when the host grows the list past four, and does not share again when it shrinks', async () => {
    const wrapper = strip({ list: tabs(3) })
    await wrapper.setProps({ list: tabs(6) })
    expect(wrapper.find('.tab-bar__tab').attributes('style')).toContain(rpx(187.5))
    await wrapper.setProps({ list: tabs(2) })
    expect(wrapper.find('.tab-bar__tab').attributes('style')).toContain(rpx(187.5))
  })

  it('measures one tab 500 ms after mounting for the underline', async () => {
    // Fake timers go in before the mount, so that the 500 ms wait is one the test can advance.
    vi.useFakeTimers()
    // Every element now reports this width, so 93.75px on a line can only come from the
    // measurement.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 93.75 } as DOMRect)
    const wrapper = strip({ list: tabs(2), color: '#E6A23C' })
    const line = () => wrapper.findAll('.tab-bar__line')[0].attributes('style')
    expect(line()).toContain('width: 0px')
    vi.advanceTimersByTime(499)
    await nextTick()
    expect(line()).toContain('width: 0px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(line()).toContain('width: 93.75px')
    // Only the current tab's line takes the measured width.
    expect(wrapper.findAll('.tab-bar__line')[1].attributes('style')).toContain('width: 0px')
  })
})

describe('tabBar current tab', () => {
  // Gives -1 when no tab is marked, so a lost mark cannot pass for position 0.
  const current = (wrapper: ReturnType<typeof strip>) => wrapper.findAll('.tab-bar__tab').findIndex((t) => t.classes('tab-bar__tab--on'))

  it('emits the tapped position as a number and marks it in the colour', async () => {
    const wrapper = strip({ list: tabs(3), color: '#E6A23C' })
    await wrapper.findAll('.tab-bar__tab')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(current(wrapper)).toBe(2)
    expect(wrapper.findAll('.tab-bar__name').map((n) => n.attributes('style'))).toEqual([
      'color: #666666;',
      'color: #666666;',
      'color: #E6A23C;',
    ])
  })

  // The host may hand the index over as text: '1' has to mark position 1. No change event may
  // follow, or a host that writes the event back into index would be answered for its own update.
  it.each([
    [2, 2],
    ['1', 1],
  ])('follows a host index of %j without emitting', async (index, expected) => {
    const wrapper = strip({ list: tabs(3), index: 0 })
    expect(current(wrapper)).toBe(0)
    await wrapper.setProps({ index })
    expect(current(wrapper)).toBe(expected)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('starts at the host index', () => {
    expect(current(strip({ list: tabs(3), index: '2' }))).toBe(2)
  })
})

describe('tabBar placing', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
  ])('fixed=%j pins the strip under the title bar: %s', (fixed, pinned) => {
    const wrapper = strip({ list: tabs(2), fixed })
    expect(wrapper.classes('tab-bar--fixed')).toBe(pinned)
    // Unpinned, the bar has no style attribute at all, hence undefined rather than an empty
    // string.
    expect(wrapper.find('.tab-bar__bar').attributes('style')).toBe(pinned ? 'top: 44px;' : undefined)
  })

  it('has three sample tabs by default', () => {
    expect(strip({}).findAll('.tab-bar__name').map((n) => n.text())).toEqual(['详情', '目录', '相关课程'])
  })
})
