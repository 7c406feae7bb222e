/*
 * Exercises the store made by createAppStore: the user record and its token, sessions, the
 * app-wide socket, conversations and settings. HTTP replies come from a queue in call order, and
 * each connection the store opens is collected in fake.tasks, where last() finds the newest and
 * plays the server's side through the handlers the store passed in. makeStore activates a new
 * Pinia, while beforeEach empties storage and the task list, so a test has to seed localStorage
 * before it makes the store. Tests that depend on the reconnect delay switch to fake timers, and
 * afterEach restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { $off, $on } from '@/platform/events'
import type { SocketOptions } from '@/platform/socket'
import type { SocketMsg, UserInfo } from '@/types/app'
import { createAppStore, type StoreHttp } from './index'
import { bare } from '@/testing/replies'

// Plays the server's side of one connection. Like the platform's socket, a closed
// task still reports its one close afterwards.
const fake = vi.hoisted(() => {
  // open, error, drop and send call the store's handlers directly and do not look at closed, so a
  // test can also play late events of a connection that was already replaced.
  class FakeTask {
    closed = false
    constructor(readonly opts: SocketOptions) {}
    get url() {
      return this.opts.url
    }
    close() {
      // A second close returns here, so closing a task reports one close however often it is
      // called.
      if (this.closed) return
      this.closed = true
      // The report comes in a microtask, after close() has returned. By then the store may hold a
      // newer connection and must not take this close for that one's.
      void Promise.resolve().then(() => this.opts.onClose?.({ code: 1000, reason: '' }))
    }
    open() {
      this.opts.onOpen?.()
    }
    error() {
      // An error alone reports no close; a test that wants both, as one failed attempt gives them,
      // calls drop() as well.
      this.opts.onError?.(new Error('refused'))
    }
    drop() {
      // closed stays false here, so a task with closed set to true was closed by the store and not
      // by the server.
      this.opts.onClose?.({ code: 1006, reason: '' })
    }
    send(frame: object | string) {
      // Strings pass through untouched, which lets a test send text that is not JSON.
      this.opts.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame))
    }
  }
  return { FakeTask, tasks: [] as InstanceType<typeof FakeTask>[], reLaunch: vi.fn(() => Promise.resolve(true)) }
})

vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: SocketOptions) => {
    const task = new fake.FakeTask(opts)
    fake.tasks.push(task)
    return task
  },
}))
vi.mock('@/platform/pageHost', () => ({ reLaunch: fake.reLaunch }))
vi.mock('@/utils/util', () => ({ $util: {} }))

const last = () => fake.tasks[fake.tasks.length - 1]
const ADDRESS = 'ws://host/websocket/'

/** Answers each GET with the next reply; an Error rejects. */
function replies(...queue: unknown[]): StoreHttp & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    get(address: string) {
      calls.push(address)
      // An exhausted queue yields undefined, so a store made without replies gets an answer with
      // no body instead of a failure.
      const next = queue.shift()
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
  }
}
const body = (b: unknown) => (bare(b))

function makeStore(http: StoreHttp = replies(), extra: Partial<Parameters<typeof createAppStore>[0]> = {}) {
  setActivePinia(createPinia())
  // extra is spread last, so it can add options such as socket: false and could replace http too.
  return createAppStore({ http: () => http, ...extra })()
}

/**
 * The default unreadNum of 4 differs from the 1 that a frame adds to the total, so a mix-up of the
 * two counts shows in the assertions.
 */
const chat = (roomId: string | undefined, extra: Partial<SocketMsg> = {}): SocketMsg => ({
  com: 'msg',
  roomId,
  fromUser: { userId: 8, nickname: '小林', headurl: '/a.png' },
  content: '你好',
  createTime: 100,
  unreadNum: 4,
  ...extra,
})

let getMsg: Mock<(payload?: unknown) => void>
beforeEach(() => {
  localStorage.clear()
  fake.tasks.length = 0
  fake.reLaunch.mockClear()
  getMsg = vi.fn<(payload?: unknown) => void>()
  $on('getMsg', getMsg)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  $off('getMsg')
  // Restoring the timers here covers a test that failed while they were faked; later tests would
  // otherwise wait on a clock that stands still.
  vi.useRealTimers()
})

describe('login', () => {
  it('keeps the held token on a refresh and takes the record\'s own on a sign-in', () => {
    const store = makeStore()
    // The second argument marks a sign-in, which takes the record's token; without it the call is
    // a refresh and the held token stays.
    store.login({ user_id: 7, token: 'first' }, true)
    store.login({ user_id: 7, token: 'other' })
    expect(store.userInfo.token).toBe('first')
    // the rejected token is still held; a sign-in replaces it all the same
    store.login({ user_id: 7, token: 'second' }, true)
    expect(store.userInfo.token).toBe('second')
    expect(JSON.parse(localStorage.getItem('userInfo1040') ?? '{}').token).toBe('second')
  })

  it('shows the default name and picture while the stored copy keeps the fields as they came', () => {
    const store = makeStore()
    store.login({ user_id: 7, token: 't' }, true)
    expect(store.userInfo.nickname).toBe('用户7')
    expect(store.userInfo.headurl).toBe('/static/userInfo/headurl.png')
    // toEqual on the whole object shows that the default name and picture were not written to
    // storage, where they would pass for the user's own.
    expect(JSON.parse(localStorage.getItem('userInfo1040') ?? '{}')).toEqual({ user_id: 7, token: 't' })
  })

  it('holds the very record, so a page that edits userInfo and calls login stores its edit', () => {
    const store = makeStore()
    const record: UserInfo = { user_id: 7, token: 't', nickname: '旧名' }
    store.login(record, true)
    // The store hands out a reactive proxy, so identity has to be compared on the raw object
    // behind it.
    expect(toRaw(store.userInfo)).toBe(record)
    store.userInfo.nickname = '新名'
    // The argument is the store's own proxy, as a page would pass it; saving must cope with being
    // given the record it already holds.
    store.login(store.userInfo)
    expect(JSON.parse(localStorage.getItem('userInfo1040') ?? '{}').nickname).toBe('新名')
    expect(record.nickname).toBe('新名')
  })

  it('a new sign-in starts with no conversations and drops the previous user\'s pending list load', async () => {
    // The promise's executor hands its resolve function to answer, so the reply can be held back
    // until the second user has signed in.
    let answer!: (reply: unknown) => void
    const http: StoreHttp = { get: () => new Promise((r) => (answer = r)) }
    const store = makeStore(http)
    store.login({ user_id: 7, token: 'a' }, true)
    store.initWebSocket(ADDRESS)
    last().send(chat('room-1'))
    // The request starts now and notes the session of user 7; awaiting it here would hang, since
    // nothing has answered yet.
    const pending = store.getMessageListByServer()

    store.login({ user_id: 8, token: 'b' }, true, { resetConversations: true })
    expect(store.myMessageList).toEqual({})
    expect(store.unreadNum).toBe(0)
    expect(last().closed).toBe(true)

    // A 200 with a total of 5 and one room would change both values if it were applied.
    // getMessageListByServer drops it because the session number differs from the one it noted
    // before asking.
    answer(body({ status: 200, msg: '5', data: [{ roomId: 'old', roomInfo: [{}], msg: [], unreadNum: 5 }] }))
    await pending
    expect(store.myMessageList).toEqual({})
    expect(store.unreadNum).toBe(0)
  })
})

describe('sessions', () => {
  it('a sign-in, a sign-out and a handled 401 each begin a session; a refresh does not', () => {
    const store = makeStore()
    const seen = [store.currentSession()]
    store.login({ user_id: 7, token: 'a' }, true)
    seen.push(store.currentSession())
    store.login({ user_id: 7, nickname: 'refreshed' })
    seen.push(store.currentSession())
    store.expireSession()
    seen.push(store.currentSession())
    store.loginOut()
    seen.push(store.currentSession())
    // Five readings give four values: start, sign-in, 401 and sign-out differ, and the refresh
    // repeats the number of the sign-in before it.
    expect(new Set(seen).size).toBe(4)
    expect(seen[1]).toBe(seen[2])
  })

  it('after a handled 401 requests carry no token until the next sign-in, though the record stays in memory', () => {
    const store = makeStore()
    store.login({ user_id: 7, token: 'rejected' }, true)
    expect(store.requestToken()).toBe('rejected')
    store.expireSession()
    expect(store.requestToken()).toBe('')
    // The record and the token sent with requests are separate answers: userInfo still shows the
    // rejected token while requestToken() is empty.
    expect(store.userInfo.token).toBe('rejected')
    // A refresh without the sign-in flag must not bring the rejected token back into use, even
    // when its record carries that token.
    store.login({ user_id: 7, token: 'rejected', nickname: 'a late refresh' })
    expect(store.requestToken()).toBe('')
    store.login({ user_id: 8, token: 'fresh' }, true)
    expect(store.requestToken()).toBe('fresh')
  })
})

describe('loginOut', () => {
  it('closes the socket for good, removes the stored record and relaunches to sign-in', async () => {
    vi.useFakeTimers()
    const store = makeStore()
    store.login({ user_id: 7, token: 't' }, true)
    store.initWebSocket(ADDRESS)
    last().send(chat('room-1'))
    // The error schedules a reconnect, so the sign-out has a pending timer to cancel besides a
    // socket to close.
    last().error()

    store.loginOut()
    // 20000 ms is four times the reconnect delay; a timer that survived would have opened a second
    // task by now.
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.tasks).toHaveLength(1)
    expect(fake.tasks[0].closed).toBe(true)
    expect(localStorage.getItem('userInfo1040')).toBeNull()
    expect(store.userInfo).toEqual({})
    expect(fake.reLaunch).toHaveBeenCalledWith('/pages/login/app-login/app-login')
    // the conversations stay until the next sign-in
    expect(store.unreadNum).toBe(1)
  })
})

describe('the app-wide socket', () => {
  beforeEach(() => vi.useFakeTimers())

  it('connects to the address followed by the token, or by nothing without one', () => {
    const store = makeStore()
    store.initWebSocket(ADDRESS)
    // No user is signed in yet, so the address stands alone, without the text 'undefined' behind
    // it.
    expect(last().url).toBe(ADDRESS)
    store.login({ user_id: 7, token: 'tok' }, true)
    store.initWebSocket(ADDRESS)
    expect(last().url).toBe(ADDRESS + 'tok')
  })

  it.each([[''], [undefined]])('with the address %j opens nothing and schedules nothing', (address) => {
    const store = makeStore()
    store.initWebSocket(address)
    expect(fake.tasks).toHaveLength(0)
    // No timer either: a missing address is not treated as a failed attempt to be tried again.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an error and the close of the same attempt give one reconnect, 5000 ms later, with the token of that moment', async () => {
    const store = makeStore()
    store.login({ user_id: 7, token: 'old' }, true)
    store.initWebSocket(ADDRESS)
    last().error()
    last().drop()
    // Both events belong to one attempt. A timer for each would open two connections, and every
    // pushed message would then count twice.
    expect(vi.getTimerCount()).toBe(1)
    // The token changes while the reconnect is waiting, so the url must be built when the timer
    // fires and not when it is set.
    store.login({ user_id: 7, token: 'new' }, true)

    // 4999 ms and then 1 more pin the delay to exactly 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(fake.tasks).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.tasks).toHaveLength(2)
    expect(last().url).toBe(ADDRESS + 'new')

    // and again, without limit
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.tasks).toHaveLength(3)
  })

  it('a second initWebSocket replaces the connection without doubling the handling', async () => {
    const store = makeStore()
    store.initWebSocket(ADDRESS)
    const first = last()
    store.initWebSocket(ADDRESS + 'x')
    expect(first.closed).toBe(true)
    // the replaced connection's late close must not start a reconnect
    await vi.advanceTimersByTimeAsync(10000)
    // Two tasks and not three. Advancing the clock also ran the microtask in which the first task
    // reported its close, so that late report has been delivered and ignored.
    expect(fake.tasks).toHaveLength(2)

    last().send(chat('room-1'))
    expect(store.unreadNum).toBe(1)
    expect(getMsg).toHaveBeenCalledTimes(1)
  })

  it('counts a frame, then raises getMsg with it', () => {
    const store = makeStore()
    store.initWebSocket(ADDRESS)
    // -1 is a value the count does not reach here, so a 1 below shows both that the handler ran
    // and that the count had grown before it.
    let countSeen = -1
    getMsg.mockImplementation(() => (countSeen = store.unreadNum))
    last().send(chat('room-1'))
    expect(getMsg).toHaveBeenCalledWith(expect.objectContaining({ com: 'msg', roomId: 'room-1' }))
    expect(countSeen).toBe(1)
  })

  it('a "syncMsg" frame counts nothing and raises no getMsg, but listeners receive it', () => {
    const store = makeStore()
    const listener = vi.fn()
    store.addSocketListener(listener)
    store.initWebSocket(ADDRESS)
    const raw = JSON.stringify({ com: 'syncMsg', roomId: 'room-1', unreadNum: 3 })
    last().send(raw)
    expect(store.unreadNum).toBe(0)
    expect(store.myMessageList).toEqual({})
    expect(getMsg).not.toHaveBeenCalled()
    // A listener gets the parsed frame and, as its second argument, the text exactly as it
    // arrived.
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ com: 'syncMsg' }), raw)
  })

  it('drops a frame that is not a JSON object', () => {
    const store = makeStore()
    const listener = vi.fn()
    store.addSocketListener(listener)
    store.initWebSocket(ADDRESS)
    // The first text does not parse at all; the others are valid JSON but a number, null and an
    // array, which have no fields to read as a frame.
    for (const text of ['not json', '42', 'null', '[1]']) last().send(text)
    expect(store.unreadNum).toBe(0)
    expect(getMsg).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })

  it('a listener keeps receiving across reconnects and sign-ins until removed, and a failing one stops nobody', async () => {
    const store = makeStore()
    const listener = vi.fn()
    // The throwing listener is added first, so the one behind it is reached only if the failure is
    // caught for each listener separately.
    store.addSocketListener(() => {
      throw new Error('broken room logic')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const remove = store.addSocketListener(listener)
    store.initWebSocket(ADDRESS)
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    last().send(chat('room-1'))
    expect(listener).toHaveBeenCalledTimes(1)
    expect(store.unreadNum).toBe(1)

    // Resetting the conversations closes the connection but leaves the listeners registered, so
    // room-2 reaches the same listener through the new socket.
    store.login({ user_id: 8, token: 'b' }, true, { resetConversations: true })
    store.initWebSocket(ADDRESS)
    last().send(chat('room-2'))
    expect(listener).toHaveBeenCalledTimes(2)

    remove()
    last().send(chat('room-2'))
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('an open listener runs at every open of the current connection, reconnects included, until removed', async () => {
    const store = makeStore()
    const opened = vi.fn()
    const remove = store.addSocketOpenListener(opened)
    store.initWebSocket(ADDRESS)
    const first = last()
    first.open()
    first.drop()
    await vi.advanceTimersByTimeAsync(5000)
    last().open()
    // a replaced connection's late open is not this one's
    first.open()
    // Three opens were played and two count: the first connection's own and the reconnected one's.
    // The last first.open() comes from a task that is no longer current.
    expect(opened).toHaveBeenCalledTimes(2)
    remove()
    last().drop()
    await vi.advanceTimersByTimeAsync(5000)
    last().open()
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('the copy that opens no socket connects nothing', () => {
    const store = makeStore(replies(), { socket: false })
    store.initWebSocket(ADDRESS)
    expect(fake.tasks).toHaveLength(0)
  })
})

describe('getSocketMsg', () => {
  it('a new room takes the frame\'s count while the total grows by 1', () => {
    const store = makeStore()
    store.getSocketMsg(chat('room-1', { unreadNum: 4 }))
    // The stored message keeps com, content and createTime; the room id, the sender and the count
    // are not repeated in it.
    expect(store.myMessageList['room-1']).toEqual({
      userInfo: { userId: 8, nickname: '小林', headurl: '/a.png' },
      unreadNum: 4,
      msgData: [{ com: 'msg', content: '你好', createTime: 100 }],
    })
    expect(store.unreadNum).toBe(1)
  })

  it('a known room shows its last sender, counts one more and appends the message', () => {
    const store = makeStore()
    store.getSocketMsg(chat('group-1', { unreadNum: 1 }))
    store.getSocketMsg(chat('group-1', { fromUser: { userId: 9, nickname: '老王', headurl: '/b.png' }, content: '在吗', createTime: 200 }))
    const room = store.myMessageList['group-1']
    expect(room.userInfo.nickname).toBe('老王')
    // The room went from 1 to 2. The second frame also carries unreadNum 4, but a frame's own
    // count is used only when it creates the room.
    expect(room.unreadNum).toBe(2)
    expect(room.msgData.map((m) => m.content)).toEqual(['你好', '在吗'])
    expect(store.unreadNum).toBe(2)
  })

  it('a frame without fromUser keeps the shown party, and a new room made by one starts with no party', () => {
    const store = makeStore()
    store.getSocketMsg(chat('room-1'))
    // This frame has no fromUser, so the room keeps the sender it already shows, yet its count and
    // its message list still grow.
    store.getSocketMsg({ com: 'sendRoomUserNum', roomId: 'room-1', num: 12 })
    expect(store.myMessageList['room-1'].userInfo.nickname).toBe('小林')
    store.getSocketMsg({ com: 'sendRoomUserNum', roomId: 'live-1', num: 3 })
    expect(store.myMessageList['live-1'].userInfo).toEqual({})
    // All three frames name a room, so each adds 1, with or without a sender.
    expect(store.unreadNum).toBe(3)
  })

  it('a heartbeat, with or without a room, and a frame of no room count nothing, yet still raise getMsg', () => {
    vi.useFakeTimers()
    const store = makeStore()
    store.initWebSocket(ADDRESS)
    last().send({ com: 'heartbeat' })
    last().send({ com: 'heartbeat', roomId: 'room-1' })
    // An empty room id makes no key, so getSocketMsg returns before it touches a room or the
    // total.
    last().send(chat(''))
    expect(store.myMessageList).toEqual({})
    expect(store.unreadNum).toBe(0)
    // The frames go through the socket because getMsg is raised by takeFrame, after getSocketMsg
    // has returned, whether or not that counted anything. Calling getSocketMsg directly would
    // raise nothing.
    expect(getMsg).toHaveBeenCalledTimes(3)
  })
})

describe('getMessageListByServer', () => {
  // A row as the server sends it: roomInfo is an array, and its first entry becomes the room's
  // userInfo.
  const serverRoom = (roomId: string, unreadNum: number) => ({
    roomId,
    roomInfo: [{ nickname: 'n-' + roomId, headurl: '/h.png' }],
    msg: [{ com: 'msg', content: 'hi', createTime: 1 }],
    unreadNum,
  })

  // The baseline for the tests below: two frames make rooms 'kept' and 'listed' with a count of 4
  // each and a total of 2. The sign-in as user 7 makes 'chat-7' the cache key.
  async function loaded(reply: unknown) {
    const store = makeStore(replies(reply))
    store.login({ user_id: 7, token: 't' }, true)
    store.getSocketMsg(chat('kept'))
    store.getSocketMsg(chat('listed'))
    await store.getMessageListByServer()
    return store
  }

  it('"3" with empty data sets the total to 3 and leaves the list', async () => {
    const store = await loaded(body({ status: 200, msg: '3', data: [] }))
    expect(store.unreadNum).toBe(3)
    // Empty data ends the load after the total is set, so the rooms stay as the frames left them.
    expect(Object.keys(store.myMessageList)).toEqual(['kept', 'listed'])
  })

  it('replaces the rooms the server lists, keeps the others and caches the list', async () => {
    // The status is the text '200' here, which counts as 200 just as the number does.
    const store = await loaded(body({ status: '200', msg: '6', data: [serverRoom('listed', 5), serverRoom('new', 1)] }))
    // The total is the server's msg and not a sum over the rooms, which would be 4 + 5 + 1 = 10.
    expect(store.unreadNum).toBe(6)
    expect(store.myMessageList.listed).toEqual({ userInfo: { nickname: 'n-listed', headurl: '/h.png' }, msgData: [{ com: 'msg', content: 'hi', createTime: 1 }], unreadNum: 5 })
    expect(store.myMessageList.kept.unreadNum).toBe(4)
    expect(store.myMessageList.new.unreadNum).toBe(1)
    // The cache holds the merged list, so 'kept' is written too although the server did not name
    // it.
    expect(Object.keys(JSON.parse(localStorage.getItem('chat-7') ?? '{}'))).toEqual(['kept', 'listed', 'new'])
  })

  // The 500 carries a total and a row on purpose: both would show if the status were ignored. The
  // other cases have no number to read and no rows.
  it.each([
    ['500', body({ status: 500, msg: '9', data: [serverRoom('listed', 9)] })],
    ['data null and no msg', body({ status: 200, data: null })],
    ['a msg that is no number', body({ status: 200, msg: '暂无数据' })],
    ['a body that is not JSON', body('<html>gateway</html>')],
    ['no reply at all', undefined],
    ['a failed request', new Error('timeout')],
  ])('%s changes nothing', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = await loaded(reply)
    expect(store.unreadNum).toBe(2)
    expect(store.myMessageList.listed.unreadNum).toBe(4)
    expect(store.myMessageList.listed.userInfo.nickname).toBe('小林')
  })

  // '200 ' with a trailing space is not taken for 200, and null is no status; both still let the
  // rows through, because a status of 500 is what stops them.
  it.each([403, 201, '200 ', null])('a status of %j applies the rows, yet the total waits for a 200', async (status) => {
    const store = await loaded(body({ status, msg: '9', data: [serverRoom('listed', 9)] }))
    expect(store.myMessageList.listed.unreadNum).toBe(9)
    expect(store.unreadNum).toBe(2)
  })

  it('skips rows that name no room and reads odd rows without crashing', async () => {
    // null and an empty roomId are skipped without ending the loop. The third row names a room, so
    // it is kept, and its unreadable fields become an empty party, no messages and a count of 0.
    const store = await loaded(body({ status: 200, msg: '1', data: [null, { roomId: '' }, { roomId: 'odd', roomInfo: 'x', msg: 'y' }] }))
    expect(store.myMessageList.odd).toEqual({ userInfo: {}, msgData: [], unreadNum: 0 })
    expect(Object.keys(store.myMessageList)).toEqual(['kept', 'listed', 'odd'])
  })
})

describe('settings and flags', () => {
  it('reads the stored settings when created and keeps them unless globalSet answers 200', async () => {
    // Storage is filled before makeStore because the settings are read while the store is being
    // created.
    localStorage.setItem('globalOptions1040', JSON.stringify({ globalBackColor: '#111' }))
    // The settings sit one level deeper than in other replies, in data.data. The first reply fails
    // with 500 and the second succeeds, so one store shows both outcomes.
    const http = replies(body({ status: 500, msg: '' }), body({ status: 200, data: { data: { globalBackColor: '#222' } } }))
    const store = makeStore(http)
    expect(store.globalOptions).toEqual({ globalBackColor: '#111' })
    await store.getGlobalSet()
    expect(store.globalOptions.globalBackColor).toBe('#111')
    await store.getGlobalSet()
    expect(store.globalOptions.globalBackColor).toBe('#222')
    // The new settings replace the stored ones, so the next start begins with '#222'.
    expect(JSON.parse(localStorage.getItem('globalOptions1040') ?? '{}')).toEqual({ globalBackColor: '#222' })
    expect(http.calls).toEqual(['/super/globalSet?action=list', '/super/globalSet?action=list'])
  })

  // The value is a switch that may come as number or text: 1 and '1' turn onTouch off, while 0,
  // '0' and a missing value leave it on.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    [undefined, true],
  ])('setOnTouch(%j) leaves onTouch %s', (slide, expected) => {
    const store = makeStore()
    store.setOnTouch(slide)
    expect(store.onTouch).toBe(expected)
  })

  it('setUnreadNum adds a delta, negative ones too', () => {
    const store = makeStore()
    store.setUnreadNum(5)
    // Starting from 0, adding 5 and then -2 gives 3; the argument is a change and not a new total.
    store.setUnreadNum(-2)
    expect(store.unreadNum).toBe(3)
  })
})
