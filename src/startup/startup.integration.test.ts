// @vitest-environment node
// Start-up against the fixture server: HTTP through the app's request client, the socket through the platform's.
import { WebSocket as NodeWebSocket } from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { startFixtureServer, type FixtureServer } from '../../fixture-server/server'
import { $off, $on } from '@/platform/events'
import { createAppRequest } from '@/utils/request'
import { createUtil } from '@/utils/util'
import { createAppStore, type AppStore } from '@/store'
import { launch } from './launch'

// Opening pages resolves at once and does nothing, so launch can run to its end in node, where
// there is no document to draw in.
vi.mock('@/platform/pageHost', () => ({
  startPageHost: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: () => [],
}))
vi.mock('@/platform/device', () => ({ setScreenOrientationPortrait: () => undefined }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

// node has neither: the browser's socket is played by ws, storage by a map
class MemoryStorage {
  private items = new Map<string, string>()
  getItem(key: string) {
    // Browser storage gives null for a missing key, where a Map gives undefined.
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value))
  }
  removeItem(key: string) {
    this.items.delete(key)
  }
  clear() {
    this.items.clear()
  }
}
// Imports are evaluated before these two lines run, so the stubs serve code that looks the globals
// up when called, not while it loads.
vi.stubGlobal('WebSocket', NodeWebSocket)
vi.stubGlobal('localStorage', new MemoryStorage())

let server: FixtureServer
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, quiet: true })
})
afterAll(async () => {
  // afterAll runs even when beforeAll failed, and server is then still undefined.
  await server?.close()
})

function appOver(): AppStore {
  setActivePinia(createPinia())
  // read at request time, once the store below exists
  const client = createAppRequest(() => store.userInfo.token ?? '')
  client.baseURL = server.url + '/'
  const util = createUtil(client)
  const store = createAppStore({ http: () => util })()
  // Launch is left running, so the tests poll for its effects instead of awaiting it.
  void launch(store, util)
  return store
}

beforeEach(() => {
  server.reset()
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('start-up with a stored user', () => {
  it('refreshes the user, reads the unread total and receives pushed frames on the socket', async () => {
    // The record holds neither a nickname nor a socket address; both have to come from the
    // refresh.
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'token-user7' }))
    const getMsg = vi.fn()
    $on('getMsg', getMsg)
    const store = appOver()

    await vi.waitFor(() => expect(store.unreadNum).toBe(3), { timeout: 5000 })
    expect(store.userInfo).toMatchObject({ user_id: 7, token: 'token-user7', phone: '13800000007', nickname: '用户7' })
    expect(store.myMessageList['room-8-7'].userInfo.nickname).toBe('小林')
    const refresh = server.log.find((e) => e.path === '/super/userInfo')
    // The stored token went out in the header, so the store had signed the user in before the
    // refresh was sent.
    expect(refresh?.headers).toEqual({ servicenum: '1040', token: 'token-user7' })

    // the socket opens with the record's address and the token
    const frame = { com: 'msg', roomId: 'room-8-7', fromUser: { userId: 8, nickname: '小林', headurl: '' }, content: '到了吗', createTime: 1735700000, unreadNum: 3 }
    // The unread total can arrive before the socket is open, so the push is repeated until it
    // returns 1.
    await vi.waitFor(() => expect(server.push(frame, { token: 'token-user7' })).toBe(1), { timeout: 5000 })
    // The total goes from 3 to 4: a counted frame adds 1, and the frame's own unreadNum of 3 is
    // not added.
    await vi.waitFor(() => expect(store.unreadNum).toBe(4))
    expect(getMsg).toHaveBeenCalledWith(expect.objectContaining({ content: '到了吗' }))
    expect(store.myMessageList['room-8-7'].msgData.at(-1)?.content).toBe('到了吗')
    $off('getMsg', getMsg)
    // Signing out closes the socket and stops reconnects, which would otherwise run on into the
    // next test.
    store.loginOut()
  })

  it('a user whose list the server does not have keeps a zero total', async () => {
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 9, token: 'token-admin9' }))
    const store = appOver()
    await vi.waitFor(() => expect(server.log.some((e) => e.query.action === 'readMsgList')).toBe(true), { timeout: 5000 })
    // An unchanged total gives nothing to poll for, so after the request is logged a fixed 400 ms
    // leaves time for its reply to be handled.
    await new Promise((r) => setTimeout(r, 400))
    expect(store.unreadNum).toBe(0)
    expect(store.userInfo.nickname).toBe('管理员')
    store.loginOut()
  })
})
