/*
 * Runs launch with a real store over mocked page host, device and socket, and over a server whose
 * replies the test releases by hand. The device, the page host and the server write to one event
 * list, so the order of orientation, requests and page opening is checked as a single sequence. A
 * test seeds localStorage first, because launch reads the stored user from there, then calls
 * launchOver and lets replies go with release. The outer beforeEach replaces the recorded state,
 * so nothing carries over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketOptions } from '@/platform/socket'
import { createAppStore, type AppStore } from '@/store'
import { launch } from './launch'
import { refused } from '@/testing/replies'

/**
 * vi.mock calls are moved above the imports; the state their factories refer to is made by
 * vi.hoisted, which moves up with them.
 */
const host = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  events: [] as string[],
  sockets: [] as string[],
  onStart: null as null | (() => void),
}))

vi.mock('@/platform/pageHost', () => ({
  startPageHost: vi.fn(async (url?: string) => {
    host.events.push(`start ${url ?? ''}`)
    // The hook runs before a page is pushed, so a test can sample the store as the entry page
    // would find it.
    host.onStart?.()
    // A list that is already filled plays a reload whose address opened its own page: the url
    // given here then changes nothing. Without a url the route is 'pages/index/index', the leading
    // slash cut off by slice(1).
    if (!host.pages.length) host.pages.push({ route: (url ?? '/pages/index/index').slice(1) })
  }),
  reLaunch: vi.fn(async (url: string) => {
    host.events.push(`reLaunch ${url}`)
    host.pages = [{ route: url.slice(1) }]
    return true
  }),
  getCurrentPages: () => host.pages,
}))
vi.mock('@/platform/device', () => ({ setScreenOrientationPortrait: () => host.events.push('portrait') }))
vi.mock('@/platform/socket', () => ({
  connectSocket: (opts: SocketOptions) => {
    host.sockets.push(opts.url)
    return { close() {}, readyState: 0 }
  },
}))
vi.mock('@/utils/util', () => ({ $util: {} }))

const LOGIN = '/pages/login/app-login/app-login'
const ok = (data: unknown, msg = '') => ({ statusCode: 200, data: { status: 200, msg, data } })

/** Answers by path; each answer waits until the test lets it go. */
function server(answers: Record<string, unknown>) {
  const calls: string[] = []
  const gates: (() => void)[] = []
  return {
    calls,
    // splice(0) takes the waiting replies out before they go, so a request that one of them causes
    // gets a new gate and needs another release.
    release: () => gates.splice(0).forEach((go) => go()),
    get(address: string) {
      calls.push(address)
      host.events.push(`GET ${address}`)
      const path = address.split('?')[0]
      // The full address is looked up before the bare path, so '/super/userInfo' also answers
      // '/super/userInfo?action=list'. An address with no entry resolves to undefined rather than
      // rejecting.
      return new Promise<unknown>((resolve) => gates.push(() => resolve(answers[address] ?? answers[path])))
    },
  }
}

let store: AppStore
/** The store and the launch talk to the same server. */
function launchOver(http: ReturnType<typeof server>) {
  // The store is assigned before launch starts, since an onStart callback reads it while launch is
  // still running.
  store = createAppStore({ http: () => http })()
  return launch(store, http)
}

beforeEach(() => {
  localStorage.clear()
  host.pages = []
  host.events = []
  host.sockets = []
  host.onStart = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
})

describe('launch with a stored user', () => {
  beforeEach(() => {
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'stored', webSocket: 'ws://old/' }))
  })

  it('signs the stored user in before the entry page opens, and awaits neither server call', async () => {
    const http = server({})
    let tokenAtStart: unknown
    host.onStart = () => (tokenAtStart = store.userInfo.token)
    // Nothing is released here: were launch to await either reply, this line would hang until the
    // test timed out.
    await launchOver(http)
    expect(tokenAtStart).toBe('stored')
    // 'start ' ends in a space because launch passes no url when a user is stored.
    expect(host.events).toEqual(['portrait', 'GET /super/userInfo?action=list', 'GET /super/globalSet?action=list', 'start '])
  })

  it('a refreshed record keeps the held token, opens the socket with it and loads the conversations', async () => {
    const http = server({
      '/super/userInfo': ok({ user_id: 7, token: 'other', webSocket: 'ws://fixture/websocket/', nickname: '七' }),
      '/super/globalSet': ok({ data: { globalBackColor: '#123' } }),
      '/websocket/send': ok([], '3'),
    })
    await launchOver(http)
    http.release()
    // The list is requested after the user reply has been handled, so its gate does not exist at
    // the first release.
    await vi.waitFor(() => expect(http.calls).toContain('/websocket/send?action=readMsgList'))
    http.release()
    await vi.waitFor(() => expect(store.unreadNum).toBe(3))
    // The reply's token 'other' loses to the held one, while its nickname and socket address are
    // taken over.
    expect(store.userInfo).toMatchObject({ token: 'stored', nickname: '七' })
    expect(host.sockets).toEqual(['ws://fixture/websocket/stored'])
    expect(store.globalOptions.globalBackColor).toBe('#123')
  })

  // With none of these replies does getUserInfo get a record, so it returns before login, the
  // socket and the list request.
  it.each([
    ['a 500', refused('失败')],
    ['a body that is not JSON', { statusCode: 200, data: 'Bad Gateway' }],
    ['data null', ok(null)],
  ])('%s leaves the stored record and opens no socket', async (_name, reply) => {
    const http = server({ '/super/userInfo': reply })
    await launchOver(http)
    http.release()
    // A zero timeout fires after the released reply's promise chain has run, so the absences
    // checked below are not merely early.
    await new Promise((r) => setTimeout(r))
    expect(store.userInfo).toMatchObject({ user_id: 7, token: 'stored' })
    expect(host.sockets).toEqual([])
    expect(http.calls).not.toContain('/websocket/send?action=readMsgList')
  })
})

describe('a user refresh that answers after the session ended', () => {
  beforeEach(() => {
    localStorage.setItem('userInfo1040', JSON.stringify({ user_id: 7, token: 'stored', webSocket: 'ws://old/' }))
  })

  it.each([
    ['a sign-out', (s: AppStore) => s.loginOut()],
    ['a handled 401', (s: AppStore) => s.expireSession()],
  ])('after %s writes no record back and opens no socket', async (_name, end) => {
    // The reply is a valid record; the session number compared in getUserInfo is what keeps it
    // out.
    const http = server({ '/super/userInfo': ok({ user_id: 7, token: 'stored', webSocket: 'ws://fixture/websocket/' }) })
    await launchOver(http)
    end(store)
    // Storage is emptied after the session ended, so a value found below could come only from the
    // late reply.
    localStorage.clear()
    http.release()
    await new Promise((r) => setTimeout(r))
    expect(localStorage.getItem('userInfo1040')).toBeNull()
    expect(host.sockets).toEqual([])
    expect(http.calls).not.toContain('/websocket/send?action=readMsgList')
  })
})

describe('launch without a stored user', () => {
  it('opens the sign-in page and calls no server', async () => {
    const http = server({})
    await launchOver(http)
    expect(host.events).toEqual(['portrait', `start ${LOGIN}`])
    expect(host.pages).toEqual([{ route: LOGIN.slice(1) }])
    expect(http.calls).toEqual([])
  })

  it('replaces a page that the reloaded address named with the sign-in page', async () => {
    host.pages = [{ route: 'pages/shop/list/list' }]
    await launchOver(server({}))
    // The first page's route with a slash in front is '/pages/shop/list/list', not the sign-in
    // address, hence the extra reLaunch.
    expect(host.events).toEqual(['portrait', `start ${LOGIN}`, `reLaunch ${LOGIN}`])
    expect(host.pages).toEqual([{ route: LOGIN.slice(1) }])
  })

  it('a stored value that is no record counts as none', async () => {
    // This is valid JSON, but it parses to a string instead of an object.
    localStorage.setItem('userInfo1040', '"token-user7"')
    await launchOver(server({}))
    expect(store.userInfo).toEqual({})
    expect(host.pages).toEqual([{ route: LOGIN.slice(1) }])
  })
})
