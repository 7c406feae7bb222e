/*
 * Mounts the file details page with $util and the platform calls replaced by spies, and checks the
 * buttons, toasts and requests that follow an unlock, a download or a purchase tap. openPage
 * queues the file reply, mounts the page, fires its captured load handlers and waits for the
 * promises to settle; only then can a case read the buttons. The spies are shared by the cases, so
 * beforeEach clears them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { submitInputDialog } from '@/testing/inputDialog'
import { listOk, reply } from '@/testing/replies'
import DatumDetail from './datum-detail.vue'

/**
 * vitest lifts vi.mock above the imports, so the spies its factories use must come from vi.hoisted
 * to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn<(address: string) => Promise<unknown>>() }))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], open: vi.fn(), copy: vi.fn(), toast: vi.fn(), loading: vi.fn(), hide: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), setClipboardData: host.copy }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: host.toast, showLoading: host.loading, hideLoading: host.hide }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  // The handler is only stored here; it runs when openPage calls it with a query.
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  navigateTo: host.open,
  setNavigationBarTitle: vi.fn(),
}))

/**
 * Priced, with a password and not yet paid for, so fileActions gives 'unlockOrBuy'. The empty
 * `url` makes downloadLink fall back to the first entry of `downUrl`.
 */
const FILE = { _id: 'down-3', title: '题库', price: 9.9, pwdOpen: 1, url: '', downUrl: [{ url: 'https://files/d3.pdf' }] }
const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.datum-detail__bar .van-button').map((b) => b.text())
const toasts = () => host.toast.mock.calls.map(([t]) => t)

async function openPage(isPay = 0, file: object = FILE) {
  // Queued for one call only and before the load handlers run; a later request, such as the
  // password check, needs a reply of its own.
  http.get.mockResolvedValueOnce(listOk([file], { isPay }))
  const wrapper = mount(DatumDetail, { attachTo: document.body })
  host.load.forEach((fn) => fn({ id: 'down-3' }))
  await flushPromises()
  return wrapper
}

async function submitPassword(wrapper: ReturnType<typeof mount>, password: string) {
  await wrapper.find('.datum-detail__unlock').trigger('click')
  await submitInputDialog(password)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Each mount adds a handler. Left in place, those of earlier cases would run again in openPage
  // and could use up the reply queued for the new page.
  host.load.length = 0
  host.copy.mockResolvedValue(undefined)
  // Pages are attached to the document and the dialog is looked up there, so leftovers of one case
  // would be found by the next.
  document.body.innerHTML = ''
})

describe('file details', () => {
  it('a wrong password shows the server\'s msg and keeps the dialog', async () => {
    const wrapper = await openPage()
    expect(buttons(wrapper)).toEqual(['立即解锁', '购买资料'])
    http.get.mockResolvedValueOnce(reply(500, null, '密码错误'))
    await submitPassword(wrapper, '12 34')
    // The space in the password must arrive encoded, as %20, and the id goes with it.
    expect(http.get).toHaveBeenLastCalledWith('/super/down?action=checkPwd&password=12%2034&_id=down-3')
    expect(toasts()).toContainEqual({ title: '密码错误', icon: 'none' })
    expect(host.hide).toHaveBeenCalled()
    expect(document.querySelector('.input-dialog')).not.toBeNull()
    expect(buttons(wrapper)).toEqual(['立即解锁', '购买资料'])
  })

  it('an unlock offers the download in place, copying the first further link', async () => {
    const wrapper = await openPage()
    http.get.mockResolvedValueOnce(reply(200))
    await submitPassword(wrapper, '2580')
    expect(toasts()).toContainEqual({ title: '解锁成功', icon: 'none' })
    expect(buttons(wrapper)).toEqual(['下载资料'])
    // Counted after the unlock, so the later comparison covers the download tap alone.
    const asked = http.get.mock.calls.length
    await wrapper.find('.datum-detail__download').trigger('click')
    await flushPromises()
    expect(host.copy).toHaveBeenCalledWith('https://files/d3.pdf')
    expect(toasts()).toContainEqual({ title: '复制成功,请打开浏览器下载', icon: 'none' })
    // nothing was loaded again
    expect(http.get.mock.calls.length).toBe(asked)
  })

  it('a refused clipboard says nothing', async () => {
    // With isPay 1 the download button is there from the start, with no unlock needed.
    const wrapper = await openPage(1)
    host.copy.mockRejectedValueOnce(new Error('denied'))
    await wrapper.find('.datum-detail__download').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
  })

  it('a link that is not a web address is not copied nor announced', async () => {
    // A non-empty `url` wins over `downUrl` before the address is checked, so the valid link still
    // in `downUrl` does not step in.
    const wrapper = await openPage(1, { ...FILE, url: 'javascript:alert(document.cookie)' })
    await wrapper.find('.datum-detail__download').trigger('click')
    await flushPromises()
    expect(host.copy).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a lost unlock call still hides the indicator', async () => {
    const locked = await openPage()
    http.get.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await submitPassword(locked, '2580')
    expect(host.hide).toHaveBeenCalled()
  })

  it('"购买资料" opens the pay page of the file', async () => {
    const wrapper = await openPage()
    await wrapper.find('.datum-detail__buy').trigger('click')
    expect(host.open).toHaveBeenCalledWith('/pages/order-pay/order-pay?type=down&id=down-3')
  })
})
