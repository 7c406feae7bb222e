/*
 * Mounts the page of the user's own posts over a fake `$util`, confirmation box and navigation.
 * The page's load and show callbacks are collected in arrays, and the tests run them by hand, load
 * before show. Two pieces of shared state link the page to the publishing page: the `edit` entry
 * in localStorage carries a post out, and the store's `changeList` flag asks for a reload on the
 * next show. Both start fresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import OwnPosts from './my-friend-range-publish.vue'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], show: [] as (() => void)[], open: vi.fn(), modal: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: host.modal }))
// The real module is spread first so that the overrides below it win.
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  navigateTo: host.open,
}))

/**
 * There are two status values: `statusCode` belongs to the transport and stays 200 even for a
 * refusal, while the inner `status` carries the server's verdict.
 */
const reply = (status: number, rows: unknown[] = [], msg = '') => Promise.resolve({ statusCode: 200, data: { status, msg, data: { data: rows } } })
const post = (id: string) => ({ _id: id, userId: 7, userInfo: { nickname: '我' }, content: `内容${id}` })

/**
 * Mounting has to come first, because setup is what fills the two callback arrays. Attaching to
 * the body lets a test read the page through `document.body`.
 */
async function openPage() {
  const wrapper = mount(OwnPosts, { attachTo: document.body })
  host.load.forEach((fn) => fn({}))
  host.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}
/**
 * Delete calls go through the same `get`, so they are filtered out and only list requests are
 * counted.
 */
const pages = () => http.get.mock.calls.map(([a]) => a).filter((a) => a.includes('action=list'))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Without emptying these arrays, the next `openPage` would also run the callbacks of pages
  // mounted by earlier tests.
  host.load.length = 0
  host.show.length = 0
  localStorage.clear()
  document.body.innerHTML = ''
  // This has to follow `setActivePinia`, or the user would be written into the previous test's
  // store. The id matches the `userId` of the posts made by `post`.
  useStore().userInfo = { user_id: 7 }
})

describe('own friend-circle posts', () => {
  it('"编辑" hands the whole post over and opens the publishing page', async () => {
    http.get.mockReturnValue(reply(200, [post('a'), post('b')]))
    const wrapper = await openPage()
    expect(pages()).toEqual(['/super/friendRange?action=list&self=1&limit=20&page=1'])
    await wrapper.findAll('.my-friend-range__edit')[1].trigger('click')
    expect(JSON.parse(localStorage.getItem('edit') ?? 'null')).toEqual(post('b'))
    expect(host.open).toHaveBeenCalledWith('/pages/publish/friend-range-publish/friend-range-publish')
  })

  it('reloads from page 1 when it shows with changeList set, and clears it', async () => {
    http.get.mockReturnValue(reply(200, [post('a')]))
    await openPage()
    // The flag is set only after the first show, so the reload below can come from nothing but the
    // second show.
    useStore().changeList = true
    http.get.mockReturnValue(reply(200, [post('edited')]))
    host.show.forEach((fn) => fn())
    await flushPromises()
    expect(useStore().changeList).toBe(false)
    expect(pages()).toHaveLength(2)
    expect(document.body.textContent).toContain('内容edited')
    // without the flag a show loads nothing
    host.show.forEach((fn) => fn())
    expect(pages()).toHaveLength(2)
  })

  it('deletes after the confirmation and reloads itself, without setting changeList', async () => {
    http.get.mockReturnValue(reply(200, [post('a'), post('b')]))
    const wrapper = await openPage()
    // The first answer is a cancel, after which no delete request may have been sent.
    host.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.findAll('.my-friend-range__delete')[0].trigger('click')
    await flushPromises()
    expect(host.modal).toHaveBeenCalledWith({ title: '提示！', content: '是否要删除此条？' })
    expect(http.get.mock.calls.some(([a]) => a.includes('action=del'))).toBe(false)

    host.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // The delete takes the one-time reply, and the list request after it falls through to the
    // lasting reply with one post left.
    http.get.mockReturnValueOnce(reply(200, [], '删除成功')).mockReturnValue(reply(200, [post('b')]))
    await wrapper.findAll('.my-friend-range__delete')[0].trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('/super/friendRange?action=del&self=1&_id=a')
    expect(http.success).toHaveBeenCalledWith('删除成功')
    expect(wrapper.findAll('.friend-range__card')).toHaveLength(1)
    // A flag left set here would make the next show load the list a second time.
    expect(useStore().changeList).toBe(false)

    host.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    http.get.mockReturnValueOnce(reply(500, [], '无权删除'))
    await wrapper.findAll('.my-friend-range__delete')[0].trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('无权删除')
  })
})
