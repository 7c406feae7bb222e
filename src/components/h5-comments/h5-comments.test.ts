/*
 * Mounts the comment panel over five sample rows, with the user, the request client, the modal and
 * the picture preview under the tests' control. The first group covers drawing, the scroll target,
 * the input and closing. The second follows a deletion: a tap on one's own text row asks for
 * confirmation, the server is called, and only an accepted reply makes the panel emit `delComment`
 * with the row's index. User 7 is signed in, so the ownership checks depend on the `userId` of
 * each sample row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import { ok, refused } from '@/testing/replies'
import H5Comments from './h5-comments.vue'
import type { CommentRow, CommentsNative } from './types'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  success: vi.fn((_text: string) => Promise.resolve()),
  fail: vi.fn((_text: string) => undefined),
}))
/**
 * Confirms by default, so deletion tests go straight on to the request; the cancel test overrides
 * one answer.
 */
const modal = vi.hoisted(() => vi.fn(async (_opts: object) => ({ confirm: true, cancel: false })))
const preview = vi.hoisted(() => vi.fn())

// the real list draws only what a measured viewport holds; happy-dom measures nothing
vi.mock('virtua/vue', async () => {
  // Imported inside the factory because `vi.mock` runs before the file's own imports are ready.
  const { defineComponent, h } = await import('vue')
  const VList = defineComponent({
    props: { data: { type: Array, required: true } },
    setup(props, { slots, expose }) {
      // Scrolling does nothing here; the tests read the panel's `scrollView` instead.
      expose({ scrollToIndex: () => undefined })
      // Draws every row through the default slot, so an index in the tests is also the index of
      // the drawn row.
      return () => h('div', props.data.map((item, index) => slots.default?.({ item, index })))
    },
  })
  return { VList }
})
vi.mock('@/utils/util', () => ({ $util: http }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showModal: modal }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), previewImage: preview }))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), pageScrollTo: vi.fn(() => Promise.resolve()) }))

/**
 * One row per case: text without a kind by user 8, a sticker, a picture, a kind the panel does not
 * draw, and text by user 7. Only rows 0 and 4 carry the ids a deletion needs. The first is dated
 * 120 seconds back so that it has a relative time to show.
 */
const rows: CommentRow[] = [
  { nickname: '小林', headurl: '/8.png', content: '没有类型', createTime: Math.floor(Date.now() / 1000) - 120, userId: 8, _id: 'c1', relatedId: 'p1' },
  { nickname: '主播', com: 'face', content: '/f.png', userId: 7 },
  { nickname: '主播', com: 'img', content: '/p.png', userId: 7 },
  { com: 'sendRoomUserNum', content: '小林来了' },
  { nickname: '我', com: 'msg', content: '我的评论', userId: 7, _id: 'c2', relatedId: 'p1' },
]

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(H5Comments, { props: { show: true, comments: rows, ...props }, attachTo: document.body })
}

beforeEach(() => {
  vi.clearAllMocks()
  // The store needs an active Pinia, so this comes before `useStore`. A fresh one per test keeps
  // the user from leaking.
  setActivePinia(createPinia())
  useStore().userInfo = { user_id: 7, token: 't' }
  // Panels are attached to the body and not unmounted here, so their leftovers are removed before
  // the next mounting.
  document.body.innerHTML = ''
})

describe('h5Comments: rows and input', () => {
  it('draws text (also without a kind), stickers and pictures, the relative time, and nothing more for other kinds', async () => {
    const w = mountPanel()
    await flushPromises()
    const drawn = w.findAll('.h5-comments__row')
    expect(drawn.map((r) => r.attributes('id'))).toEqual(['comment-0', 'comment-1', 'comment-2', 'comment-3', 'comment-4'])
    expect(drawn[0].find('.h5-comments__text').text()).toBe('没有类型')
    expect(drawn[0].find('.h5-comments__time').text()).not.toBe('')
    expect(drawn[1].find('.h5-comments__face').attributes('src')).toBe('/f.png')
    expect(drawn[3].find('.h5-comments__text').exists()).toBe(false)
    // The one image left in a row of an undrawn kind is the sender's.
    expect(drawn[3].findAll('img')).toHaveLength(1)
    await drawn[2].find('.h5-comments__img').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['/p.png'], current: 0 })
    // The cast reaches `scrollView`, which the wrapper's type does not offer. With five rows the
    // newest is comment-4.
    expect((w.vm as unknown as { scrollView: string }).scrollView).toBe('comment-4')
  })

  it('keeps the newest row in view when a row comes', async () => {
    const w = mountPanel()
    await w.setProps({ comments: [...rows, { com: 'msg', content: '新的' }] })
    await nextTick()
    await nextTick()
    // The appended row is the sixth, so its index, and the target, is 5.
    expect((w.vm as unknown as { scrollView: string }).scrollView).toBe('comment-5')
  })

  it('sends typed text and empties the input, but sends nothing empty', async () => {
    const w = mountPanel()
    await w.find('.h5-comments__send').trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    await w.find('input').setValue('  你好 ')
    expect(w.find('.h5-comments__send').classes()).toContain('h5-comments__send--active')
    await w.find('.h5-comments__send').trigger('click')
    // The spaces around the text are sent as typed.
    expect(w.emitted('send')).toEqual([['  你好 ']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('disables the input under a ban and says so', () => {
    const input = mountPanel({ canISpeek: false }).find('input')
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('全体禁言')
    expect(mountPanel().find('input').attributes('placeholder')).toBe('来说点什么吧..')
  })

  it('draws no rows before its first opening, and keeps them once opened', async () => {
    const w = mountPanel({ show: false })
    expect(w.findAll('.h5-comments__row')).toHaveLength(0)
    await w.setProps({ show: true })
    await nextTick()
    expect(w.findAll('.h5-comments__row')).toHaveLength(rows.length)
    expect((w.vm as unknown as { scrollView: string }).scrollView).toBe('comment-4')
    await w.setProps({ show: false })
    // Hiding the panel must not discard the rows; only the time before the first opening is
    // without them.
    expect(w.findAll('.h5-comments__row')).toHaveLength(rows.length)
  })

  it('closes on the shade only', async () => {
    const w = mountPanel()
    await w.find('.h5-comments__title').trigger('click')
    // A click inside the panel must not count as one on the shade.
    await w.find('.h5-comments__row').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.h5-comments__shade').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('h5Comments: deleting own comments', () => {
  // Clicks the text element itself, so `index` has to point at a row that draws text.
  const tap = async (w: ReturnType<typeof mountPanel>, index: number) => {
    await w.findAll('.h5-comments__row')[index].find('.h5-comments__text').trigger('click')
    await flushPromises()
  }

  it('offers no deletion in the page edition', async () => {
    const w = mountPanel()
    // Row 4 is the user's own text, so the absent `deletable` is the only thing that can stop the
    // question.
    await tap(w, 4)
    expect(modal).not.toHaveBeenCalled()
  })

  it('does nothing for another user’s comment', async () => {
    const w = mountPanel({ deletable: true })
    // Deletion is allowed here, but row 0 belongs to user 8 while user 7 is signed in.
    await tap(w, 0)
    expect(modal).not.toHaveBeenCalled()
  })

  it('asks, and a cancel leaves everything as it was', async () => {
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mountPanel({ deletable: true })
    await tap(w, 4)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示！', content: '是否要删除此条评论？' }))
    expect(http.get).not.toHaveBeenCalled()
    expect(w.emitted('delComment')).toBeUndefined()
  })

  it('deletes on the server, then reports the row’s index and the server’s words', async () => {
    http.get.mockResolvedValueOnce(ok(null, '删除成功'))
    const w = mountPanel({ deletable: true })
    await tap(w, 4)
    // `relatedId` and `_id` come from the tapped row, here p1 and c2.
    expect(http.get).toHaveBeenCalledWith('/super/comment?action=del&coll=friendRange&relatedId=p1&_id=c2')
    expect(w.emitted('delComment')).toEqual([[4]])
    expect(http.success).toHaveBeenCalledWith('删除成功')
  })

  it('keeps the row on a refusal and shows why', async () => {
    http.get.mockResolvedValueOnce(refused('无权删除'))
    const w = mountPanel({ deletable: true })
    await tap(w, 4)
    // The host removes a row on this event, so a refusal must not emit it.
    expect(w.emitted('delComment')).toBeUndefined()
    expect(http.fail).toHaveBeenCalledWith('无权删除')
  })

  it('takes the user and the request client of a natively rendered page when given', async () => {
    // The native store says user 8 while the app's store still says 7. Ownership therefore flips:
    // row 4 becomes someone else's and row 0 can be deleted, through the native client only.
    const native: CommentsNative = {
      $util: { get: vi.fn(() => Promise.resolve(ok(null, '已删除'))), success: vi.fn(() => Promise.resolve()), fail: vi.fn() },
      store: { userInfo: { user_id: 8 } },
    }
    const w = mountPanel({ deletable: true, native })
    await tap(w, 4)
    expect(modal).not.toHaveBeenCalled()
    await tap(w, 0)
    expect(native.$util.get).toHaveBeenCalledWith('/super/comment?action=del&coll=friendRange&relatedId=p1&_id=c1')
    expect(http.get).not.toHaveBeenCalled()
    expect(w.emitted('delComment')).toEqual([[0]])
  })
})
