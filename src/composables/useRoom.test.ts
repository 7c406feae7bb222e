/*
 * Runs rooms on the store's real socket code, over a connection that merely records the callbacks
 * it is given. The cases play the server by calling those callbacks: onOpen, onMessage with a JSON
 * frame, onClose. Joins, history and sends go through a fake HTTP client made for each room, so
 * joins can be counted per room. The clock is fake, because a reconnect comes only after 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, ref } from 'vue'
import type { SocketOptions } from '@/platform/socket'
import { useStore } from '@/store'
import type { SocketMsg } from '@/types/app'
import { ok } from '@/testing/replies'
import { useRoom, type RoomCourse } from './useRoom'

// the store's real socket part over a fake connection: reconnects and listeners as in the app
const sockets = vi.hoisted(() => ({ list: [] as SocketOptions[] }))
// Each connect adds an entry to the list, so a reconnect shows up as a new last one.
vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: SocketOptions) => {
    sockets.list.push(opts)
    return { close: () => undefined }
  },
}))
// Keeps the rest of the module real and replaces reLaunch alone.
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), reLaunch: vi.fn() }))

/**
 * Looked up on each call, since after a reconnect the frames must go through the newest socket.
 */
const last = () => sockets.list[sockets.list.length - 1]
/**
 * Frames go to room live-1 unless the case gives another roomId, which overrides the default.
 */
const send = (frame: Partial<SocketMsg>) => last().onMessage?.(JSON.stringify({ roomId: 'live-1', createTime: 1, ...frame }))
const viewer = { userId: 8, nickname: '小林', headurl: '/8.png' }

function makeHttp() {
  return {
    get: vi.fn((address: string) => Promise.resolve(address.includes('readMsgList') ? ok([{ msg: [{ com: 'msg', content: 'old', role: 2 }] }]) : ok())),
    post: vi.fn((_address: string, _body?: unknown) => Promise.resolve(ok())),
  }
}

/**
 * The effect scope plays the page: useRoom ties leave() to the scope it is created in, so
 * scope.stop() acts like closing the page.
 */
function openRoom(id = 'live-1') {
  const scope = effectScope()
  const http = makeHttp()
  const course = ref<RoomCourse | null>({ _id: id, visitNum: 3 })
  const room = scope.run(() => useRoom(course, { http }))!
  return { scope, http, course, room, joins: () => http.get.mock.calls.filter(([a]) => a.includes('addRoom')).length }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sockets.list.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useStore().initWebSocket('ws://host/websocket/')
  // The socket is open before a room exists, so a room's first join comes from its own
  // initWebSocket and not from the open listener.
  last().onOpen?.()
})
afterEach(() => vi.useRealTimers())

describe('useRoom on the store’s socket', () => {
  it('keeps its rows over the 5000 ms reconnect, joins again on the new socket, and adds each frame once', async () => {
    const { room, joins } = openRoom()
    room.initWebSocket()
    expect(joins()).toBe(1)
    send({ com: 'msg', fromUser: viewer, content: 'a' })
    last().onClose?.({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(5000)
    last().onOpen?.()
    // One join from initWebSocket and one from the open listener on the new socket. Had the frame
    // listener been added again, 'b' would appear twice below.
    expect(joins()).toBe(2)
    send({ com: 'msg', fromUser: viewer, content: 'b' })
    expect(room.chatBulletList.value.map((r) => r.content)).toEqual(['a', 'b'])
  })

  it('adds no second listener when the page joins again', () => {
    const { room, joins } = openRoom()
    room.initWebSocket()
    room.initWebSocket()
    send({ com: 'notice', content: '公告' })
    expect(room.chatList.value).toHaveLength(1)
    // The second call skips the listeners but still joins, hence two joins and a single row.
    expect(joins()).toBe(2)
  })

  it('hears nothing once its page is gone, and joins nothing on a later reconnect', async () => {
    const { scope, room, joins } = openRoom()
    room.initWebSocket()
    // Runs leave(), which removes both listeners, so neither the frame nor the reopened socket
    // reaches the room.
    scope.stop()
    send({ com: 'notice', content: '公告' })
    last().onClose?.({ code: 1006, reason: '' })
    await vi.advanceTimersByTimeAsync(5000)
    last().onOpen?.()
    expect(room.chatList.value).toHaveLength(0)
    expect(joins()).toBe(1)
  })

  it('shows an own message only when its frame comes back, and never sends empty text', async () => {
    const { room, http } = openRoom()
    room.initWebSocket()
    await room.sendMessage('')
    expect(http.post).not.toHaveBeenCalled()
    await room.sendMessage('你好')
    expect(http.post).toHaveBeenCalledWith('/websocket/send?action=toRoom&roomId=live-1', { content: '你好', com: 'msg' })
    // The post has succeeded, yet no row is added until the server's frame arrives.
    expect(room.chatBulletList.value).toHaveLength(0)
    send({ com: 'msg', fromUser: viewer, content: '你好' })
    expect(room.chatBulletList.value).toHaveLength(1)
  })

  it('writes the viewer count into the course and lets two rooms run side by side', () => {
    const one = openRoom('live-1')
    const two = openRoom('live-2')
    one.room.initWebSocket()
    two.room.initWebSocket()
    send({ com: 'sendRoomUserNum', content: '来了', num: 20 })
    send({ com: 'sendRoomUserNum', roomId: 'live-2', content: '来了', num: 5 })
    // Both rooms listen on one socket, and each takes only the frame with its own roomId: 3
    // becomes 20 in one course and 5 in the other.
    expect([one.course.value?.visitNum, two.course.value?.visitNum]).toEqual([20, 5])
    expect([one.room.chatBulletList.value.length, two.room.chatBulletList.value.length]).toEqual([1, 1])
  })

  it('appends the history where it lands, after live rows that beat it', async () => {
    const { room } = openRoom()
    room.initWebSocket()
    send({ com: 'notice', content: 'live' })
    await room.getHistoryMessage('live-1')
    // The history is added to the rows present when its reply arrives, so 'live' stays first and
    // is not overwritten.
    expect(room.chatList.value.map((r) => r.content)).toEqual(['live', 'old'])
  })
})
