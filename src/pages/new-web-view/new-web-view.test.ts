// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageQuery } from '@/platform/pageHost'
import NewWebView from './new-web-view.vue'

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports; a plain const
 * would not be initialised yet when the factory's closure needs it.
 */
const fake = vi.hoisted(() => ({ load: null as ((q: PageQuery) => void) | null }))

vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (q: PageQuery) => void) => {
    // Holds just the latest registration, so after two mounts a call to fake.load reaches the
    // second view alone.
    fake.load = fn
  },
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
}))

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  fake.load = null
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('newWebView', () => {
  it.each(['https://e.test/page?a=1', 'http://e.test/', ' HTTPS://e.test/x '])('embeds %s in a sandboxed frame without the app\'s origin', (url) => {
    const wrapper = mount(NewWebView, { props: { url } })
    const frame = wrapper.find('iframe')
    // The third address carries spaces at both ends: the src loses them, but its upper-case HTTPS
    // stays as typed.
    expect(frame.attributes('src')).toBe(url.trim())
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Without this token the framed page gets an opaque origin, so its scripts cannot read the
    // app's storage or document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // Besides foreign schemes, this covers near misses: an app path, an address with no scheme, and
  // "https//e.test", which lacks the colon.
  it.each(['', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '/pages/protocol/protocol', '//evil.test/x', 'https//e.test'])(
    'draws nothing for %j',
    (url) => {
      const wrapper = mount(NewWebView, { props: { url } })
      expect(wrapper.html()).not.toContain('iframe')
    },
  )

  it('shows the page once an address is set, and takes it from the page query too', async () => {
    const wrapper = mount(NewWebView)
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.setProps({ url: 'https://e.test/later' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://e.test/later')

    const page = mount(NewWebView)
    fake.load?.({ url: 'https://e.test/from-query' })
    await page.vm.$nextTick()
    expect(page.find('iframe').attributes('src')).toBe('https://e.test/from-query')
  })

  it('logs the messages its page posts at once, and the batch when it goes away; other windows are ignored', () => {
    // The view must be attached to the document, since jsdom gives an iframe a contentWindow only
    // once it is connected.
    const wrapper = mount(NewWebView, { props: { url: 'https://e.test/' }, attachTo: document.body })
    const frameWindow = (wrapper.find('iframe').element as HTMLIFrameElement).contentWindow
    window.dispatchEvent(new MessageEvent('message', { data: { a: 1 }, source: frameWindow }))
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'b', source: frameWindow }))
    expect(log.mock.calls).toEqual([
      ['接收实时消息：', { a: 1 }],
      ['接收实时消息：', 'b'],
    ])
    wrapper.unmount()
    // Calls 0 and 1 were the live lines, so index 2 is the batch, in arrival order and without the
    // foreign message.
    expect(log.mock.calls[2]).toEqual(['接收到的消息：', [{ a: 1 }, 'b']])
    // frameWindow was taken before the unmount, so this late message still has a matching source;
    // the count stays at two live lines plus one batch.
    window.dispatchEvent(new MessageEvent('message', { data: 'late', source: frameWindow }))
    expect(log).toHaveBeenCalledTimes(3)
  })
})
