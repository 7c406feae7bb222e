// @vitest-environment jsdom
// The details pages that show server HTML (a notice, a file, an activity) against one
// hostile record: its HTML reaches the screen only sanitised, its plain texts only as text,
// and its links open nothing. jsdom, because DOMPurify refuses happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { listOk, ok } from '@/testing/replies'
import ActivityDetail from './activity/detail/detail.vue'
import DatumDetail from './datum/datum-detail/datum-detail.vue'
import NoticeDetail from './notice/notice-detail/notice-detail.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], navigateTo: vi.fn(), redirectTo: vi.fn(), openLink: vi.fn() }))
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), $util: http }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), openLink: host.openLink }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  // Keeps the page's load handler instead of running it. The test calls it by hand once the page
  // is mounted.
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  navigateTo: host.navigateTo,
  redirectTo: host.redirectTo,
  setNavigationBarTitle: vi.fn(),
}))

declare global {
  interface Window {
    __hit?: number
  }
}

/**
 * Each payload writes its own number to window.__hit, so a failing run tells which one fired. The
 * second link hides a tab, written as an entity, inside the scheme: URL parsing drops it, so a
 * plain search for "javascript:" would miss this link.
 */
const HOSTILE_HTML = [
  '<p>活动说明</p>',
  '<img src="/up/a.png" onerror="window.__hit=1">',
  '<script>window.__hit=2</script>',
  '<a href="javascript:window.__hit=3">链接</a>',
  '<a href=" java&#09;script:window.__hit=4">二</a>',
  '<iframe src="javascript:window.__hit=5"></iframe>',
  '<div onclick="window.__hit=6">点</div>',
].join('')
const HOSTILE_TEXT = '<img src=x onerror="window.__hit=7">标题'

interface DetailPage {
  name: string
  page: Component
  /** the record with the hostile HTML under the page's own member */
  record: Record<string, unknown>
  /** the page's rich-text box and the plain text that shows the title */
  box: string
  title: string
}

const PAGES: DetailPage[] = [
  {
    name: 'notice',
    page: NoticeDetail,
    record: { _id: 'n1', title: HOSTILE_TEXT, desc: HOSTILE_TEXT, content: HOSTILE_HTML },
    box: '.notice-detail__content',
    title: '.notice-detail__title',
  },
  {
    name: 'file',
    page: DatumDetail,
    record: { _id: 'd1', title: HOSTILE_TEXT, price: 0, desc: HOSTILE_HTML },
    box: '.datum-detail__body .rich-text',
    title: '.datum-detail__title',
  },
  {
    name: 'activity',
    page: ActivityDetail,
    record: { _id: 'a1', title: HOSTILE_TEXT, detail: HOSTILE_HTML },
    box: '.activity-detail__text',
    title: '.activity-detail__title',
  },
]

let wrapper: VueWrapper | null = null

// clearAllMocks does not touch the plain load array, so it is emptied separately. Otherwise the
// handlers of the previous page would run again in the next case.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  host.load.length = 0
  document.body.innerHTML = ''
  delete window.__hit
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('details pages with server HTML', () => {
  it.each(PAGES)('$name: the HTML is sanitised, the title is text, and a tapped link opens nothing', async ({ page, record, box, title }) => {
    // The visit request gets an empty success. Any other address gets the hostile record as a list
    // of one.
    http.get.mockImplementation(async (address) => (address.includes('action=visit') ? ok([]) : listOk([record])))
    wrapper = mount(page, { attachTo: document.body })
    host.load.forEach((fn) => fn({ id: String(record._id) }))
    await flushPromises()

    const html = wrapper.find(box)
    expect(html.find('p').text()).toBe('活动说明')
    // Compares the whole attribute set, so the picture must survive with its src and nothing else,
    // onerror included.
    expect(html.find('img').attributes()).toEqual({ src: '/up/a.png' })
    expect(html.findAll('script, iframe')).toHaveLength(0)
    // Both links stay in the text but lose their href, the one with the hidden tab too.
    expect(html.findAll('a').map((a) => a.attributes('href'))).toEqual([undefined, undefined])
    // Searches the whole document, not just the rich-text box, so a handler attribute that slipped
    // in through the title would show up as well.
    const handlers = Array.from(document.querySelectorAll('*')).flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on')))
    expect(handlers).toEqual([])

    expect(wrapper.find(title).text()).toBe(HOSTILE_TEXT)
    expect(wrapper.find(title).find('img').exists()).toBe(false)

    // The clicks come before the final check of __hit, so a handler that needs a tap has had its
    // chance to run.
    for (const link of html.findAll('a')) await link.trigger('click')
    await html.find('div').trigger('click')
    expect([host.navigateTo, host.redirectTo, host.openLink].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0])
    expect(window.__hit).toBeUndefined()
  })
})
