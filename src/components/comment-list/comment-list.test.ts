/*
 * Mounts the real comment list against faked requests, toasts and dialogs, and checks praise,
 * reply, delete, media and the native copy. A test hands in a row array, queues the next answer on
 * `http.get` or `http.post`, clicks in the DOM and lets `flushPromises` run the component's
 * handlers. The component changes the very array it was given, so outcomes are read back from that
 * array as well as from the toasts. An answer has to be queued before the click that sends its
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { useStore } from '@/store'
import { USER_KEY } from '@/config/storageKeys'
import type { Comment } from '@/types/content'
import CommentList from './comment-list.vue'
import { reply } from '@/testing/replies'

/**
 * `vi.mock` factories are lifted above the imports, so an ordinary const would not be initialised
 * yet when they run; `vi.hoisted` lifts these fakes along with them. `get` and `post` have no
 * default answer and return undefined unless a test queues one.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(),
  success: vi.fn(() => Promise.resolve()),
  fail: vi.fn(),
}))
const preview = vi.hoisted(() => vi.fn())
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), previewImage: preview }))
/**
 * Answers each dialog as confirmed at once, so no test waits on one.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: modal }))

const answer = (status: number, data: unknown = null) => Promise.resolve(reply(status, data))

function row(n: number, fields: Partial<Comment> = {}): Comment {
  return { _id: `c${n}`, userId: 8, userInfo: { nickname: `读者${n}`, headurl: `/h${n}.png` }, content: `评论${n}`, praiseNum: 2, date: '1天前', ...fields }
}

function mountList(list: Comment[], props: Record<string, unknown> = {}) {
  return mount(CommentList, { props: { list, relatedId: 'post-1', ...props }, attachTo: document.body })
}

// The fresh pinia has to be active before `useStore()` runs. `clearAllMocks` drops recorded calls
// but keeps the implementations, so the dialog goes on confirming. The body is emptied because
// lists are attached to it and the composer is found through `document.querySelector`, which would
// take a leftover one first.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  // User 7 does not own the default rows, whose author is 8. The token gives the reply test
  // something to find if the whole user were copied into a row.
  useStore().userInfo = { user_id: 7, token: 'secret-token', phone: '13800000007', nickname: '我自己', headurl: '/me.png', level: 1 }
})

describe('commentList: praise', () => {
  it.each([
    ['200 adds one', 200, '点赞成功！', 3],
    ['any other status takes one back', 500, '取消点赞！', 1],
    ['a refusal of another kind too', 401, '取消点赞！', 1],
  ])('%s', async (_case, status, toast, count) => {
    // The count starts at 2, so 200 must end at 3 and the other statuses at 1.
    const list = reactive([row(1)])
    const wrapper = mountList(list)
    http.get.mockReturnValueOnce(answer(status))
    await wrapper.find('.comment-list__praise').trigger('click')
    await flushPromises()
    // the praise goes to the commented record's collection ("bbs" by default), naming the comment
    expect(http.get).toHaveBeenCalledWith('/super/bbs?action=addPraise&coll=bbs&_id=c1')
    expect(status === 200 ? http.success : http.fail).toHaveBeenCalledWith(toast)
    expect(list[0].praiseNum).toBe(count)
    expect(wrapper.find('.comment-list__praise-num').text()).toBe(String(count))
  })

  it('a praise answered after its row left the list changes nothing', async () => {
    const list = reactive([row(1), row(2)])
    const wrapper = mountList(list)
    // The Promise executor runs at once, so `settle` is the real resolver before the click; the
    // request then stays open until the test calls it.
    let settle: (v: unknown) => void = () => {}
    http.get.mockReturnValueOnce(new Promise((r) => (settle = r)))
    await wrapper.findAll('.comment-list__praise')[0].trigger('click')
    // Row c2 moves to index 0 while the praise of c1 is pending; a handler writing by the old
    // index would raise its count from 2 to 3.
    list.splice(0, 1)
    settle({ statusCode: 200, data: { status: 200 } })
    await flushPromises()
    expect(http.success).not.toHaveBeenCalled()
    expect(list.map((r) => r.praiseNum)).toEqual([2])
  })
})

describe('commentList: reply', () => {
  it('answers a row under its author nickname and appends a copy with only the public profile', async () => {
    const list = reactive([row(1), row(2)])
    const wrapper = mountList(list, { coll: 'friendRange' })
    await wrapper.findAll('.comment-list__reply')[1].trigger('click')
    await wrapper.vm.$nextTick()
    const input = document.querySelector<HTMLInputElement>('.composer__line')
    expect(input).not.toBeNull()
    input!.value = '我也这么觉得'
    // Setting `value` by script fires no event, so the component learns of the text through this
    // one.
    input!.dispatchEvent(new Event('input'))
    http.post.mockReturnValueOnce(answer(200, { _id: 'new-1' }))
    document.querySelector<HTMLButtonElement>('.composer__send')!.click()
    await flushPromises()

    expect(http.post).toHaveBeenCalledWith('/super/comment?action=add&coll=friendRange&relatedId=post-1', { content: '我也这么觉得', name: '读者2' })
    expect(http.success).toHaveBeenCalledWith('发送成功！')
    const added = list[2]
    expect(added).toMatchObject({ content: '我也这么觉得', name: '读者2', userInfo: { nickname: '我自己', headurl: '/me.png' } })
    expect(Object.keys(added.userInfo ?? {}).sort()).toEqual(['headurl', 'nickname'])
    // Serialising the row also catches a token nested at some deeper level.
    expect(JSON.stringify(added)).not.toContain('secret-token')
    // The ordinary copy joins with the full-width colon; the native one, tested below, uses the
    // ASCII one.
    expect(wrapper.findAll('.comment-list__text')[2].text()).toBe('回复读者2：我也这么觉得')
    // the box is emptied for the next reply
    expect(input!.value).toBe('')
  })

  it('a reply answered after the answered row left the list appends nothing', async () => {
    const list = reactive([row(1), row(2)])
    const wrapper = mountList(list)
    await wrapper.findAll('.comment-list__reply')[0].trigger('click')
    let settle: (v: unknown) => void = () => {}
    http.post.mockReturnValueOnce(new Promise((r) => (settle = r)))
    document.querySelector<HTMLButtonElement>('.composer__send')!.click()
    list.splice(0, 1)
    settle({ statusCode: 200, data: { status: 200 } })
    await flushPromises()
    expect(list.map((r) => r._id)).toEqual(['c2'])
  })

  it('a refused reply keeps the box open with its text and appends nothing', async () => {
    const list = reactive([row(1)])
    const wrapper = mountList(list)
    await wrapper.find('.comment-list__reply').trigger('click')
    await wrapper.vm.$nextTick()
    const input = document.querySelector<HTMLInputElement>('.composer__line')!
    input.value = '第一条'
    input.dispatchEvent(new Event('input'))
    http.post.mockReturnValueOnce(answer(500))
    document.querySelector<HTMLButtonElement>('.composer__send')!.click()
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('发送失败')
    expect(list).toHaveLength(1)
    // Queried afresh: had the box been closed and removed, the optional chain would give undefined
    // and fail here.
    expect(document.querySelector<HTMLInputElement>('.composer__line')?.value).toBe('第一条')
  })
})

describe('commentList: delete', () => {
  // User 1 owns neither row, so level 99 alone shows both controls. User 7 at level 98 gets just
  // the second row, whose `userId` is the text '7': ids must match across number and string.
  it.each([
    ['level 99 on every row', { level: 99, user_id: 1 }, [true, true]],
    ['level 98 only on own rows', { level: 98, user_id: 7 }, [false, true]],
  ])('the control shows for %s', (_case, user, shown) => {
    useStore().userInfo = user
    const wrapper = mountList([row(1, { userId: 8 }), row(2, { userId: '7' })])
    expect(wrapper.findAll('.comment-list__row').map((r) => r.find('.comment-list__del').exists())).toEqual(shown)
  })

  it('deletes at once, with no confirmation; a refusal keeps the row', async () => {
    const list = reactive([row(1, { userId: 7 }), row(2, { userId: 7 })])
    const wrapper = mountList(list)
    http.get.mockReturnValueOnce(answer(500))
    await wrapper.findAll('.comment-list__del')[0].trigger('click')
    await flushPromises()
    expect(http.fail).toHaveBeenCalledWith('删除失败')
    expect(list).toHaveLength(2)

    // The refusal left both rows in place, so index 1 is still c2.
    http.get.mockReturnValueOnce(answer(200))
    await wrapper.findAll('.comment-list__del')[1].trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenLastCalledWith('/super/comment?action=del&coll=bbs&_id=c2')
    expect(http.success).toHaveBeenCalledWith('删除成功！')
    expect(list.map((r) => r._id)).toEqual(['c1'])
  })

  it('a double tap deletes once and says only its own outcome; a delete never answered is said', async () => {
    const list = reactive([row(1, { userId: 7 }), row(2, { userId: 7 })])
    const wrapper = mountList(list)
    let answerDel: (value: unknown) => void = () => {}
    http.get.mockReturnValueOnce(new Promise((resolve) => (answerDel = resolve)))
    const del = wrapper.findAll('.comment-list__del')[0]
    await del.trigger('click')
    // The first request is still open here, so this tap must neither send a second one nor produce
    // a toast of its own.
    await del.trigger('click')
    answerDel(reply(200))
    await flushPromises()
    expect(http.get).toHaveBeenCalledTimes(1)
    expect([http.success.mock.calls.length, http.fail.mock.calls.length]).toEqual([1, 0])

    // The rejection value is the client's own text constant, not an Error. Row c1 is gone by now,
    // so index 0 below is c2; with no answer its deletion stays unknown, hence a dialog and a row
    // that is kept.
    http.get.mockReturnValueOnce(Promise.reject((await import('@/utils/request/client')).TRANSPORT_TEXT))
    await wrapper.findAll('.comment-list__del')[0].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('是否已删除') }))
    expect(list.map((r) => r._id)).toEqual(['c2'])
  })
})

describe('commentList: media', () => {
  it('shows no media, one wide picture, tiles, or a video with its frame poster', () => {
    const wrapper = mountList([
      row(1, { imgList: [] }),
      row(2, { imgList: [{ url: '/a.png' }] }),
      row(3, { imgList: [{ url: '/a.png' }, { url: '/b.png' }] }),
      row(4, { video: '/v.mp4', imgList: [] }),
    ])
    const rows = wrapper.findAll('.comment-list__row')
    expect(rows[0].find('img.comment-list__picture, .comment-list__tiles, video').exists()).toBe(false)
    expect(rows[1].findAll('.comment-list__picture')).toHaveLength(1)
    expect(rows[2].findAll('.comment-list__tile')).toHaveLength(2)
    const video = rows[3].find('video')
    // The poster is the video's own address with a frame query appended.
    expect(video.attributes('poster')).toBe('/v.mp4?vframe/jpg/offset/2')
    expect(video.classes()).toContain('comment-list__video--wide')
  })
})

describe('commentList: the natively rendered copy', () => {
  it('shows relative ages, the ":" prefix, and acts as the stored user', () => {
    localStorage.setItem(USER_KEY, JSON.stringify({ user_id: 8, level: 1, nickname: '小林' }))
    // `createTime` is in Unix seconds. Two hours is 7200, giving 2小时前; a row without it reads 刚刚,
    // and the `date` text 1天前 from `row` is not shown.
    const now = Math.floor(Date.now() / 1000)
    const wrapper = mountList([row(1, { createTime: now - 2 * 3600, name: '老周', userId: 8 }), row(2, { createTime: undefined, userId: 7 })], { native: true })
    expect(wrapper.findAll('.comment-list__date').map((d) => d.text())).toEqual(['2小时前', '刚刚'])
    expect(wrapper.findAll('.comment-list__text')[0].text()).toBe('回复老周:评论1')
    // the app store's user 7 does not count here: the stored user 8 does
    expect(wrapper.findAll('.comment-list__row').map((r) => r.find('.comment-list__del').exists())).toEqual([true, false])
  })
})
