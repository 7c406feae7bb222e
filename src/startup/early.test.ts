import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request as transportRequest, type HttpTask } from '@/platform/http'
import { reLaunch, startPageHost } from '@/platform/pageHost'
import { createAppStore, type AppStore } from '@/store'
import { takeReply } from '@/utils/request/handOver'
import { request } from '@/utils/request'
import { readFileSync } from 'node:fs'
import { PAGE_START_MARK, startEarly } from './early'
import { launch } from './launch'

vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), request: vi.fn() }))
vi.mock('@/platform/pageHost', () => ({
  startPageHost: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => true),
  getCurrentPages: () => [{ route: 'pages/login/app-login/app-login' }],
}))
vi.mock('@/platform/device', () => ({ setScreenOrientationPortrait: () => undefined }))
vi.mock('@/platform/socket', () => ({ connectSocket: () => ({ close() {}, readyState: 0 }) }))
vi.mock('@/utils/util', () => ({ $util: {} }))

const LOGIN = '/pages/login/app-login/app-login'
const USER = '/super/userInfo?action=list'
const SETTINGS = '/super/globalSet?action=list'
const TABS = '/super/tableBar?action=list'
const VERSION = '/super/upVersion?action=getFirst'
const TEMPLATE = '/super/pageTemp?action=list&typeId=-2'
const FOUR = [`POST ${TABS}`, `GET ${USER}`, `GET ${SETTINGS}`, `GET ${VERSION}`]

interface Sent {
  line: string
  token: unknown
  answer(data: unknown): void
}
let sent: Sent[] = []
const lines = () => sent.map((s) => s.line)
const answer = (address: string, data: unknown) => sent.find((s) => s.line.endsWith(' ' + address))?.answer(data)
const bar = (first: string) => ({ status: 200, data: { data: [{ tabberType: first, title: 'a' }, { tabberType: 'my', title: 'b' }] } })

/** What the store and launch ask for themselves, past the hand-over. */
const asked: string[] = []
const http = {
  get: (address: string) => {
    asked.push(address)
    return new Promise<unknown>(() => undefined)
  },
}
let store: AppStore

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  localStorage.clear()
  sent = []
  asked.length = 0
  vi.mocked(transportRequest).mockImplementation(((opts: { method: string; url: string; headers: Record<string, string> }) => {
    let resolve!: (value: unknown) => void
    const promise = new Promise((done) => (resolve = done))
    sent.push({
      line: `${opts.method} ${opts.url.replace(/^https?:\/\/[^/]+/, '')}`,
      token: opts.headers.token,
      answer: (data) => resolve({ statusCode: 200, data, header: {} }),
    })
    return { promise, abort: () => undefined } as HttpTask<never>
  }) as never)
  setActivePinia(createPinia())
  store = createAppStore({ http: () => http })()
})

const signedIn = (record: Record<string, unknown> = { user_id: 7, token: 'stored' }) => localStorage.setItem('userInfo1040', JSON.stringify(record))

describe('the start-up requests sent before the app is loaded', () => {
  it.each<[string, Record<string, unknown> | null, string, string[]]>([
    ['a signed-in start on the home page', { user_id: 7, token: 'stored' }, '', FOUR],
    ['a reload of the home page with a query', { user_id: 7, token: 'stored' }, '#/pages/index/index?x=1', FOUR],
    ['a reload of another page', { user_id: 7, token: 'stored' }, '#/pages/shop/list/list', []],
    ['a stored user without a token (the shell asks for no tabs)', { user_id: 7 }, '', FOUR.slice(1, 3)],
    ['nobody signed in', null, '', []],
  ])('%s: %j leave, the tab bar first', async (_name, record, hash, expected) => {
    if (record) signedIn(record)
    startEarly(hash)
    await vi.advanceTimersByTimeAsync(99)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(lines()).toEqual(expected)
    for (const s of sent) expect(s.token).toBe(record?.token ?? '')
  })

  it('wait from the page start, so an entry that arrived late does not hold them back', async () => {
    signedIn()
    startEarly('', performance.now() - 40)
    await vi.advanceTimersByTimeAsync(59)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(lines()).toEqual(FOUR)
    // the page's first script sets the mark the start is read from
    expect(readFileSync('index.html', 'utf8')).toContain(`<script>performance.mark('${PAGE_START_MARK}')</script>`)
  })

  it('are taken by launch, the store and the shell, none asked twice; the home template leaves 100 ms after the tab bar', async () => {
    signedIn()
    startEarly('')
    await vi.advanceTimersByTimeAsync(100)
    await launch(store, http)
    expect(asked).toEqual([])

    answer(USER, { status: 200, data: { user_id: 7, token: 'other', nickname: '七' } })
    answer(SETTINGS, { status: 200, data: { data: { globalBackColor: '#123' } } })
    answer(TABS, bar('home'))
    await vi.advanceTimersByTimeAsync(299)
    expect(lines()).toEqual(FOUR)
    await vi.advanceTimersByTimeAsync(1)
    expect(lines()).toEqual([...FOUR, `GET ${TEMPLATE}`])
    // the signed-in record keeps its token; the settings are the server's
    expect(store.userInfo).toMatchObject({ token: 'stored', nickname: '七' })
    expect(store.globalOptions).toEqual({ globalBackColor: '#123' })

    for (const address of [TABS, VERSION, TEMPLATE]) expect(takeReply(address), address).not.toBeNull()
    for (const address of [USER, SETTINGS, TABS, VERSION, TEMPLATE]) expect(takeReply(address), address).toBeNull()
  })

  it('ask for no template when the first tab is another', async () => {
    signedIn()
    startEarly('')
    await vi.advanceTimersByTimeAsync(100)
    answer(TABS, bar('my'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(lines()).toEqual(FOUR)
  })
})

describe('when the app may draw', () => {
  const drawn = (ready: Promise<void>) => {
    const state = { drawable: false }
    void ready.then(() => (state.drawable = true))
    return state
  }

  it('at once when nothing waits; else when the tab bar has answered, before the wait after its reply', async () => {
    const elsewhere = drawn(startEarly('#/pages/shop/list/list'))
    await vi.advanceTimersByTimeAsync(0)
    expect(elsewhere.drawable).toBe(true)

    signedIn()
    const state = drawn(startEarly(''))
    await vi.advanceTimersByTimeAsync(150)
    expect(state.drawable).toBe(false)
    answer(TABS, bar('home'))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.drawable).toBe(true)
  })

  it('at the latest when a reply would have had its wait: a slow tab bar does not hold the app', async () => {
    signedIn()
    const state = drawn(startEarly(''))
    await vi.advanceTimersByTimeAsync(299)
    expect(state.drawable).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.drawable).toBe(true)
  })
})

describe('a 401 to an early request', () => {
  it('before the store takes over: the stored user is gone, launch opens sign-in, and later replies of that session sign nobody out', async () => {
    signedIn()
    startEarly('')
    await vi.advanceTimersByTimeAsync(100)
    answer(USER, { status: 401 })
    await vi.advanceTimersByTimeAsync(0)
    expect(localStorage.length).toBe(0)
    await launch(store, http)
    expect(vi.mocked(startPageHost).mock.calls).toEqual([[LOGIN]])
    expect(store.userInfo).toEqual({})
    // nothing early is taken after sign-in: a new sign-in asks afresh
    expect(takeReply(TABS)).toBeNull()

    // the user signs in again; the tab bar's 401 of the dead session arrives late
    store.login({ user_id: 7, token: 'fresh' }, true)
    answer(TABS, { status: 401 })
    await vi.advanceTimersByTimeAsync(200)
    await vi.dynamicImportSettled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(store.requestToken()).toBe('fresh')
  })

  it('after the store took over: signs out as any 401 does, once, and the token is not sent again', async () => {
    signedIn()
    startEarly('')
    await vi.advanceTimersByTimeAsync(100)
    await launch(store, http)
    answer(TABS, { status: 401 })
    answer(VERSION, { status: 401 })
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[LOGIN]])
    expect(localStorage.length).toBe(0)

    void request.get('/super/goods?action=list')
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.at(-1)).toMatchObject({ line: 'GET /super/goods?action=list', token: '' })
  })
})
