/*
 * Runs the behaviour shared by the two loading covers from one table, then what is tested for one
 * of them: stacking and sizes for the first, the picture's pulse for the native one. Theme colours
 * and the picture come from the store, so each test starts with a fresh one. Results are read from
 * the drawn text, inline styles and the picture's src.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import FullLoading from './full-loading.vue'
import FullLoadingNative from './full-loading-native.vue'

// The whole module is replaced by an empty `$util`, so a cover that called one of its helpers
// while drawing would fail here.
vi.mock('@/utils/util', () => ({ $util: {} }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => vi.useRealTimers())

const style = (el: Element) => (el as HTMLElement).style

// The covers differ here in selector and default background; the text, picture and colour rules
// have to hold for both.
describe.each([
  ['fullLoading', FullLoading, '.full-loading', '#fff'],
  ['fullLoading (native)', FullLoadingNative, '.full-loading-native', 'rgba(255, 255, 255, 0.9)'],
])('%s', (_name, component, selector, defaultBack) => {
  it('draws nothing until visible, then the picture and "Loading ..." on its default background', async () => {
    const wrapper = mount(component)
    expect(wrapper.find(selector).exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.text()).toBe('Loading ...')
    expect(style(wrapper.find(selector).element).background).toBe(defaultBack)
    expect(wrapper.find('img').attributes('src')).toBe('/static/loading.gif')
  })

  it('follows the theme colours and the app\'s loading picture, falling back to the built-in one', async () => {
    const store = useStore()
    store.setGlobalOptions({ globalBackColor: '#000', globalFontColor: '#0f0' })
    store.basics = { ...store.basics, loadGif: 'https://cdn.test/spin.gif' }
    const wrapper = mount(component, { props: { visible: true, text: '加载中' } })
    expect(style(wrapper.find(selector).element).background).toBe('#000')
    expect(style(wrapper.find(`${selector}__text`).element).color).toBe('#0f0')
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.test/spin.gif')
    expect(wrapper.text()).toBe('加载中')

    // loadGif changes on a cover already mounted, so the picture must follow the store without a
    // remount. The spread keeps the other basics, and nextTick lets the redraw happen before the
    // check.
    store.basics = { ...store.basics, loadGif: '' }
    await nextTick()
    expect(wrapper.find('img').attributes('src')).toBe('/static/loading.gif')
  })
})

describe('fullLoading', () => {
  it.each([
    [{}, '9999'],
    [{ zIndex: 9 }, '9'],
  ])('stacks at %o → z-index %s', (props, zIndex) => {
    const wrapper = mount(FullLoading, { props: { visible: true, ...props } })
    expect(style(wrapper.find('.full-loading').element).zIndex).toBe(zIndex)
  })

  it('takes sizes in layout units or as CSS lengths', () => {
    const wrapper = mount(FullLoading, { props: { visible: true, size: '50px', fontSize: 30 } })
    expect(style(wrapper.find('img').element).width).toBe('50px')
    // A CSS length passes unchanged, while a number becomes a share of the frame width: 30 / 750 =
    // 0.04, so 750 units span the frame.
    expect(style(wrapper.find('.full-loading__text').element).fontSize).toBe('calc(var(--frame-w) * 0.04)')
  })
})

describe('fullLoading (native) pulse', () => {
  const opacity = (wrapper: ReturnType<typeof mount>) => style(wrapper.find('img').element).opacity

  it('fades to 0.3 200 ms after drawing, back to full in 1000 ms, and again; hiding stops it', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FullLoadingNative, { props: { visible: true } })
    expect(opacity(wrapper)).toBe('1')
    // Stops 1 ms short of the first fade, so the two checks pin it to 200 ms exactly: still full
    // at 199, faded at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(opacity(wrapper)).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(opacity(wrapper)).toBe('0.3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opacity(wrapper)).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opacity(wrapper)).toBe('0.3')

    await wrapper.setProps({ visible: false })
    // Hiding must clear the pending timer, or the pulse would go on for a cover no longer drawn.
    // Shown again, the picture starts at full opacity and waits the whole 200 ms anew rather than
    // resuming at 0.3.
    expect(vi.getTimerCount()).toBe(0)
    await wrapper.setProps({ visible: true })
    expect(opacity(wrapper)).toBe('1')
    await vi.advanceTimersByTimeAsync(200)
    expect(opacity(wrapper)).toBe('0.3')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
