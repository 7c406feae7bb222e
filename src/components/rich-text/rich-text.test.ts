// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openAddress } from '@/utils/openAddress'
import RichText from './rich-text.vue'

// Replaces navigation with a recorder that reports success, so a tapped link can be checked
// without leaving the page.
vi.mock('@/utils/openAddress', () => ({ openAddress: vi.fn(() => true) }))

beforeEach(() => vi.clearAllMocks())

describe('rich-text', () => {
  it('renders only sanitised HTML, from nodes or html', async () => {
    // Mixes plain markup with an event-handler attribute and a script element; the paragraph and
    // image must survive while the other two disappear.
    const wrapper = mount(RichText, { props: { nodes: '<p>a</p><img src="x" onerror="window.__hit=1"><script>1</script>' } })
    expect(wrapper.html()).toContain('<p>a</p><img src="x">')
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()

    // With nodes unset, the component falls back to html.
    await wrapper.setProps({ nodes: undefined, html: '<b>b</b>' })
    expect(wrapper.find('b').text()).toBe('b')
    // A value that is not a string renders as nothing, rather than as "[object Object]".
    await wrapper.setProps({ html: { not: 'text' } })
    expect(wrapper.text()).toBe('')
  })

  it('opens a tapped link through the address guard instead of following it', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<a href="https://e.test/x"><span>go</span></a>', webView: true } })
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatched on the span inside the link, so the handler has to find the enclosing anchor from
    // a nested target.
    wrapper.find('span').element.dispatchEvent(event)

    expect(event.defaultPrevented).toBe(true)
    expect(openAddress).toHaveBeenCalledWith('https://e.test/x', { webView: true })
  })

  it('leaves taps outside links alone', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>text</p>' } })
    await wrapper.find('p').trigger('click')
    expect(openAddress).not.toHaveBeenCalled()
  })
})
