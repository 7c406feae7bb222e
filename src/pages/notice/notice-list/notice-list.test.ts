/*
 * Mounts the notice list page with HTTP, navigation and link opening mocked. Loading the page asks
 * for the groups first, then for the notices of the first one, and tapping a tab asks for that
 * group's notices. The tests therefore queue replies in request order and read the recorded
 * addresses back. They also cover failed group calls, a reply that arrives after its tab was left,
 * and where a tapped row leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { listOk, reply } from '@/testing/replies'
import NoticeList from './notice-list.vue'

const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], open: vi.fn(), link: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
// Keeps the rest of the module real and swaps only openLink, so a web address is recorded instead
// of opened.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), openLink: host.link }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  navigateTo: host.open,
}))

/**
 * Rows sit under data.data, and the status can be a refusal that still carries rows.
 */
const list = (status: number, rows: unknown[] = []) => Promise.resolve(reply(status, { data: rows }))
/**
 * Each group has two ids; the expected addresses use _id (g1, g2), not the numeric id.
 */
const GROUPS = [{ _id: 'g1', id: 1, title: '物业通知' }, { _id: 'g2', id: 2, title: '平台公告' }]
const notices = () => http.get.mock.calls.map(([a]) => a).filter((a) => a.startsWith('/super/notice'))

async function openPage() {
  const wrapper = mount(NoticeList)
  host.load.forEach((fn) => fn({}))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  host.load.length = 0
})

describe('notice list', () => {
  // The replies are functions so that the rejected promise is created only when the page asks, and
  // not while the table is being built, where nothing would handle it.
  it.each([
    ['no groups', () => list(200, [])],
    ['a refused group call', () => list(500, GROUPS)],
    ['a lost group call', () => Promise.reject(new Error('offline'))],
  ])('%s: the empty state and no notice call', async (_case, groups) => {
    http.get.mockImplementation(groups)
    const wrapper = await openPage()
    expect(wrapper.text()).toContain('暂无信息')
    // The loading text must go as well, even when the group call rejects.
    expect(wrapper.text()).not.toContain('加载数据中..')
    expect(notices()).toEqual([])
  })

  it('shows the first group; the current tab asks nothing again; another tab asks for its own', async () => {
    // The first reply serves the group call; each later call gets the same notice.
    http.get.mockReturnValueOnce(list(200, GROUPS)).mockReturnValue(list(200, [{ _id: 'n1', title: '停水通知' }]))
    const wrapper = await openPage()
    expect(notices()).toEqual(['/super/notice?action=list&group=g1'])
    expect(wrapper.text()).toContain('停水通知')
    await wrapper.findAll('.notice-list__tab')[0].trigger('click')
    expect(notices()).toHaveLength(1)
    await wrapper.findAll('.notice-list__tab')[1].trigger('click')
    expect(notices()).toEqual(['/super/notice?action=list&group=g1', '/super/notice?action=list&group=g2'])
  })

  // Replies are used up in order: the groups, a held one for the first tab, then the second tab's
  // rows. The held reply is released last, when g2 is already showing, and must not overwrite it.
  it('drops a reply for a tab that is no longer current', async () => {
    let slow: (value: unknown) => void = () => {}
    http.get
      .mockReturnValueOnce(list(200, GROUPS))
      .mockReturnValueOnce(new Promise((done) => (slow = done)))
      .mockReturnValueOnce(list(200, [{ _id: 'n2', title: '积分规则' }]))
    const wrapper = await openPage()
    await wrapper.findAll('.notice-list__tab')[1].trigger('click')
    await flushPromises()
    slow(listOk([{ _id: 'n1', title: '停水通知' }]))
    await flushPromises()
    expect(wrapper.text()).toContain('积分规则')
    expect(wrapper.text()).not.toContain('停水通知')
  })

  // An empty url falls back to the details page, with the space in "n 1" encoded as %20. The
  // javascript: address opens neither a link nor a page.
  it.each([
    ['https://example.com/agreement', 'link', 'https://example.com/agreement'],
    ['/pages/index/index', 'page', '/pages/index/index'],
    ['', 'page', '/pages/notice/notice-detail/notice-detail?id=n%201'],
    ['javascript:alert(1)', 'none', null],
  ])('a row with url %j opens %s', async (url, kind, target) => {
    http.get.mockReturnValueOnce(list(200, GROUPS)).mockReturnValue(list(200, [{ _id: 'n 1', title: '通知', url }]))
    const wrapper = await openPage()
    await wrapper.find('.notice-list__row').trigger('click')
    // Both mocks are compared in each case, so a link row also proves that no page was opened, and
    // the reverse.
    expect(host.link.mock.calls).toEqual(kind === 'link' ? [[target]] : [])
    expect(host.open.mock.calls).toEqual(kind === 'page' ? [[target]] : [])
  })
})
