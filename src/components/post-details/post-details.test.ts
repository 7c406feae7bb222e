/*
 * Mounts the post page against a faked request helper and checks commenting, loading, sharing and
 * following. Each test sets the answers for the page's own loading first, mounts and flushes, and
 * only then queues a one-time answer for the action it triggers. Outcomes are read from the
 * addresses requested, the success and fail messages, and the rendered markup. The hoisted fakes
 * are shared by all tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AppConfig } from '@/config/app'
import { useStore } from '@/store'
import PostDetails from './post-details.vue'
import { reply } from '@/testing/replies'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be hoisted
 * too.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  upload: vi.fn(),
  parseUpload: vi.fn(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/utils/util', () => ({ $util: http }))
// Only `navigateTo` is replaced; the rest of the module stays real.
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))

const listReply = (status: number, rows: unknown[] = []) => Promise.resolve(reply(status, { data: rows }))

/** the post call answers `post`; comment pages answer with no rows */
function server(post: () => Promise<unknown>) {
  // Every address outside `/super/comment` gets the post's answer, a follow request included,
  // unless a one-time answer is queued.
  http.get.mockImplementation((address: string) => (address.startsWith('/super/comment') ? listReply(500) : post()))
}

/**
 * The composer is looked up in the whole document, not in the wrapper, so callers must mount with
 * `attachTo: document.body`. Setting `value` from script fires no event, hence the `input` event
 * sent by hand.
 */
async function typeAndSend(wrapper: ReturnType<typeof mount>, text: string): Promise<void> {
  await wrapper.find('.post-details__say').trigger('click')
  await wrapper.vm.$nextTick()
  const area = document.querySelector<HTMLTextAreaElement>('.composer__text')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  document.querySelector<HTMLButtonElement>('.composer__send')!.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // The token is here so that a test can check it never reaches the markup.
  useStore().userInfo = { user_id: 7, token: 'secret-token', nickname: '我自己', headurl: '/me.png' }
})

describe('postDetails', () => {
  it('a comment on a post whose row did not arrive is attached to the id the page was opened with', async () => {
    // With no row there is no `_id` to read, so `fr-9` in the expected address can only come from
    // the `id` prop.
    server(() => listReply(500))
    const wrapper = mount(PostDetails, { props: { coll: 'friendRange', id: 'fr-9' }, attachTo: document.body })
    await flushPromises()
    http.post.mockReturnValueOnce(listReply(200))
    await typeAndSend(wrapper, '沙发')
    expect(http.post).toHaveBeenCalledWith('/super/comment?action=add&coll=friendRange&relatedId=fr-9', { content: '沙发', imgList: [] })
  })

  it('the sent comment stays as sent after the form is cleared, with only the public profile', async () => {
    server(() => listReply(200, [{ _id: 'bbs-1', title: '求推荐' }]))
    const wrapper = mount(PostDetails, { props: { coll: 'bbs', id: 'bbs-1' }, attachTo: document.body })
    await flushPromises()
    http.post.mockReturnValueOnce(listReply(200))
    await typeAndSend(wrapper, '城西湿地公园不错')
    expect(http.post).toHaveBeenCalledWith('/super/comment?action=add&coll=bbs&relatedId=bbs-1', expect.anything())
    expect(http.success).toHaveBeenCalledWith('发送成功！')
    // the form is empty again, the row is not
    expect(document.querySelector<HTMLTextAreaElement>('.composer__text')?.value ?? '').toBe('')
    expect(wrapper.find('.comment-list__text').text()).toBe('城西湿地公园不错')
    expect(wrapper.find('.comment-list__nickname').text()).toBe('我自己')
    expect(wrapper.html()).not.toContain('secret-token')
    // a refusal keeps what was typed
    http.post.mockReturnValueOnce(listReply(500))
    // One row is left from the accepted comment; the refused one must not add a second.
    await typeAndSend(wrapper, '第二条')
    expect(http.fail).toHaveBeenCalledWith('发送失败')
    expect(document.querySelector<HTMLTextAreaElement>('.composer__text')?.value).toBe('第二条')
    expect(wrapper.findAll('.comment-list__row')).toHaveLength(1)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without the row', () => listReply(500)],
    ['a body that is not JSON', () => Promise.resolve({ statusCode: 200, data: '<html>' })],
  ])('the loading cover goes away after %s', async (_case, post) => {
    let settle: () => void = () => {}
    // The post's answer is held back until `settle()` runs, which lets the test see the cover
    // first. `post` is called only then, so the rejected promise is not created before something
    // handles it.
    http.get.mockImplementation((address: string) =>
      address.startsWith('/super/comment') ? listReply(500) : new Promise((resolve, reject) => (settle = () => post().then(resolve, reject))),
    )
    const wrapper = mount(PostDetails, { props: { coll: 'bbs', id: 'x' }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.full-loading').exists()).toBe(true)
    settle()
    await flushPromises()
    expect(wrapper.find('.full-loading').exists()).toBe(false)
    expect(wrapper.find('.post-details__bar').exists()).toBe(true)
  })

  it.each([
    ['the first picture, a bare address text too', ['/p/1.png', { url: '/p/2.png' }], '/p/1.png'],
    ['the logo when there is none', [], AppConfig.logo],
  ])('shares %s', async (_case, imgList, img) => {
    // The title holds an `&` that would split the query if left bare; encoded it becomes `%26`,
    // and `/p/1.png` becomes `%2Fp%2F1.png`.
    server(() => listReply(200, [{ _id: 'fr-1', title: '周末 & 爬山', imgList }]))
    const wrapper = mount(PostDetails, { props: { coll: 'friendRange', id: 'fr-1' } })
    await flushPromises()
    await wrapper.find('.post-details__share').trigger('click')
    expect(openPage).toHaveBeenCalledWith(`/pages/qenhtml/qenhtml?id=fr-1&title=${encodeURIComponent('周末 & 爬山')}&img=${encodeURIComponent(img)}`)
  })

  it('follows the author from the "+" badge; a refusal shows the server\'s words', async () => {
    server(() => listReply(200, [{ _id: 'fr-1', userId: 9, userInfo: { nickname: '管理员' } }]))
    const wrapper = mount(PostDetails, { props: { coll: 'friendRange', id: 'fr-1', followable: true } })
    await flushPromises()
    // Queued after mounting, because loading the page also uses `get` and would take this answer.
    // The expected `userId=9` is the row's author, not the signed-in user 7.
    http.get.mockReturnValueOnce(listReply(200))
    await wrapper.find('.post-details__follow').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenLastCalledWith('/super/focus?action=add&userId=9')
    expect(http.success).toHaveBeenCalledWith('关注成功！')
    http.get.mockReturnValueOnce(Promise.resolve({ statusCode: 200, data: { status: 500, msg: '已关注' } }))
    await wrapper.find('.post-details__follow').trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('已关注')
  })
})
