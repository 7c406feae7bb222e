/*
 * Checks the publishing form against a faked request client and page host, while the store and the
 * localStorage hand-over run for real. A case builds the form through page(), sets the replies it
 * needs, calls an action and then looks at the requests, the messages, the store's changeList and
 * the steps back. Page events happen only when a case fires the callbacks collected in host, and
 * the delayed step back only when a case moves the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { tooShort, usePublishing, type PublishingOptions } from './usePublishing'
import { reply } from '@/testing/replies'

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be lifted too,
 * through vi.hoisted.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
/**
 * Collects the lifecycle callbacks instead of running them, so a case decides when the page shows
 * or unloads.
 */
const host = vi.hoisted(() => ({ show: [] as (() => void)[], unload: [] as (() => void)[], back: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/pageHost', () => ({
  onShow: (fn: () => void) => host.show.push(fn),
  onUnload: (fn: () => void) => host.unload.push(fn),
  navigateBack: host.back,
  navigateTo: vi.fn(),
}))

const answer = (status: number, data: unknown = null) => Promise.resolve(reply(status, data))
/**
 * A function, not a shared object: each call gives a new form with its own imgList, so text typed
 * in one case cannot reach the next.
 */
const empty = () => ({ content: '', video: '', imgList: [] as unknown[] })

/**
 * Defaults to the server's phone and going back after a publish; a case overrides only what it
 * tests.
 */
function page(opts: Partial<PublishingOptions<Record<string, unknown>>> = {}) {
  const form = usePublishing<Record<string, unknown>>({ collection: 'friendRange', empty, phoneFrom: 'server', afterPublish: 'back', ...opts })
  const show = () => host.show.forEach((fn) => fn())
  return { ...form, show }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls but not the return values set earlier, so a case that needs a reply
  // sets its own.
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Callbacks left from an earlier case would otherwise run again on the next show() and act on a
  // form that is finished.
  host.show.length = 0
  host.unload.length = 0
  localStorage.clear()
  useStore().userInfo = { user_id: 7, phone: '13800000007' }
})
afterEach(() => vi.useRealTimers())

describe('usePublishing', () => {
  it.each([
    ['四个字符', true],
    ['五个字符了', false],
    ['👍👍👍👍', true],
    ['', true],
  ])('"%s" is too short: %s', (text, short) => {
    // Each 👍 takes two UTF-16 units, so four of them have a length of 8 yet count as 4 characters,
    // which is under 5.
    expect(tooShort(text)).toBe(short)
  })

  it('refuses a text under 5 characters before asking anything', async () => {
    const p = page()
    p.forms.value.content = '太短了'
    await p.publish()
    expect(http.fail).toHaveBeenCalledWith('内容不能少于5个字！')
    expect(http.get).not.toHaveBeenCalled()
    expect(http.post).not.toHaveBeenCalled()
  })

  it.each([
    ['the friend circle reads the server\'s phone', 'server' as const, '13800000007', '', true],
    ['the forum reads the store\'s phone', 'store' as const, '', '13800000007', true],
    ['the forum publishes with a phone in the store, whatever the server says', 'store' as const, '13800000007', '', false],
  ])('%s', async (_case, phoneFrom, storePhone, serverPhone, dialog) => {
    // Store and server hold opposite phones in each row, so the dialog shows which of the two was
    // really read.
    useStore().userInfo = { user_id: 7, phone: storePhone }
    http.get.mockReturnValue(answer(200, { user_id: 7, phone: serverPhone }))
    http.post.mockReturnValue(answer(200))
    const p = page({ phoneFrom })
    p.forms.value.content = '今天的晚霞很好看'
    await p.publish()
    expect(p.showPopupPhone.value).toBe(dialog)
    expect(http.post).toHaveBeenCalledTimes(dialog ? 0 : 1)
    // With 'store' the phone test is answered locally, so no user record is requested.
    expect(http.get).toHaveBeenCalledTimes(phoneFrom === 'server' ? 1 : 0)
  })

  it('a user-record reply without a record stops the publish silently', async () => {
    // Without a record serverPhone gives null, unlike the "" of a record with no phone: null ends
    // the publish quietly, "" opens the dialog.
    http.get.mockReturnValue(answer(500))
    const p = page()
    p.forms.value.content = '今天的晚霞很好看'
    await p.publish()
    expect(p.showPopupPhone.value).toBe(false)
    expect(http.post).not.toHaveBeenCalled()
    expect(http.fail).not.toHaveBeenCalled()
  })

  it.each([
    ['the friend circle goes back after 1000 ms', 'back' as const, 1],
    ['the forum stays open for the next post', 'stay' as const, 0],
  ])('%s', async (_case, afterPublish, backs) => {
    http.get.mockReturnValue(answer(200, { phone: '13800000007' }))
    http.post.mockReturnValue(answer(200))
    const p = page({ afterPublish, collection: 'bbs' })
    p.forms.value.content = '今天的晚霞很好看'
    await p.publish()
    // The mock keeps a reference to the sent form. It still holds the text because a successful
    // publish replaces the form with a new object instead of emptying the old one.
    expect(http.post).toHaveBeenCalledWith('/super/bbs?action=add', { content: '今天的晚霞很好看', video: '', imgList: [] })
    expect(http.success).toHaveBeenCalledWith('发布成功！')
    expect(useStore().changeList).toBe(true)
    expect(p.forms.value.content).toBe('')
    // 999 ms and then 1 more pins the delay to exactly 1000 ms; in the 'stay' row the count
    // remains 0 after both steps.
    vi.advanceTimersByTime(999)
    expect(host.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.back).toHaveBeenCalledTimes(backs)
  })

  it('a refused publish keeps the form and sets nothing', async () => {
    http.get.mockReturnValue(answer(200, { phone: '13800000007' }))
    // The phone test passes and only the post is refused, so send() returns before it clears the
    // form or sets changeList.
    http.post.mockReturnValue(answer(500))
    const p = page()
    p.forms.value.content = '今天的晚霞很好看'
    await p.publish()
    expect(http.fail).toHaveBeenCalledWith('发布失败！')
    expect(p.forms.value.content).toBe('今天的晚霞很好看')
    expect(useStore().changeList).toBe(false)
  })

  it('edits the handed-over record whole, without a phone test, then clears the hand-over and goes back', async () => {
    // The slash in _id shows that the id is encoded in the address (fr%2F1), and userInfo and
    // reply show that fields the case never edits are sent back too.
    const record = { _id: 'fr/1', content: '原来的文字', video: '/v.mp4', imgList: [{ url: '/a.png' }], userInfo: { nickname: '小林' }, reply: [{ _id: 'c1' }] }
    localStorage.setItem('edit', JSON.stringify(record))
    http.post.mockReturnValue(answer(200))
    const p = page()
    p.show()
    expect(p.isEdit.value).toBe(true)
    p.forms.value.content = '改过的文字内容'
    p.forms.value.video = ''
    await p.saveEdit()
    expect(http.get).not.toHaveBeenCalled()
    expect(http.post).toHaveBeenCalledWith('/super/friendRange?action=edit&_id=fr%2F1', { ...record, content: '改过的文字内容', video: '' })
    expect(http.success).toHaveBeenCalledWith('编辑成功！')
    expect(useStore().changeList).toBe(true)
    // The hand-over is already gone before the 1000 ms pass, since it is cleared with the
    // successful send and not with the step back.
    expect(localStorage.getItem('edit')).toBeNull()
    expect(p.isEdit.value).toBe(false)
    expect(host.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(host.back).toHaveBeenCalledTimes(1)

    // showing again without a record is no edit
    p.show()
    expect(p.isEdit.value).toBe(false)
  })

  it('cancelling an edit empties the form, removes the hand-over and goes back after 1000 ms', async () => {
    localStorage.setItem('edit', JSON.stringify({ _id: 'x', content: '原来的文字' }))
    const p = page()
    p.show()
    p.cancelEdit()
    expect(p.forms.value).toEqual(empty())
    expect(localStorage.getItem('edit')).toBeNull()
    // a second tap before leaving goes back only once
    p.cancelEdit()
    // The first cancel marks the page as leaving and starts the timer; the second returns early,
    // so a single timer fires.
    vi.advanceTimersByTime(999)
    expect(host.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(host.back).toHaveBeenCalledTimes(1)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('leaving the page removes the hand-over', () => {
    localStorage.setItem('edit', JSON.stringify({ _id: 'x' }))
    page()
    // Only the unload callbacks run here, with no show() before them, so removing the hand-over
    // does not depend on an edit having started.
    host.unload.forEach((fn) => fn())
    expect(localStorage.getItem('edit')).toBeNull()
  })

  it('a second tap while a publish is on its way sends nothing more', async () => {
    http.get.mockReturnValue(answer(200, { phone: '13800000007' }))
    http.post.mockReturnValue(answer(200))
    const p = page()
    p.forms.value.content = '今天的晚霞很好看'
    // Not awaited, so the second tap arrives while the first is still waiting for the user record.
    const first = p.publish()
    void p.publish()
    await first
    // Gives a post from the second tap time to go out before the calls are counted; awaiting the
    // first alone could miss it.
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})
