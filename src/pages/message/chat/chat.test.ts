/*
 * Checks how history replies and socket frames become chat rows, first by calling historyRows and
 * frameRow directly, then through the mounted chat page. The page talks to mocked HTTP, page host,
 * events and toast, and the store's addSocketListener is swapped for one that records listeners.
 * openChat() sets replies by action name, mounts the page and fires its load callbacks; deliver()
 * then plays the socket by handing a frame to the listeners registered at that moment. ChatView is
 * stubbed to a plain list, so shown() can read direction and content from the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore, type SocketListener } from '@/store'
import type { SocketMsg } from '@/types/app'
import { ok, refused } from '@/testing/replies'
import { frameRow, historyRows } from './chat'
import ChatPage from './chat.vue'

const http = vi.hoisted(() => ({
  get: vi.fn<(address: string) => Promise<unknown>>(),
  post: vi.fn<(address: string, data?: unknown) => Promise<unknown>>(() => Promise.resolve({ statusCode: 200, data: { status: 200 } })),
  upload: vi.fn<(address: string, path: string) => Promise<unknown>>(),
  parseUpload: vi.fn(),
}))
const host = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => unknown)[], unload: [] as (() => void)[], title: vi.fn(), color: vi.fn() }))
const events = vi.hoisted(() => ({ $emit: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/utils/util', async () => {
  const real = await vi.importActual<typeof import('@/utils/util')>('@/utils/util')
  // Upload replies go through the real parser, so the tests with a malformed upload reply exercise
  // actual parsing; the rest of $util stays fake.
  http.parseUpload.mockImplementation(real.parseUpload)
  return { $util: http }
})
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<object>()),
  onLoad: (fn: (q: Record<string, string>) => unknown) => host.load.push(fn),
  onUnload: (fn: () => void) => host.unload.push(fn),
  setNavigationBarTitle: host.title,
  setNavigationBarColor: host.color,
  usePage: () => ({ route: 'pages/message/chat/chat', query: {}, isTop: { value: true }, scrollEl: { value: null } }),
}))
vi.mock('@/platform/events', async (original) => ({ ...(await original<object>()), $emit: events.$emit }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: toast }))

const ME = { user_id: 7, nickname: '我', headurl: '/me.png', token: 't' }
const from = (userId: number, nickname = '小林') => ({ userId, nickname, headurl: `/${userId}.png` })
/**
 * The defaults form a frame that room r1 would show. Fields are spread last, so passing an
 * explicit undefined removes a default, which the cases without a sender or room rely on.
 */
const frame = (fields: Partial<SocketMsg>): SocketMsg => ({ com: 'msg', roomId: 'r1', fromUser: from(8), content: 'hi', createTime: 100, ...fields })
const history = (msg: unknown[]) => ok([{ roomId: 'r1', msg }])

describe('chat rows', () => {
  it('keeps history text, pictures, voice and video in order, skips stickers and other kinds, and puts own rows right', () => {
    const rows = historyRows(
      history([
        { com: 'msg', content: '你好', userId: 8, userInfo: { nickname: '小林', headurl: '/8.png' }, createTime: 1 },
        { com: 'face', content: '/f.png', userId: 8 },
        { com: 'img', content: '/p.png', userId: '7', createTime: 2 },
        { com: 'audio', content: '/v.mp3', userId: 8, recLength: '3', createTime: 3 },
        { com: 'video', content: '/v.mp4', userId: 8, createTime: 4 },
        { com: 'notice', content: '公告' },
        'not a record',
      ]),
      ME,
    )
    expect(rows.map((r) => [r.com, r.direction, r.nickname])).toEqual([
      ['msg', 'left', '小林'],
      ['img', 'right', ''],
      ['audio', 'left', ''],
      ['video', 'left', ''],
    ])
    // Index 2 is the voice message because the sticker before it was dropped; its length '3'
    // arrives as text and must come out as a number.
    expect(rows[2].recLength).toBe(3)
  })

  // Every case stops at a different guard in historyRows: the status, the first entry not being a
  // record, msg not being an array, and data not being an array.
  it.each([
    ['a refused answer', refused()],
    ['no entry', ok([])],
    ['an entry without msg', ok([{ roomId: 'r1' }])],
    ['data null', ok(null)],
  ])('starts empty for %s', (_case, reply) => {
    expect(historyRows(reply, ME)).toEqual([])
  })

  // Each case spoils one condition of frameRow and must give null. A video is refused here
  // although history accepts it, because live frames and history have separate sets of kinds.
  it.each([
    ['the greeting without a sender', { fromUser: undefined, content: '连接成功', roomId: undefined }],
    ['a message without a sender', { fromUser: undefined }],
    ['another room', { roomId: 'r2' }],
    ['no room', { roomId: undefined }],
    ['a heartbeat', { com: 'heartbeat' }],
    ['a room frame', { com: 'notice' }],
    ['a video frame', { com: 'video' }],
  ])('drops %s', (_case, fields) => {
    expect(frameRow(frame(fields as Partial<SocketMsg>), 'r1', ME)).toBeNull()
  })

  it("draws the user's own frame on the right with the user's own profile, and the current time when it has none", () => {
    // Fixes the clock at 5,000,000 ms; a frame without a time takes the current time in whole
    // seconds, hence 5000 below.
    vi.setSystemTime(new Date(5_000_000))
    expect(frameRow(frame({ fromUser: from(7, '别名'), com: 'face', content: '/f.png', createTime: undefined }), 'r1', ME)).toMatchObject({
      direction: 'right',
      nickname: '我',
      headurl: '/me.png',
      com: 'face',
      createTime: 5000,
    })
    expect(frameRow(frame({ com: 'audio', recLength: 4 }), 'r1', ME)).toMatchObject({ direction: 'left', nickname: '小林', userId: '8', recLength: 4 })
    // Gives the real clock back so later tests do not run at the fixed time.
    vi.useRealTimers()
  })
})

describe('chat page', () => {
  let listeners: SocketListener[]
  let removed: number

  function deliver(fields: Partial<SocketMsg>): void {
    const f = frame(fields)
    // Passes the frame together with its JSON text, as the listener signature expects, and loops
    // over a copy so that a listener added meanwhile does not receive this frame.
    for (const fn of [...listeners]) fn(f, JSON.stringify(f))
  }

  async function openChat(query: Record<string, string>, answers: Record<string, () => Promise<unknown>>) {
    http.get.mockImplementation((address) => {
      const action = /action=(\w+)/.exec(address)?.[1] ?? ''
      return answers[action]?.() ?? Promise.resolve(refused())
    })
    const w = mount(ChatPage, { global: { stubs: { ChatView: { props: ['chatList'], template: '<ol><li v-for="(r, i) in chatList" :key="i" :class="r.direction">{{ r.content }}</li></ol>' } } } })
    // The load callback may return a promise, which is deliberately not awaited: a test can hold a
    // reply back and still get the mounted page.
    for (const fn of host.load) void fn(query)
    await flushPromises()
    return w
  }
  const shown = (w: ReturnType<typeof mount>) => w.findAll('li').map((li) => `${li.classes()[0]}:${li.text()}`)

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.clearAllMocks()
    host.load.length = 0
    host.unload.length = 0
    listeners = []
    removed = 0
    const store = useStore()
    store.userInfo = { ...ME }
    // Must be replaced before the page mounts and subscribes. The returned function mirrors
    // unsubscribing and counts its calls, so a test can tell that the page really stopped
    // listening.
    store.addSocketListener = (fn: SocketListener) => {
      listeners.push(fn)
      return () => {
        removed++
        listeners = listeners.filter((l) => l !== fn)
      }
    }
  })

  it('finds the private room, listens before the history answers, and shows only this room\'s frames', async () => {
    let answerHistory!: (v: unknown) => void
    const w = await openChat(
      { idType: 'user', toUserId: '8', nickname: '小林' },
      {
        getFriendRoomId: () => Promise.resolve(ok({ roomId: 'r1' })),
        // Keeps the history request open and hands its resolver to the test, which can then
        // deliver frames before the history arrives.
        readMsgList: () => new Promise((done) => (answerHistory = done)),
      },
    )
    expect(http.get.mock.calls.map(([a]) => a)).toEqual(['/websocket/send?action=getFriendRoomId&userId=8', '/websocket/send?action=readMsgList&roomId=r1'])
    expect(host.title).toHaveBeenCalledWith('小林')
    expect(events.$emit).toHaveBeenCalledWith('clearUnread', 'r1')
    deliver({ content: '抢先一步' })
    deliver({ content: '别的房间', roomId: 'r2' })
    deliver({ content: '连接成功', fromUser: undefined })
    answerHistory(history([{ com: 'msg', content: '旧消息', userId: 8 }, { com: 'face', content: '旧表情', userId: 8 }]))
    await flushPromises()
    deliver({ content: '我的', fromUser: from(7) })
    deliver({ com: 'face', content: '新表情' })
    await flushPromises()
    // The early frame stays ahead of the history row, so loading the history must add to the rows
    // already shown rather than replace them. The old sticker is missing while the live one
    // appears.
    expect(shown(w)).toEqual(['left:抢先一步', 'left:旧消息', 'right:我的', 'left:新表情'])
  })

  it('sends text and pictures to the room and shows nothing until their frames come back', async () => {
    const w = await openChat({ idType: 'room', toUserId: 'r/1' }, { getRoom: () => Promise.resolve(ok({ nickname: '读书会' })), readMsgList: () => Promise.resolve(history([])) })
    expect(host.title).toHaveBeenCalledWith('读书会')
    const bar = w.findComponent({ name: 'chat-single-button' })
    bar.vm.$emit('sendMsg', '  ')
    http.upload.mockResolvedValueOnce({ statusCode: 200, data: '{"name":"http://x/p.png"}' })
    // Two pictures are picked, yet the expected calls hold a single image post, whose content is
    // the name read from the upload reply's JSON text. The blank text before it is sent unchanged.
    bar.vm.$emit('uploadImg', ['blob:1', 'blob:2'])
    await flushPromises()
    expect(http.upload).toHaveBeenCalledWith('/super/upload', 'blob:1')
    expect(http.post.mock.calls).toEqual([
      ['/websocket/send?action=toRoom&roomId=r%2F1', { content: '  ', com: 'msg' }],
      ['/websocket/send?action=toRoom&roomId=r%2F1', { content: 'http://x/p.png', com: 'img' }],
    ])
    // Nothing is drawn on sending; since no frame is delivered in this test, the list has to stay
    // empty.
    expect(shown(w)).toEqual([])
  })

  it('sends texts one request at a time, in the order typed, losing none', async () => {
    const w = await openChat({ idType: 'room', toUserId: 'r1' }, {})
    let answered!: (v: unknown) => void
    // Holds back the reply to the first post alone. The second text must wait for it, so the count
    // is 1 until answered() runs, and then the default reply serves the second.
    http.post.mockImplementationOnce(() => new Promise((done) => (answered = done)))
    const bar = w.findComponent({ name: 'chat-single-button' })
    bar.vm.$emit('sendMsg', '一')
    bar.vm.$emit('sendMsg', '二')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    answered({ statusCode: 200, data: { status: 200 } })
    await flushPromises()
    expect(http.post.mock.calls.map(([, body]) => (body as { content: string }).content)).toEqual(['一', '二'])
  })

  it.each([
    ['not JSON', { statusCode: 200, data: '<html>' }],
    ['no name', { statusCode: 200, data: '{}' }],
  ])('sends no picture when the upload reply has %s', async (_case, reply) => {
    const w = await openChat({ idType: 'room', toUserId: 'r1' }, {})
    http.upload.mockResolvedValueOnce(reply)
    w.findComponent({ name: 'chat-single-button' }).vm.$emit('uploadImg', ['blob:1'])
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('says why when the private room cannot be had, and then reads, listens and sends nothing', async () => {
    const w = await openChat({ idType: 'user', toUserId: '404' }, { getFriendRoomId: () => Promise.resolve(refused('用户不存在')) })
    expect(toast).toHaveBeenCalledWith({ title: '用户不存在', icon: 'none' })
    // The single request is the one for the room id: without a room there is no history to read,
    // no listener to add and no unread mark to clear.
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(listeners).toHaveLength(0)
    expect(events.$emit).not.toHaveBeenCalled()
    const bar = w.findComponent({ name: 'chat-single-button' })
    expect(bar.props('roomId')).toBe('')
    bar.vm.$emit('sendMsg', '有人吗')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('keeps the title "聊天" without a nickname or a room name, and stops listening when unloaded', async () => {
    const w = await openChat({ idType: 'user', toUserId: '8' }, { getFriendRoomId: () => Promise.resolve(ok({ roomId: 'r1' })) })
    expect(host.title).not.toHaveBeenCalled()
    expect(listeners).toHaveLength(1)
    // Plays the host closing the page. The unsubscribe function takes the listener off the list,
    // so the frame delivered next reaches nobody and the page stays empty.
    host.unload.forEach((fn) => fn())
    expect(removed).toBe(1)
    deliver({ content: '走了以后' })
    await flushPromises()
    expect(shown(w)).toEqual([])
  })
})
