// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageQuery } from '@/platform/pageHost'
import Protocol from './protocol.vue'
import { ok, reply } from '@/testing/replies'

/**
 * `vi.mock` calls run before the imports, so the object their factories read has to be hoisted
 * with them. `load` holds the callback the page registers while it mounts.
 */
const fake = vi.hoisted(() => ({ get: vi.fn(), load: null as ((q: PageQuery) => void) | null }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock('@/utils/openAddress', () => ({ openAddress: vi.fn() }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (q: PageQuery) => void) => {
    fake.load = fn
  },
}))

const listReply = (status: unknown, rows: unknown) => reply(status, { data: rows })

/**
 * An Error makes the request reject; any other answer is what it resolves to. The answer is set
 * before the load callback runs, since that callback sends the request.
 */
async function openPage(answer: unknown, query: PageQuery = { _id: 'p1' }) {
  if (answer instanceof Error) fake.get.mockRejectedValue(answer)
  else fake.get.mockResolvedValue(answer)
  const wrapper = mount(Protocol, { attachTo: document.body })
  fake.load?.(query)
  await flushPromises()
  return wrapper
}

declare global {
  interface Window {
    __hit?: number
  }
}

describe('agreement page', () => {
  beforeEach(() => {
    // The reset drops the previous test's answer as well as its calls, and `__hit` must go too
    // because the tests here share one window.
    fake.get.mockReset()
    delete window.__hit
  })

  it('asks for the agreement by its percent-encoded id', async () => {
    await openPage(listReply(200, []), { _id: 'a&b c' })
    // Left unencoded, the `&` in this id would end the `_id` value after "a"; encoded, "a&b c"
    // travels as a%26b%20c.
    expect(fake.get).toHaveBeenCalledWith('/super/protocol?action=list&_id=a%26b%20c')
  })

  it('shows the content with its formatting and pictures, and runs none of its scripts', async () => {
    const content =
      '<p>第一段<br>第二行</p><p><strong>重要</strong>条款</p><img src="x" onerror="window.__hit=1">' +
      '<script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>'
    const wrapper = await openPage(listReply(200, [{ content }, { content: '<p>second row</p>' }]))
    expect(wrapper.findAll('p')).toHaveLength(2)
    expect(wrapper.find('br').exists()).toBe(true)
    expect(wrapper.find('strong').text()).toBe('重要')
    // Comparing the whole attribute set fails if `onerror`, or anything else beside `src`, is
    // still there.
    expect(wrapper.find('img').attributes()).toEqual({ src: 'x' })
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('a').attributes('href')).toBeUndefined()
    await wrapper.find('a').trigger('click')
    expect(wrapper.text()).not.toContain('second row')
    // The three scripts would set 1, 2 or 3, so a failure here names the one that ran.
    expect(window.__hit).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    ['a refusal', listReply(500, [{ content: '<p>x</p>' }])],
    ['no such agreement', listReply(200, [])],
    ['content that is not text', listReply(200, [{ content: { p: 1 } }])],
    ['data null', ok()],
    ['no reply', new Error('timeout')],
  ])('stays empty on %s', async (_name, answer) => {
    // The refusal carries a readable row, so only the status check keeps its text off the page.
    const wrapper = await openPage(answer)
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    wrapper.unmount()
  })
})
