/*
 * Runs the sub-view calls against a real page host with fake pages, and checks the rendered layers
 * rather than the internal state. Most tests open the views page through openViews; the one about
 * early calls starts the host alone, so that no page declares the view yet. The Panel component
 * records each visible value it renders and how often it is set up, which tells a hidden view from
 * one that was unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { hide, isShown, setStyle, show } from './overlays'
import { navigateBack, navigateTo } from './pageHost'
import { cssValue } from './pageHost/subViews'
import { fakePage, startTestHost } from './pageHost/testHelpers'

enableAutoUnmount(afterEach)

const seen: string[] = []
/**
 * Counts setups, not renders, so it stays at 1 as long as hiding keeps the same component
 * instance.
 */
let panelMounts = 0
const Panel = defineComponent({
  props: { visible: { type: Boolean, required: true } },
  setup(props) {
    panelMounts++
    return () => {
      seen.push(`visible=${props.visible}`)
      return h('div', { class: 'panel' }, 'panel')
    }
  },
})

const pages = {
  './pages/a/a.vue': fakePage('a'),
  './pages/views/views.vue': fakePage('views'),
  './components/panel/panel.vue': Panel,
}
const layer = (w: VueWrapper, id: string) => w.find(`[data-sub-view="${id}"]`)

/**
 * The records are shared by the whole file, so they are cleared before the host starts. The extra
 * tick lets the new page render its views.
 */
async function openViews(): Promise<VueWrapper> {
  seen.length = 0
  panelMounts = 0
  const wrapper = await startTestHost(pages)
  await navigateTo('/pages/views/views')
  await nextTick()
  return wrapper
}

describe('native sub-views', () => {
  it('mounts each view once with its page, hidden, and keeps it mounted while hidden', async () => {
    const wrapper = await openViews()
    expect(panelMounts).toBe(1)
    expect(layer(wrapper, 'panel').isVisible()).toBe(false)
    expect(isShown('panel')).toBe(false)
    await show('panel')
    expect(layer(wrapper, 'panel').isVisible()).toBe(true)
    expect(seen.at(-1)).toBe('visible=true')
    await hide('panel', { animation: 'slide-out-bottom' })
    expect(layer(wrapper, 'panel').exists()).toBe(true)
    expect(layer(wrapper, 'panel').isVisible()).toBe(false)
    expect(seen.at(-1)).toBe('visible=false')
    expect(panelMounts).toBe(1)
  })

  it('tells the view it is not visible while another page covers its page', async () => {
    await openViews()
    await show('panel')
    await navigateTo('/pages/a/a')
    await nextTick()
    expect(seen.at(-1)).toBe('visible=false')
    // Covering the page changes only the prop the component receives; the view's own shown flag is
    // kept, so it is visible again after the way back.
    expect(isShown('panel')).toBe(true)
    await navigateBack()
    await nextTick()
    expect(seen.at(-1)).toBe('visible=true')
  })

  it('applies a show and a style asked before the view exists when its page opens', async () => {
    const wrapper = await startTestHost(pages)
    // No page has a panel yet, so the style, the shown flag and the resolver of show are all held
    // as pending under the id.
    setStyle('panel', { height: 300, width: '750rpx' })
    let shown = false
    const showing = show('panel', { animation: 'fade-in' }).then(() => (shown = true))
    expect(isShown('panel')).toBe(true)
    await Promise.resolve()
    expect(shown).toBe(false)
    await navigateTo('/pages/views/views')
    await showing
    const style = layer(wrapper, 'panel').attributes('style')
    expect(layer(wrapper, 'panel').isVisible()).toBe(true)
    expect(style).toContain('height: 300px')
    // 750rpx is the whole frame width: 750 / 750 = 1.
    expect(style).toContain('width: calc(var(--frame-w) * 1)')
    expect(style).toContain('z-index: 2')
    expect(style).toContain('bottom: 0')
    expect(wrapper.find('.panel').exists()).toBe(true)
  })

  it('gives a view without a component an empty layer', async () => {
    const wrapper = await openViews()
    // pages holds no component for ghost, yet show waits for the view's mounted promise, so this
    // would hang if an empty layer did not count as mounted.
    await show('ghost')
    expect(layer(wrapper, 'ghost').isVisible()).toBe(true)
    expect(layer(wrapper, 'ghost').element.children).toHaveLength(0)
  })

  it('looks an id up on the top-most page that declares it', async () => {
    const wrapper = await openViews()
    // Stacks a second copy of the page on the first, so two views now share the id panel.
    await navigateTo('/pages/views/views')
    await nextTick()
    await show('panel')
    const layers = wrapper.findAll('[data-sub-view="panel"]')
    expect(layers).toHaveLength(2)
    expect((layers[0].element as HTMLElement).style.display).toBe('none')
    expect((layers[1].element as HTMLElement).style.display).toBe('')
    await navigateBack()
    // With the upper copy gone, the id names the lower page's view again, which was never shown.
    expect(isShown('panel')).toBe(false)
  })

  it('turns numbers into px (unitless properties excepted) and rpx into frame-relative lengths', () => {
    expect(cssValue('height', 48)).toBe('48px')
    expect(cssValue('zIndex', 2)).toBe('2')
    expect(cssValue('width', '750rpx')).toBe('calc(var(--frame-w) * 1)')
    expect(cssValue('height', '100%')).toBe('100%')
    // Each rpx part is converted by itself: 375 / 750 = 0.5, while 0rpx becomes a plain 0px
    // without calc.
    expect(cssValue('margin', '0rpx 375rpx')).toBe('0px calc(var(--frame-w) * 0.5)')
  })
})
