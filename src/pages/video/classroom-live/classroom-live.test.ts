/*
 * Mounts the live classroom page with its network, socket, host hooks and idle scheduling
 * replaced, then checks what it draws, requests and opens. Mounting makes the page register its
 * load and show hooks in shared arrays, and the open helper replays them as the host would,
 * answering requests by address. Room messages are then pushed in through the options of the
 * newest recorded socket. The arrays are shared by the whole file, so they are emptied before each
 * test, ahead of the store setup that prepares the socket.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketOptions } from '@/platform/socket'
import { useStore } from '@/store'
import type { SocketMsg } from '@/types/app'
import { submitInputDialog } from '@/testing/inputDialog'
import { listOk, ok, refused, reply } from '@/testing/replies'
import ClassroomLive from './classroom-live.vue'

/**
 * Hoisted because vi.mock factories run before ordinary constants are initialised. The get fake
 * has no answer until open installs one, while post answers 200 from the start.
 */
const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, body?: unknown) => Promise<unknown>>(() => Promise.resolve({ statusCode: 200, data: { status: 200 } })),
}))
/**
 * The load and show lists hold the callbacks the page registers, so a test decides when each
 * lifecycle event happens.
 */
const host = vi.hoisted(() => ({ load: [] as ((q: object) => void)[], show: [] as (() => void)[], open: vi.fn(), toast: vi.fn((_o: object) => undefined) }))
const sockets = vi.hoisted(() => [] as SocketOptions[])
// the page's idle work runs when a test says the main thread is idle
const idle = vi.hoisted(() => [] as (() => void)[])
// Queues the callback instead of running it, which lets a test look at the page before its idle
// work is done.
vi.mock('@/platform/idle', () => ({ whenIdle: (fn: () => void) => idle.push(fn) }))
/**
 * Taking the whole queue out first means no callback runs twice, and work queued by a callback
 * waits for the next call.
 */
const runIdle = () => idle.splice(0).forEach((fn) => fn())
const nextFrame = () => new Promise((done) => requestAnimationFrame(done))
// Only $util is swapped; the module's other helpers stay real.
vi.mock('@/utils/util', async (original) => ({ ...(await original<object>()), $util: http }))
// No connection is made: the options are recorded, and messages arrive when a test calls their
// onMessage.
vi.mock('@/platform/socket', () => ({ connectSocket: (opts: SocketOptions) => (sockets.push(opts), { close: () => undefined }) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: host.toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: object) => void) => host.load.push(fn),
  onShow: (fn: () => void) => host.show.push(fn),
  // The unload callback is dropped, so no test here runs the page's unload work.
  onUnload: () => undefined,
  navigateTo: host.open,
}))

const play = vi.fn(() => Promise.resolve())
/**
 * Returning video from setup puts it on the component instance, where the page's resume on show
 * reaches the play spy.
 */
const Player = { name: 'StreamPlayer', props: ['src', 'poster', 'autoplay', 'live'], setup: () => ({ video: { play } }), template: '<div class="player" />' }
/**
 * The props have to be declared, or Vue would treat them as attributes and props() in the tests
 * could not read them.
 */
const stub = (name: string, props: string[] = []) => ({ name, props, template: `<div class="${name}" />` })
const stubs = { StreamPlayer: Player, ChatView: stub('ChatView', ['chatList', 'roomId']), H5Comments: stub('H5Comments', ['show', 'comments', 'canISpeek']) }

/**
 * Whole seconds, not milliseconds: openTime values are built from it, so 60 is a minute and 3600
 * an hour.
 */
const NOW = () => Math.floor(Date.now() / 1000)
/**
 * The defaults describe a free course without password that began a minute ago, so the player
 * shows. The empty applyImg keeps the sign-up shade away until a test sets one.
 */
const course = (fields: object = {}) => ({
  _id: 'live-1',
  type: 'live',
  title: '红烧肉',
  status: 3,
  price: 0,
  pwdOpen: 0,
  openTime: NOW() - 60,
  pullUrl: 'http://f/live.m3u8',
  pushUrl: 'rtmp://push/live-1',
  visitNum: 10,
  applyImg: '',
  applyNum: 2,
  userId: 7,
  userInfo: { nickname: '主播', headurl: '' },
  ...fields,
})
/**
 * The flags travel beside the row list, not inside the course. By default the viewer is neither
 * owner nor admin and has neither signed up nor paid.
 */
const answer = (fields: object = {}, flags: object = {}) => listOk([course(fields)], { isSelf: 0, isApply: 0, isPay: 0, role: 1, buyIco: '', inviteIco: '', ...flags })
const toasts = () => host.toast.mock.calls.map(([o]) => (o as { title: string }).title)
/**
 * Sends JSON text, as a socket would. With no socket recorded it silently does nothing, so a
 * failing expectation after it may mean that no connection was opened.
 */
const frame = (fields: Partial<SocketMsg>) => sockets.at(-1)?.onMessage?.(JSON.stringify({ roomId: 'live-1', ...fields }))

/**
 * The course list address is matched before routes, so an entry there cannot override it; use
 * courseReply instead. Other addresses try the route prefixes in order, then the one-message
 * history, then a bare ok. Passing settle as false leaves the idle work queued.
 */
async function open(courseReply: unknown = answer(), query: object = { id: 'live-1' }, routes: Record<string, unknown> = {}, settle = true): Promise<VueWrapper> {
  http.get.mockImplementation(async (address: string) => {
    if (address.startsWith('/super/live?action=list')) return courseReply
    const route = Object.keys(routes).find((prefix) => address.startsWith(prefix))
    if (route) return routes[route]
    if (address.includes('readMsgList')) return ok([{ msg: [{ com: 'msg', content: '旧消息', role: 2 }] }])
    return ok()
  })
  const w = mount(ClassroomLive, { global: { stubs }, attachTo: document.body })
  // Must follow mount, which is when the hooks get registered. A second open within one test
  // replays the earlier page's hooks as well, since the lists are emptied only between tests.
  host.load.forEach((fn) => fn(query))
  host.show.forEach((fn) => fn())
  await flushPromises()
  if (settle) {
    runIdle()
    await flushPromises()
  }
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Setting length to 0 empties the very array the mocks hold; a new array would be unknown to
  // them.
  host.load.length = 0
  host.show.length = 0
  sockets.length = 0
  idle.length = 0
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Comes after the new pinia is active, because useStore resolves against it, and after the
  // socket list is emptied, so that a connection made here stays available to frame.
  useStore().initWebSocket('ws://f/websocket/')
})

describe('classroom-live: loading and the room', () => {
  it('reads the history before the course, joins once the course is in, and follows the viewer count', async () => {
    const w = await open()
    const asked = http.get.mock.calls.map(([a]) => a)
    // Only the first two requests have a fixed order here; joining the room is checked just for
    // having happened.
    expect(asked.slice(0, 2)).toEqual(['/websocket/send?action=readMsgList&roomId=live-1', '/super/live?action=list&_id=live-1'])
    expect(asked).toContain('/websocket/send?action=addRoom&roomId=live-1')
    expect(w.findComponent({ name: 'ChatView' }).props('chatList')).toHaveLength(1)
    frame({ com: 'sendRoomUserNum', content: '小林 来了', num: 42 })
    await flushPromises()
    expect(w.find('.classroom-live__viewers').text()).toBe('观看人数:42人')
  })

  it('stays on the loading cover for a refused course, saying why, and joins nothing', async () => {
    const w = await open(refused('课程已下架'))
    expect(w.find('.classroom-live__picture').exists()).toBe(false)
    expect(toasts()).toEqual(['课程已下架'])
    expect(http.get.mock.calls.some(([a]) => a.includes('addRoom'))).toBe(false)
  })

  it('loads nothing without an id', async () => {
    await open(answer(), {})
    expect(http.get).not.toHaveBeenCalled()
  })

  it('reopens the goods pop-up on every push, also after the user closed it', async () => {
    const w = await open()
    const dialog = () => w.findComponent({ name: 'goods-ad-dialog' })
    expect(dialog().props('show')).toBe(false)
    const push = { com: 'shop', title: '耳机', goodsId: 'g101', img: '/g.png', price: 199 }
    frame(push)
    await flushPromises()
    expect(dialog().props('show')).toBe(true)
    await w.find('.goods-ad__close').trigger('click')
    expect(dialog().props('show')).toBe(false)
    // The same push again: the pop-up has to react to each arrival, not to a change in content.
    frame(push)
    await flushPromises()
    expect(dialog().props('show')).toBe(true)
    await w.find('.goods-ad__buy').trigger('click')
    expect(http.get).toHaveBeenCalledWith('/websocket/send?action=buyGoods&roomId=live-1')
    expect(host.open).toHaveBeenCalledWith('/pages/shop/detail/detail?id=g101')
    expect(dialog().props('show')).toBe(true)
  })
})

describe('classroom-live: the first drawing', () => {
  const panels = (w: VueWrapper) => ({
    player: w.find('.player').exists(),
    comments: w.findComponent({ name: 'H5Comments' }).exists(),
    pushTips: w.findComponent({ name: 'pushtips-dialog' }).exists(),
    password: w.findAllComponents({ name: 'input-dialog' }).some((d) => d.props('title') === '解锁密码'),
  })

  it('draws the chat first; the player and the closed panels mount once the main thread is idle', async () => {
    // Opened as the owner, since the push-address panel exists for nobody else.
    const w = await open(answer({}, { isSelf: 1 }), { id: 'live-1' }, {}, false)
    expect(w.findComponent({ name: 'ChatView' }).props('chatList')).toHaveLength(1)
    expect(w.find('.chat-button').exists()).toBe(true)
    expect(panels(w)).toEqual({ player: false, comments: false, pushTips: false, password: false })
    runIdle()
    await flushPromises()
    expect(panels(w)).toEqual({ player: true, comments: true, pushTips: true, password: true })
  })

  it('mounts a panel opened before that at once, and keeps it', async () => {
    const w = await open(answer({}, { isSelf: 1 }), { id: 'live-1' }, {}, false)
    await w.find('.chat-button__icon[aria-label="评论"]').trigger('click')
    expect(w.findComponent({ name: 'H5Comments' }).props('show')).toBe(true)
    await w.find('.chat-button__add').trigger('click')
    await flushPromises()
    await w.findAll('.chat-button__action').find((a) => a.text() === '去直播')?.trigger('click')
    expect(w.findComponent({ name: 'pushtips-dialog' }).props('show')).toBe(true)
    // and stays once closed
    w.findComponent({ name: 'H5Comments' }).vm.$emit('update:show', false)
    await flushPromises()
    // Reading props of an unmounted component would throw, so this also proves the closed panel is
    // still mounted.
    expect(w.findComponent({ name: 'H5Comments' }).props('show')).toBe(false)
  })
})

describe('classroom-live: the picture area', () => {
  it('ends the count-down at once for a start already past, and counts down to one ahead', async () => {
    expect((await open()).find('.player').exists()).toBe(true)
    document.body.innerHTML = ''
    const later = await open(answer({ openTime: NOW() + 3600, status: 2 }))
    expect(later.find('.player').exists()).toBe(false)
    expect(later.text()).toContain('—— 距直播开始还有 ——')
    expect(later.find('.classroom-live__status').text()).toBe('预告')
  })

  it('resumes the stream on every show after the first', async () => {
    await open()
    expect(play).not.toHaveBeenCalled()
    // open has already fired the first show, so this replay is the second and the only one
    // expected to call play.
    host.show.forEach((fn) => fn())
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('locks a password course until the password is taken, then shows the chat bar', async () => {
    const w = await open(answer({ pwdOpen: 1 }), { id: 'live-1' }, { '/super/live?action=checkPwd': refused('密码错误') })
    expect(w.text()).toContain('解锁或购买本课程后方可观看')
    expect(w.find('.chat-button').exists()).toBe(false)
    const buttons = w.findAll('.unlock-buttons .van-button').map((b) => b.text())
    expect(buttons).toEqual(['解锁本课程'])
    await w.find('.unlock-buttons .van-button').trigger('click')
    await submitInputDialog('1&2')
    // The typed & must arrive as %26; left raw it would end the password parameter after the 1.
    expect(http.get).toHaveBeenCalledWith('/super/live?action=checkPwd&password=1%262&_id=live-1')
    expect(toasts()).toEqual(['密码错误'])
    expect(w.find('.chat-button').exists()).toBe(false)
    // A one-time answer goes ahead of the refusing route and is used up by the next get, whichever
    // address that asks for, so it is set right before the second password.
    http.get.mockResolvedValueOnce(ok())
    await submitInputDialog('6666')
    expect(toasts()).toEqual(['密码错误', '解锁成功'])
    expect(w.find('.chat-button').exists()).toBe(true)
  })

  it('never locks a paid course for its owner', async () => {
    const w = await open(answer({ price: 12 }, { isSelf: 1, role: 2 }))
    expect(w.find('.player').exists()).toBe(true)
  })
})

describe('classroom-live: who runs the room', () => {
  // Roles above 1 open the admin panel, whether sent as number or text, and ownership does so even
  // with role 1. The explicit undefined overwrites the default role when the flags are spread.
  it.each([
    ['no role', { role: undefined }, false],
    ['role 1', { role: 1 }, false],
    ['role "1"', { role: '1' }, false],
    ['role 3', { role: 3 }, true],
    ['role "2"', { role: '2' }, true],
    ['the owner', { isSelf: 1 }, true],
  ])('%s: admin panel %s', async (_case, flags, admin) => {
    const w = await open(answer({}, flags))
    expect(w.find('.chat-button__add').exists()).toBe(admin)
  })

  it('gives the push address only to the owner', async () => {
    // Role 3 runs the room yet gets no push address; being admin is not enough.
    expect((await open(answer({}, { role: 3 }))).findComponent({ name: 'pushtips-dialog' }).exists()).toBe(false)
    document.body.innerHTML = ''
    expect((await open(answer({}, { isSelf: 1 }))).findComponent({ name: 'pushtips-dialog' }).exists()).toBe(true)
  })

  it('sends a typed message to the room and shows it only when its frame comes', async () => {
    const w = await open()
    await w.find('.chat-button__input').setValue('老师好')
    await w.find('.chat-button__send').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith('/websocket/send?action=toRoom&roomId=live-1', { content: '老师好', com: 'msg' })
    // Nothing is drawn on sending, so a message cannot appear twice when the room's frame brings
    // it back.
    expect(w.findAll('.chat-bullet__row')).toHaveLength(0)
    frame({ com: 'msg', content: '老师好', role: 1, fromUser: { userId: 8, nickname: '小林' } })
    await flushPromises()
    // The row appears only after an animation frame, hence the wait between the two flushes.
    await nextFrame()
    await flushPromises()
    expect(w.find('.chat-bullet__row').text()).toBe('小林:老师好')
  })
})

describe('classroom-live: sign-up', () => {
  // Takes flags first and course fields second, the reverse of answer.
  const withShade = (flags: object = {}, fields: object = {}) => answer({ applyImg: '/apply.png', ...fields }, flags)

  it('signs up on a 200 only, counting it; a refusal says why and keeps the button', async () => {
    const w = await open(withShade(), { id: 'live-1' }, { '/super/live?action=apply': reply(500, null, '报名已截止') })
    const button = () => w.find('.classroom-live__apply-btn')
    await button().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['报名已截止'])
    expect(button().text()).toBe('立即报名')
    http.get.mockResolvedValueOnce(ok())
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已报名')
    // The course starts with applyNum 2, and the one accepted sign-up makes it 3; the refused try
    // added nothing.
    expect(w.find('.classroom-live__apply-num').text()).toBe('累计报名:3位')
    expect(toasts()).toEqual(['报名已截止', '报名成功'])
  })

  it('opens the given course once signed up, hides for a password course, and closes for good', async () => {
    const w = await open(withShade({ isApply: 1 }, { giveVideo: 'video-1' }))
    await w.find('.classroom-live__apply-btn').trigger('click')
    expect(host.open).toHaveBeenCalledWith('/pages/video/classroom-video/classroom-video?id=video-1')
    await w.find('.classroom-live__apply-close').trigger('click')
    expect(w.find('.classroom-live__shade').exists()).toBe(false)
    document.body.innerHTML = ''
    // A sign-up picture is set here too, so it is pwdOpen 1 alone that makes hasSignUp false.
    expect((await open(withShade({}, { pwdOpen: 1 }))).find('.classroom-live__shade').exists()).toBe(false)
  })
})
