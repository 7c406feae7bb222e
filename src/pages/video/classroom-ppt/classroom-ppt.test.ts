/*
 * Drives the mounted slide classroom page from the outside: load hooks start it, room frames and
 * swipes move its slides, and what it posts, emits and draws is checked. Requests, the socket, the
 * file picker and the page hooks are fakes that pass what they receive on to the tests. open sets
 * the replies, mounts the page and runs the captured hooks; only then does a frame or a swipe have
 * a page to move. The fakes are shared between tests, so each test starts with the recorded calls
 * and captured hooks cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { SocketOptions } from '@/platform/socket'
import { useStore } from '@/store'
import type { SocketMsg } from '@/types/app'
import { listOk, ok, refused } from '@/testing/replies'
import ClassroomPpt from './classroom-ppt.vue'

/**
 * vi.mock factories are hoisted above the module's own constants, so the fakes they use have to be
 * created in vi.hoisted. parseUpload expects the { name } object that the upload fake returns.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, body?: unknown) => Promise<unknown>>(),
  upload: vi.fn<(address: string, path: string) => Promise<unknown>>(),
  parseUpload: vi.fn((reply: unknown) => Promise.resolve(String((reply as { name: string }).name))),
}))
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], pick: vi.fn<() => Promise<string[]>>() }))
const sockets = vi.hoisted(() => [] as SocketOptions[])
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), $util: http }))
vi.mock('@/utils/uploads', async (original) => ({ ...(await original<object>()), pickPaths: host.pick }))
vi.mock('@/platform/socket', () => ({ connectSocket: (opts: SocketOptions) => (sockets.push(opts), { close: () => undefined }) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: () => undefined,
  onUnload: () => undefined,
  navigateTo: vi.fn(),
}))

// like the kit's swiper: a move by swipeTo reports a change too, a frame later
const swiper = { userSwipe: (_index: number) => undefined as void }
const Swipe = defineComponent({
  name: 'van-swipe',
  props: { initialSwipe: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { slots, emit, expose }) {
    let active = props.initialSwipe
    const go = (index: number) => {
      // Moving to the slide already shown reports nothing: after a swipe to 1, a frame with index
      // 1 emits no change, while one with index 2 does.
      if (index === active) return
      active = index
      emit('change', index)
    }
    // The latest swiper to be set up takes over userSwipe, which moves at once, without the timer
    // that swipeTo goes through.
    swiper.userSwipe = go
    expose({ swipeTo: (index: number) => setTimeout(() => go(index)) })
    return () => h('div', { class: 'swipe' }, slots.default?.())
  },
})
const stub = (name: string, props: string[] = []) => ({ name, props, template: `<div class="${name}" />` })
const stubs = { VanSwipe: Swipe, VanSwipeItem: { template: '<div class="slide"><slot /></div>' }, ChatView: stub('ChatView', ['chatList']), H5Comments: stub('H5Comments', ['comments']), StreamPlayer: stub('StreamPlayer', ['src']) }

const SLIDES = [
  { _id: 's1', pptImg: '/1.png' },
  { _id: 's2', pptImg: '/2.png' },
  { _id: 's3', pptImg: '/3.png' },
]
const course = (fields: object = {}) => ({ _id: 'live-2', type: 'slide', title: '理财入门', price: 0, pwdOpen: 0, pullUrl: '', pushUrl: 'rtmp://p', coverImg: '/c.png', ...fields })
/**
 * Without overrides this is a viewer who neither owns the course nor paid for it, on a free course
 * without a password.
 */
const answer = (fields: object = {}, flags: object = {}) => listOk([course(fields)], { isSelf: 0, isPay: 0, role: 1, inviteIco: '', ...flags })
const OWNER = { isSelf: 1, role: 2 }
/**
 * Picks the slide indexes out of the posts, in the order sent, and ignores other room messages.
 */
const swipers = () => http.post.mock.calls.filter(([, body]) => (body as { com?: string }).com === 'swiper').map(([, body]) => (body as { index: number }).index)
/**
 * Goes through the last socket connected; with none, the frame is dropped silently and the page
 * simply does not move.
 */
const frame = (fields: Partial<SocketMsg>) => sockets.at(-1)?.onMessage?.(JSON.stringify({ roomId: 'live-2', ...fields }))

/**
 * Requests are told apart by the start of their address, and the rest get a plain ok. The replies
 * must be in place before the hooks run, because the page loads from there.
 */
async function open(courseReply: unknown = answer(), slides: unknown = listOk(SLIDES)): Promise<VueWrapper> {
  http.get.mockImplementation(async (address: string) => {
    if (address.startsWith('/super/live?action=list')) return courseReply
    if (address.startsWith('/super/ppt?action=list')) return slides
    return ok()
  })
  const w = mount(ClassroomPpt, { global: { stubs }, attachTo: document.body })
  // Every captured hook runs, so a second open within one test also loads the first page again,
  // with the second set of replies.
  host.load.forEach((fn) => fn({ id: 'live-2' }))
  await flushPromises()
  return w
}

const userSwipe = async (_w: VueWrapper, index: number) => {
  swiper.userSwipe(index)
  await flushPromises()
}
/**
 * A slide moved by a frame arrives through a zero timer. The first flush lets the page reach
 * swipeTo, the timer set here then fires after the swiper's, and the last flush lets the page
 * react to the change.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((done) => setTimeout(done, 0))
  await flushPromises()
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations such as parseUpload's; post gets its default
  // reply again below.
  vi.clearAllMocks()
  // Emptied in place, since the mock factories hold on to these same arrays.
  host.load.length = 0
  sockets.length = 0
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStore().initWebSocket('ws://f/websocket/')
  http.post.mockResolvedValue(ok())
})

describe('classroom-ppt: paging', () => {
  it('sends the owner’s swipes only, and never a move that a frame made', async () => {
    const w = await open(answer({}, OWNER))
    expect(http.get.mock.calls.some(([a]) => a.includes('readMsgList'))).toBe(false)
    await userSwipe(w, 1)
    expect(swipers()).toEqual([1])
    // the owner's own frame comes back; then a frame of another index (another host's page)
    frame({ com: 'swiper', index: 1 })
    frame({ com: 'swiper', index: 2 })
    await settle()
    // The owner's own frame leaves the swiper where it is, so only the swipe to 1 and the frame to
    // 2 report a change. The second must not be posted, or a frame would set off another frame.
    expect(w.findComponent(Swipe).emitted('change')?.map(([i]) => i)).toEqual([1, 2])
    expect(swipers()).toEqual([1])
  })

  it('lets a viewer swipe locally without sending, until the owner’s next frame moves the slide back', async () => {
    const w = await open(answer({}, { isPay: 1 }))
    await userSwipe(w, 2)
    expect(swipers()).toEqual([])
    frame({ com: 'swiper', index: 0 })
    await settle()
    expect(w.findComponent(Swipe).emitted('change')?.map(([i]) => i)).toEqual([2, 0])
    expect(swipers()).toEqual([])
  })
})

describe('classroom-ppt: the slide area', () => {
  it.each([
    ['a viewer who has not paid', {}, true],
    ['a viewer who paid', { isPay: 1 }, false],
    ['the owner', OWNER, false],
  ])('locks a paid course for %s: %s', async (_case, flags, locked) => {
    // At 19.9 the viewer without flags is locked out, while isPay 1 or the owner's flags open the
    // area; the chat button is there exactly when the lock is not.
    const w = await open(answer({ price: 19.9 }, flags))
    expect(w.text().includes('解锁或购买本课程后方可观看')).toBe(locked)
    expect(w.find('.chat-button').exists()).toBe(!locked)
  })

  it('without slides shows the owner the tips and the push help, and a viewer an empty area', async () => {
    // A refused slide list counts as no slides, just like the empty list the viewer gets below.
    const mine = await open(answer({}, OWNER), refused())
    expect(mine.find('.classroom-ppt__empty').text()).toContain('1.点击底部互动按钮即可上传课件')
    document.body.innerHTML = ''
    const theirs = await open(answer(), listOk([]))
    expect(theirs.find('.classroom-ppt__empty').text()).toBe('')
    expect(theirs.find('.chat-button__add').exists()).toBe(false)
  })
})

describe('classroom-ppt: courseware', () => {
  async function openWare() {
    const w = await open(answer({}, OWNER))
    await w.find('.chat-button__add').trigger('click')
    // The action is found by its text in the whole document; if the label is missing nothing is
    // clicked, and the tests fail on the pictures they expect.
    const ware = [...document.querySelectorAll<HTMLElement>('.chat-button__action')].find((e) => e.textContent?.trim() === '课件')
    ware?.click()
    await flushPromises()
    return w
  }
  const shown = () => [...document.querySelectorAll('.classroom-ppt__ware-img')].map((e) => e.getAttribute('src'))

  it('deletes the second of three in place, and keeps a slide the server refused to delete', async () => {
    await openWare()
    // Answers the first delete only; the second one falls back to the ok() set in beforeEach.
    http.post.mockResolvedValueOnce(refused())
    document.querySelectorAll<HTMLElement>('.classroom-ppt__ware-del')[1].click()
    await flushPromises()
    expect(shown()).toEqual(['/1.png', '/2.png', '/3.png'])
    document.querySelectorAll<HTMLElement>('.classroom-ppt__ware-del')[1].click()
    await flushPromises()
    expect(http.post).toHaveBeenLastCalledWith('/super/ppt?action=del&_id=s2', {})
    expect(shown()).toEqual(['/1.png', '/3.png'])
  })

  it('adds the pictures in the order picked once every upload is stored, and nothing when one fails', async () => {
    await openWare()
    const add = () => document.querySelector<HTMLElement>('.classroom-ppt__ware-add')?.click()
    host.pick.mockResolvedValueOnce(['a', 'b']).mockResolvedValueOnce(['c', 'd'])
    http.upload.mockImplementation(async (_a, path) => {
      if (path === 'd') throw new Error('lost')
      // the second finishes first: the order stays the order picked
      await new Promise((done) => setTimeout(done, path === 'a' ? 5 : 0))
      return { name: `/up/${path}.png` }
    })
    // The ids of the new slides come from this reply, as the uploads give addresses only.
    http.post.mockResolvedValueOnce(ok([{ _id: 'n1', pptImg: '/up/a.png' }, { _id: 'n2', pptImg: '/up/b.png' }]))
    add()
    await settle()
    // settle waits for a zero timer only, while the upload of a takes 5 ms.
    await new Promise((done) => setTimeout(done, 10))
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith('/super/ppt?action=add', { ppt: [{ pptImg: '/up/a.png' }, { pptImg: '/up/b.png' }], relatedId: 'live-2' })
    expect(shown()).toEqual(['/1.png', '/2.png', '/3.png', '/up/a.png', '/up/b.png'])
    add()
    await settle()
    // The second pick is c and d. Losing d rejects the whole batch, so c is not added either and
    // the count of add posts stays at 1.
    expect(http.post.mock.calls.filter(([a]) => a === '/super/ppt?action=add')).toHaveLength(1)
  })

  it('lists every bullet row in the comment panel, viewer-count notes included', async () => {
    const w = await open(answer({}, { isPay: 1 }))
    frame({ com: 'msg', content: '好', role: 1, fromUser: { userId: 8, nickname: '小林' } })
    // This note has no fromUser, yet it makes a row of its own, so two frames give two comments.
    frame({ com: 'sendRoomUserNum', content: '小林 来了', num: 3 })
    await flushPromises()
    expect(w.findComponent({ name: 'H5Comments' }).props('comments')).toHaveLength(2)
  })
})
