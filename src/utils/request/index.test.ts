import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, request as transportRequest, uploadFile, type HttpTask } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pageHost'
import { ABORT_TEXT, TIMEOUT_HOOK_TEXT, TIMEOUT_TEXT, askedSince, createAppRequest, request, setTokenSource } from './index'
import { storedUserToken } from '@/store/native'
import { AppConfig } from '@/config/app'
import { bare } from '@/testing/replies'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }
})
vi.mock('@/platform/pageHost', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// the client imports these two when first needed: dynamicImportSettled before looking at them

const LOGIN = '/pages/login/app-login/app-login'

interface Sent {
  opts: Record<string, unknown>
  answer(value: unknown): void
  abort: ReturnType<typeof vi.fn>
}

let sent: Sent[] = []

function transport(opts: Record<string, unknown>): HttpTask<never> {
  let answer!: (value: never) => void
  let fail!: (error: unknown) => void
  const promise = new Promise<never>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  promise.catch(() => {})
  const abort = vi.fn(() => fail(new HttpError('abort')))
  sent.push({ opts, answer: answer as (value: unknown) => void, abort })
  return { promise, abort }
}

function track<T>(pending: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' }
  pending.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (value: unknown) => Object.assign(state, { status: 'rejected', value }),
  )
  return state
}

let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  sent = []
  vi.mocked(transportRequest).mockImplementation(transport as never)
  vi.mocked(uploadFile).mockImplementation(transport as never)
  localStorage.clear()
  localStorage.setItem('userInfo1040', JSON.stringify({ token: 'stored' }))
  localStorage.setItem('globalOptions1040', '{}')
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  setTokenSource(() => '')
})

afterEach(() => {
  vi.useRealTimers()
})

/** Runs a GET to the moment it is sent (the 100 ms wait). */
async function sendGet(client = createAppRequest(() => 'tok'), address = '/super/goods?action=list') {
  const state = track(client.get(address))
  await vi.advanceTimersByTimeAsync(100)
  return { state, sent: sent[sent.length - 1] }
}

describe('headers', () => {
  it('are exactly serviceNum and token, whatever default headers the client holds', async () => {
    const client = createAppRequest(() => 'tok')
    client.header = { 'X-Other': 'dropped' }
    const { sent: s } = await sendGet(client)
    expect(s.opts.headers).toEqual({ serviceNum: '1040', token: 'tok' })
    expect(s.opts.url).toBe(AppConfig.serverHost + '/super/goods?action=list')
  })

  it('carry an empty token when nobody is signed in', async () => {
    const { sent: s } = await sendGet(request)
    expect(s.opts.headers).toEqual({ serviceNum: '1040', token: '' })
  })

  it('take the token after the 100 ms wait, so a sign-in during the wait is used', async () => {
    let token = ''
    setTokenSource(() => token)
    track(request.post('/super/x', { a: 1 }))
    await vi.advanceTimersByTimeAsync(99)
    expect(sent).toHaveLength(0)
    token = 'signed-in'
    await vi.advanceTimersByTimeAsync(1)
    expect(sent[0].opts.headers).toEqual({ serviceNum: '1040', token: 'signed-in' })
  })

  it('the stored-record token source reads the record at each request', async () => {
    const client = createAppRequest(storedUserToken)
    localStorage.removeItem('userInfo1040')
    const first = await sendGet(client)
    localStorage.setItem('userInfo1040', JSON.stringify({ token: 'later' }))
    const second = await sendGet(client)
    expect([first.sent.opts.headers, second.sent.opts.headers]).toEqual([
      { serviceNum: '1040', token: '' },
      { serviceNum: '1040', token: 'later' },
    ])
  })
})

describe('sign-out on a body status of 401', () => {
  it.each([
    [{ status: 401, msg: '请重新登录' }, true],
    [{ status: '401' }, true],
    [{ status: 200, data: { status: 401 } }, false],
    ['401', false],
    [[{ status: 401 }], false],
  ])('body %j signs out: %s; the caller still gets the reply 200 ms later', async (body, signsOut) => {
    const { state, sent: s } = await sendGet()
    s.answer({ statusCode: 200, data: body, header: {} })
    await vi.advanceTimersByTimeAsync(0)

    expect(localStorage.length).toBe(signsOut ? 0 : 2)
    await vi.dynamicImportSettled()
    expect(vi.mocked(reLaunch).mock.calls).toEqual(signsOut ? [[LOGIN]] : [])
    await vi.advanceTimersByTimeAsync(199)
    expect(state.status).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(state).toMatchObject({ status: 'resolved', value: bare(body) })
  })
})

describe('error hook', () => {
  it.each([
    [401, { msg: 'x' }, 1, 0],
    [401, { status: 401 }, 2, 0],
    [404, {}, 0, 1],
    [500, {}, 0, 1],
    [403, {}, 0, 0],
  ])('HTTP %i with body %j: %i relaunch(es), %i toast(s); rejects with the reply after both steps', async (status, body, relaunches, toasts) => {
    const { state, sent: s } = await sendGet()
    s.answer({ statusCode: status, data: body, header: {} })
    await vi.advanceTimersByTimeAsync(199)
    expect(state.status).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)

    expect(state).toMatchObject({ status: 'rejected', value: { statusCode: status } })
    await vi.dynamicImportSettled()
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(localStorage.length).toBe(0)
    await vi.dynamicImportSettled()
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [[{ title: '服务器错误！', icon: 'none' }]] : [])
    expect(log).toHaveBeenCalledWith('onerror', '网络请求异常：服务器响应异常：状态码：' + status)
  })

  it.each([401, 404, 500])('HTTP %i on an upload is only logged', async (status) => {
    const client = createAppRequest(() => 'tok')
    const state = track(client.file('/super/upload', 'blob:local'))
    await vi.advanceTimersByTimeAsync(100)
    expect(sent[0].opts).toMatchObject({ name: 'file', filePath: 'blob:local', header: { serviceNum: '1040', token: 'tok' } })
    sent[0].answer({ statusCode: status, data: '{"status":401}' })
    await vi.advanceTimersByTimeAsync(200)

    expect(state).toMatchObject({ status: 'rejected', value: { statusCode: status } })
    await vi.dynamicImportSettled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(2)
    expect(log).toHaveBeenCalledWith('onerror', '网络请求异常：服务器响应异常：状态码：' + status)
  })
})

describe('timing', () => {
  it('times out 12345 ms after sending, not after the call', async () => {
    const { state, sent: s } = await sendGet()
    await vi.advanceTimersByTimeAsync(12344)
    expect(state.status).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)

    expect(state).toEqual({ status: 'rejected', value: TIMEOUT_TEXT })
    expect(log).toHaveBeenCalledWith('onerror', TIMEOUT_HOOK_TEXT)
    expect(s.abort).toHaveBeenCalled()
    await vi.dynamicImportSettled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('an abort during the 100 ms wait sends nothing', async () => {
    const pending = createAppRequest(() => 'tok').get('/super/x')
    const state = track(pending)
    await vi.advanceTimersByTimeAsync(50)
    pending.abort()
    await vi.advanceTimersByTimeAsync(50)

    expect(state).toEqual({ status: 'rejected', value: ABORT_TEXT })
    expect(transportRequest).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('onerror', ABORT_TEXT)
  })

  it('requests that start together leave together', async () => {
    const client = createAppRequest(() => 'tok')
    track(client.get('/a'))
    track(client.get('/b'))
    await vi.advanceTimersByTimeAsync(100)
    expect(sent.map((s) => s.opts.url)).toEqual([AppConfig.serverHost + '/a', AppConfig.serverHost + '/b'])
  })

  // (performance.now is the real clock here: the waits are a whisker under the round figure)
  it.each([
    ['asked 40 ms ago', 40, 59, 60],
    ['asked longer ago than the wait: at once', 150, 0, 0],
  ])('%s: requests sent for an earlier ask leave when its wait is over, in order', async (_name, agoMs, stillWaiting, gone) => {
    const client = createAppRequest(() => 'tok')
    askedSince(performance.now() - agoMs, () => ['/a', '/b', '/c'].forEach((address) => track(client.get(address))))
    const later = track(client.get('/later'))
    if (stillWaiting > 0) {
      await vi.advanceTimersByTimeAsync(stillWaiting)
      expect(sent).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(gone - stillWaiting)
    expect(sent.map((s) => s.opts.url)).toEqual(['/a', '/b', '/c'].map((a) => AppConfig.serverHost + a))
    await vi.advanceTimersByTimeAsync(100 - gone)
    expect(sent).toHaveLength(4)
    expect(later.status).toBe('pending')
  })
})

describe('sessions', () => {
  /** A source like the store's: each handled 401 begins a session with no token. */
  function session(token = 'tok') {
    const state = { token, session: 1, expired: 0 }
    const source = {
      token: () => state.token,
      session: () => state.session,
      expire: () => {
        state.expired++
        state.session++
        state.token = ''
      },
    }
    return { state, client: createAppRequest(source) }
  }

  it('a 401 sent in an earlier session leaves the current one alone', async () => {
    const { state, client } = session()
    const { sent: s } = await sendGet(client)
    state.session++ // signed out and in again while the request was out
    s.answer({ statusCode: 401, data: { status: 401 }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    expect(state.expired).toBe(0)
    await vi.dynamicImportSettled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(2)
  })

  it('many 401s of one session give one relaunch, and later requests carry no token', async () => {
    const { state, client } = session()
    const first = await sendGet(client, '/a')
    const second = await sendGet(client, '/b')
    first.sent.answer({ statusCode: 200, data: { status: 401 }, header: {} })
    second.sent.answer({ statusCode: 200, data: { status: 401 }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    expect(state.expired).toBe(1)
    await vi.dynamicImportSettled()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    const later = await sendGet(client, '/c')
    expect(later.sent.opts.headers).toEqual({ serviceNum: '1040', token: '' })
  })

  it('a 401 while the relaunch is still pending starts no second one', async () => {
    let finish!: () => void
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise((done) => (finish = () => done(true))))
    // the native pages' kind of source: no sessions, so only the pending relaunch stops a second one
    const client = createAppRequest(() => 'tok')
    const first = await sendGet(client, '/a')
    first.sent.answer({ statusCode: 200, data: { status: 401 }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    const second = await sendGet(client, '/b')
    second.sent.answer({ statusCode: 200, data: { status: 401 }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    await vi.dynamicImportSettled()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    const third = await sendGet(client, '/c')
    third.sent.answer({ statusCode: 200, data: { status: 401 }, header: {} })
    await vi.advanceTimersByTimeAsync(200)
    await vi.dynamicImportSettled()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('where the token goes', () => {
  const server = new URL(AppConfig.serverHost)
  it.each([
    ['a path on the API server', '/super/goods?action=list', 'tok'],
    ['a whole address on the API server', `${server.origin}/super/x`, 'tok'],
    ['another host', 'http://evil.example/collect', ''],
    ['another port of the same host', `${server.protocol}//${server.hostname}:1/x`, ''],
    ['another scheme', `${server.protocol === 'https:' ? 'http:' : 'https:'}//${server.host}/x`, ''],
    ['a relative address', 'super/x', ''],
    // it is appended to the base like every "/" address, so it stays on the API server
    ['an address starting with "//"', '//evil.example/x', 'tok'],
  ])('%s gets the token %j; the headers stay the same two', async (_name, address, token) => {
    const { sent: s } = await sendGet(createAppRequest(() => 'tok'), address)
    expect(s.opts.headers).toEqual({ serviceNum: '1040', token })
  })

  it('an upload to another host carries no token', async () => {
    const client = createAppRequest(() => 'tok')
    track(client.file('https://files.example/up', 'blob:local'))
    await vi.advanceTimersByTimeAsync(100)
    expect(sent[0].opts.header).toEqual({ serviceNum: '1040', token: '' })
  })
})
