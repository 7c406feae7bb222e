/*
 * Drives the mounted list by hand, with scroll offsets, element sizes, touches and intersection
 * entries all supplied by the tests, and then reads the emitted events and the DOM. A fake
 * observer hands its callback to a shared variable, so a list must be mounted before a test
 * reports which cells are visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PagingList from './PagingList.vue'

/**
 * Holds the callback of the observer constructed last; each new one replaces it.
 */
let intersect: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {}
class FakeObserver {
  constructor(fn: typeof intersect) {
    intersect = fn
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => vi.unstubAllGlobals())

function list(props: Record<string, unknown> = {}) {
  return mount(PagingList, {
    props: { count: 5, cellHeight: 100, ...props },
    slots: { default: ({ index }: { index: number }) => h('i', `cell ${index}`) },
    attachTo: document.body,
  })
}

/**
 * Own properties shadow the element's size getters, giving five 100 px cells in a 100 px viewport.
 * They are set before the event so that its handlers already see them.
 */
function scrollTo(wrapper: ReturnType<typeof list>, top: number) {
  const el = wrapper.element as HTMLElement
  el.scrollTop = top
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 100 })
  el.dispatchEvent(new Event('scroll'))
}

describe('PagingList', () => {
  it('draws one full-height cell per entry through the slot', () => {
    const wrapper = list()
    const cells = wrapper.findAll('.paging-list__cell')
    expect(cells.map((c) => c.text())).toEqual(['cell 0', 'cell 1', 'cell 2', 'cell 3', 'cell 4'])
    expect((cells[0].element as HTMLElement).style.height).toBe('100px')
  })

  it('reports appear and disappear with the direction of the move', () => {
    const wrapper = list()
    const cells = wrapper.findAll('.paging-list__cell').map((c) => c.element)
    // No scroll has happened yet, and the first cell is still expected to appear with "up".
    intersect([{ target: cells[0], isIntersecting: true }])
    scrollTo(wrapper, 100)
    intersect([
      { target: cells[1], isIntersecting: true },
      { target: cells[0], isIntersecting: false },
    ])
    scrollTo(wrapper, 0)
    intersect([
      { target: cells[0], isIntersecting: true },
      { target: cells[1], isIntersecting: false },
    ])
    expect(wrapper.emitted('appear')).toEqual([[0, 'up'], [1, 'up'], [0, 'down']])
    expect(wrapper.emitted('disappear')).toEqual([[0, 'up'], [1, 'down']])
    // The offset is the negated scrollTop, so returning to the top gives -0, which toEqual tells
    // apart from 0.
    expect(wrapper.emitted('scroll')).toEqual([[{ contentOffset: { x: 0, y: -100 } }], [{ contentOffset: { x: 0, y: -0 } }]])
  })

  it('fires load-more within three cells of the end', () => {
    const wrapper = list()
    // 500 - 100 - 100 leaves 300 px below the viewport, exactly three cells, so the limit itself
    // counts as within reach.
    scrollTo(wrapper, 100)
    expect(wrapper.emitted('loadmore')).toHaveLength(1)
  })

  it('starts a refresh on a pull of 60 px at the top and shows its indicator while refreshing', async () => {
    const wrapper = list()
    const touch = (type: string, y: number) =>
      wrapper.element.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }))
    // This pull covers 40 - 10 = 30 px and must not refresh; the next covers 80 - 10 = 70 px and
    // must.
    touch('touchstart', 10)
    touch('touchmove', 40)
    touch('touchend', 40)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    touch('touchstart', 10)
    touch('touchmove', 80)
    touch('touchend', 80)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // The indicator follows the refreshing prop, which the parent sets; the test sets it itself
    // after the event.
    await wrapper.setProps({ refreshing: true })
    expect(wrapper.find('.paging-list__refresh').exists()).toBe(true)
  })

  it('takes no new gesture while not scrollable', async () => {
    const wrapper = list({ scrollable: false })
    expect(wrapper.classes()).toContain('paging-list--locked')
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const wheel = new WheelEvent('wheel', { cancelable: true })
    wrapper.element.dispatchEvent(wheel)
    expect(wheel.defaultPrevented).toBe(true)
    await wrapper.setProps({ scrollable: true })
    expect(wrapper.classes()).not.toContain('paging-list--locked')
  })
})
