/*
 * Drives the sign-in flows from form or social identity to the final page change, with the server,
 * page navigation, toasts and socket replaced by fakes that write to one shared log. Comparing
 * that log checks the order of steps as well as their presence. Most flows use a fake store; the
 * token and ended-session cases use the real one, because there the stored record is what matters.
 * Time is faked, so a flow is started without awaiting it, the clock is moved past its 500 ms
 * wait, and only then is its promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { SocketOptions } from '@/platform/socket'
import { setSocialProvider, type SocialUserInfoResult } from '@/platform/social'
import { createAppStore } from '@/store'
import type { UserInfo } from '@/types/app'
import { reply } from '@/testing/replies'
import {
  bindPhone,
  bindWechat,
  completeSignIn,
  DEFAULT_LOGIN_BACK,
  loginBackOf,
  smsSignIn,
  wechatSignIn,
  type SignInApi,
  type SignInStore,
} from './signIn'

/**
 * Hoisted so that the mock factories below can write to it; it is emptied in place because they
 * hold this same array.
 */
const log = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pageHost', () => ({
  reLaunch: async (url: string) => log.push(`reLaunch ${url}`),
  navigateTo: async (url: string) => log.push(`navigateTo ${url}`),
}))
vi.mock('@/platform/feedback', () => ({ showToast: (o: { title: string }) => log.push(`toast ${o.title}`) }))
vi.mock('@/platform/socket', () => ({
  // Reached only through the real store, as the fake one just logs initWebSocket. readyState 0
  // means still connecting.
  connectSocket: (o: SocketOptions) => {
    log.push(`socket ${o.url}`)
    return { close() {}, readyState: 0 }
  },
}))


/**
 * A union with unknown is simply unknown, which is why the function case needs a cast below.
 */
type Answer = unknown | ((address: string, body?: unknown) => unknown)
/** Answers by path (without the query); an Error answer rejects. */
function fakeApi(answers: Record<string, Answer>) {
  const bodies: unknown[] = []
  const answer = (method: string, address: string, body?: unknown) => {
    log.push(`${method} ${address}`)
    if (body !== undefined) bodies.push(body)
    // Cutting the query lets one entry answer SMS sign-in, WeChat sign-in and binding, which share
    // a path. A path with no entry resolves to undefined.
    const found = answers[address.split('?')[0]]
    const value = typeof found === 'function' ? (found as (a: string, b?: unknown) => unknown)(address, body) : found
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
  }
  const api: SignInApi = {
    get: (address) => answer('GET', address),
    post: (address, body) => answer('POST', address, body),
    success: (t) => log.push(`success ${t}`),
    fail: (t) => log.push(`fail ${t}`),
  }
  return { api, bodies }
}

/**
 * The session number never changes here, so a flow run on this store never sees its session end.
 */
function fakeStore(): SignInStore {
  return {
    login: (record: UserInfo, fresh = false, opts = {}) =>
      log.push(`login ${String(record.token)} fresh=${fresh} reset=${Boolean(opts.resetConversations)}`),
    currentSession: () => 1,
    initWebSocket: (address?: string) => log.push(`initWebSocket ${String(address)}`),
    getMessageListByServer: async () => void log.push('getMessageListByServer'),
    getGlobalSet: async () => void log.push('getGlobalSet'),
  }
}

/**
 * This record and the refreshed one differ in token and socket address, so the log shows which of
 * the two a step used.
 */
const signedIn = { user_id: 11, token: 'token-new', webSocket: 'ws://signin/' }
const current = { user_id: 11, token: 'token-from-refresh', webSocket: 'ws://current/', nickname: '新' }
const identity: SocialUserInfoResult = {
  userInfo: { openId: 'o-1', unionId: 'u-1', avatarUrl: 'http://a/1.png', province: 'P', city: 'C', country: 'CN', nickName: '阿星' },
  rawData: '{}',
}

beforeEach(() => {
  // Without fake timers the 500 ms wait before the relaunch would run in real time and could not
  // be tested to the millisecond.
  vi.useFakeTimers()
  log.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // The provider is set outside the test's own scope, so one left here would answer the next test.
  setSocialProvider(null)
})

describe('the sign-in completion sequence', () => {
  it('runs toast, new sign-in, refresh, socket, lists, and relaunches home 500 ms later', async () => {
    const { api } = fakeApi({ '/super/userInfo': reply(200, current) })
    const done = completeSignIn(fakeStore(), signedIn, api)
    // At 499 ms everything but the relaunch has happened; one more millisecond brings it, which
    // pins the wait at exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(log).toEqual([
      'success 登录成功！',
      'login token-new fresh=true reset=true',
      'GET /super/userInfo?action=list',
      'login token-from-refresh fresh=false reset=false',
      'initWebSocket ws://current/',
      'getMessageListByServer',
      'getGlobalSet',
    ])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(log.at(-1)).toBe('reLaunch /pages/index/index')
  })

  // The refresh only improves on the sign-in record. When it is refused, empty, unreadable or
  // rejected, there is no second login call and the socket address comes from the first record.
  it.each([
    ['a refused refresh', reply(500, null, '请重新登录')],
    ['a refresh without a record', reply(200, null)],
    ['a body that is not JSON', { statusCode: 200, data: 'oops' }],
    ['no reply at all', new Error('timeout')],
  ])('after %s keeps the sign-in record and still opens its socket', async (_, refresh) => {
    const { api } = fakeApi({ '/super/userInfo': refresh })
    const done = completeSignIn(fakeStore(), signedIn, api)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(log.filter((e) => e.startsWith('login'))).toEqual(['login token-new fresh=true reset=true'])
    expect(log.slice(-4)).toEqual(['initWebSocket ws://signin/', 'getMessageListByServer', 'getGlobalSet', 'reLaunch /pages/index/index'])
  })

  it('replaces a rejected token: the refresh and the socket use the new one', async () => {
    // The real store decides which token survives, so the fake one would prove nothing here. Its
    // own requests are answered with status 500, apart from the api handed to the flow.
    const store = createAppStore({ http: () => ({ get: () => Promise.resolve(reply(500)) }) })()
    // Puts a refused token in place first, so the test can tell a replaced token from one merely
    // filled in.
    store.login({ user_id: 7, token: 'rejected' }, true)
    const tokens: string[] = []
    const { api } = fakeApi({
      '/super/userInfo': () => {
        // Read while the refresh is being answered: the new token has to be in the store before
        // that request leaves.
        tokens.push(String(store.userInfo.token))
        // the refreshed record's own token is not taken over the one held
        return reply(200, { ...current, token: 'other' })
      },
    })
    const done = completeSignIn(store, signedIn, api)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(tokens).toEqual(['token-new'])
    expect(store.userInfo).toMatchObject({ token: 'token-new', nickname: '新' })
    expect(JSON.parse(localStorage.getItem('userInfo1040') ?? '{}')).toMatchObject({ token: 'token-new', user_id: 11 })
    expect(log).toContain('socket ws://current/token-new')
  })
})

describe('a sign-in whose session ends while it waits', () => {
  // The store's own requests never settle, so nothing they might bring back can alter the outcome.
  const realStore = () => createAppStore({ http: () => ({ get: () => new Promise<never>(() => {}) }) })()

  // The two rows end the session at different points: while the refresh is being answered, or
  // after it, during the wait before the relaunch.
  it.each([
    ['a 401 answers the refresh', (store: SignInStore & { expireSession(): void }) => store.expireSession(), 0],
    ['the user signs out during the 500 ms wait', null, 1],
  ])('stops when %s: no record written back, no home', async (_name, duringRefresh, outAfterRefresh) => {
    const store = realStore()
    const { api } = fakeApi({
      '/super/userInfo': () => {
        if (duringRefresh) {
          duringRefresh(store)
          // Storage is emptied after the expiry, so a record found at the end can only have been
          // written back by the flow.
          localStorage.clear()
          return reply(401, null, '请重新登录')
        }
        return reply(200, current)
      },
    })
    const done = completeSignIn(store, signedIn, api)
    // Moving the clock by 0 lets the pending promises run, so the refresh is done and the flow is
    // already in its 500 ms wait when the user signs out.
    await vi.advanceTimersByTimeAsync(0)
    if (outAfterRefresh) {
      store.loginOut()
      // The socket opened before the sign-out was legitimate; clearing the log leaves only what
      // happens from the sign-out on.
      log.length = 0
    }
    await vi.advanceTimersByTimeAsync(500)
    await done
    // the sign-out's own relaunch to sign-in is the last word; no socket opens after the session ended
    expect(log.filter((e) => e.startsWith('socket') || e.startsWith('reLaunch /pages/index'))).toEqual([])
    expect(localStorage.getItem('userInfo1040')).toBeNull()
  })
})

describe('SMS sign-in', () => {
  // The phone is checked before the code, so the row with both empty names the phone. The rows
  // cover a number of ten digits, one starting with 2, and codes of three and seven characters.
  it.each([
    [{ pn: '1380000000', yzm: '1234' }, '请填写正确的手机号'],
    [{ pn: '23800000007', yzm: '1234' }, '请填写正确的手机号'],
    [{ pn: '13800000007', yzm: '123' }, '请正确填写短信验证码'],
    [{ pn: '13800000007', yzm: '1234567' }, '请正确填写短信验证码'],
    [{ pn: '', yzm: '' }, '请填写正确的手机号'],
  ])('refuses %j before sending, with the first failing message', async (form, message) => {
    const { api } = fakeApi({})
    await smsSignIn(fakeStore(), form, api)
    // The api logs its requests too, so a log holding the toast alone proves that nothing was
    // sent.
    expect(log).toEqual([`toast ${message}`])
  })

  it('sends phone and code percent-encoded and completes with the reply record', async () => {
    const { api } = fakeApi({ '/super/smsLogin': reply(200, signedIn), '/super/userInfo': reply(200, current) })
    // The code '12&3' has four characters and passes the length check; its & must arrive as %26 or
    // the server would read the code as 12.
    const done = smsSignIn(fakeStore(), { pn: '13800000007', yzm: '12&3' }, api)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(log[0]).toBe('GET /super/smsLogin?action=login&phone=13800000007&code=12%263')
    expect(log).toContain('login token-new fresh=true reset=true')
    expect(log.at(-1)).toBe('reLaunch /pages/index/index')
  })

  it('shows the server message on a refusal and stays', async () => {
    const { api } = fakeApi({ '/super/smsLogin': reply(500, null, '验证码错误') })
    await smsSignIn(fakeStore(), { pn: '13800000007', yzm: '9999' }, api)
    // Twice the usual wait, so a relaunch that was wrongly scheduled would show in the log.
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.slice(1)).toEqual(['fail 验证码错误'])
  })
})

describe('WeChat sign-in', () => {
  // Stands in for the platform's sign-in: an Error rejects, while null or a result is handed back
  // as it is.
  const provider = (result: SocialUserInfoResult | null | Error) =>
    setSocialProvider({
      login: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
      share: () => Promise.resolve(),
    })

  it('stores the identity whole, sends it with headUrl and unionid, and forgets it after signing in', async () => {
    provider(identity)
    let storedWhenSent: unknown
    const { api, bodies } = fakeApi({
      // the write is not awaited; any real request is answered after it
      '/super/smsLogin': () =>
        Promise.resolve().then(() => {
          storedWhenSent = JSON.parse(localStorage.getItem('loginInformation') ?? 'null')
          return reply(200, signedIn)
        }),
      '/super/userInfo': reply(200, current),
    })
    const done = wechatSignIn(fakeStore(), 'weixin', api)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(log[0]).toBe('POST /super/smsLogin?action=authLogin&type=wx')
    // Two keys are renamed on the way out, unionId to unionid and avatarUrl to headUrl; the others
    // go unchanged.
    expect(bodies[0]).toEqual({ openId: 'o-1', unionid: 'u-1', headUrl: 'http://a/1.png', province: 'P', city: 'C', country: 'CN', nickName: '阿星' })
    expect(storedWhenSent).toEqual(identity)
    expect(localStorage.getItem('loginInformation')).toBeNull()
    expect(log.at(-1)).toBe('reLaunch /pages/index/index')
  })

  it('opens the binding page for an account the server does not know, keeping the identity', async () => {
    provider(identity)
    const { api } = fakeApi({ '/super/smsLogin': reply(500, null, '请先绑定手机号') })
    await wechatSignIn(fakeStore(), 'weixin', api)
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal at this step leads to the binding page with the server's message. The identity has
    // to outlive it, since bindWechat reads it back from storage.
    expect(log).toEqual(['POST /super/smsLogin?action=authLogin&type=wx', 'navigateTo /pages/login/userBind/userBind', 'fail 请先绑定手机号'])
    expect(JSON.parse(localStorage.getItem('loginInformation') ?? 'null')).toEqual(identity)
  })

  // A rejection, a null and a result lacking userInfo end alike: no request, no message and
  // nothing stored.
  it.each([
    ['the platform fails', new Error('SDK missing')],
    ['the platform gives no user info', null],
    ['the result has no userInfo', { other: 1 } as unknown as SocialUserInfoResult],
  ])('does nothing the user sees when %s', async (_, result) => {
    provider(result)
    const { api } = fakeApi({})
    await wechatSignIn(fakeStore(), 'weixin', api)
    expect(log).toEqual([])
    expect(localStorage.getItem('loginInformation')).toBeNull()
  })
})

describe('binding after WeChat', () => {
  it('sends the stored identity with headurl, phone and code in the query, and signs in', async () => {
    localStorage.setItem('loginInformation', JSON.stringify(identity))
    const { api, bodies } = fakeApi({ '/super/smsLogin': reply(200, signedIn), '/super/userInfo': reply(200, current) })
    const done = bindWechat(fakeStore(), { pn: '13800000007', yzm: '1234' }, api)
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(log[0]).toBe('POST /super/smsLogin?phone=13800000007&code=1234&action=authLogin&type=wx')
    // Binding sends the picture as headurl, all lower case, where the direct sign-in sends
    // headUrl; the two spellings are not interchangeable.
    expect(bodies[0]).toEqual({ openId: 'o-1', unionid: 'u-1', headurl: 'http://a/1.png', province: 'P', city: 'C', country: 'CN', nickName: '阿星' })
    expect(bodies[0]).not.toHaveProperty('headUrl')
    expect(localStorage.getItem('loginInformation')).toBeNull()
    expect(log.at(-1)).toBe('reLaunch /pages/index/index')
  })

  it('does nothing without a stored identity, and shows a refusal', async () => {
    const { api } = fakeApi({ '/super/smsLogin': reply(500, null, '验证码错误') })
    await bindWechat(fakeStore(), { pn: '13800000007', yzm: '1234' }, api)
    // With no stored identity there is nothing to bind, so the flow ends without a request or a
    // toast.
    expect(log).toEqual([])
    localStorage.setItem('loginInformation', JSON.stringify(identity))
    await bindWechat(fakeStore(), { pn: '13800000007', yzm: '1234' }, api)
    expect(log.slice(1)).toEqual(['fail 验证码错误'])
    // A refusal keeps the identity, so the user can try another code without going through WeChat
    // again.
    expect(localStorage.getItem('loginInformation')).not.toBeNull()
  })

  it('checks the form before reading the identity', async () => {
    localStorage.setItem('loginInformation', JSON.stringify(identity))
    const { api } = fakeApi({})
    await bindWechat(fakeStore(), { pn: '13800000007', yzm: '12' }, api)
    expect(log).toEqual(['toast 请正确填写短信验证码'])
    // read first, a missing identity would end it silently
    localStorage.removeItem('loginInformation')
    await bindWechat(fakeStore(), { pn: '13800000007', yzm: '12' }, api)
    expect(log).toEqual(['toast 请正确填写短信验证码', 'toast 请正确填写短信验证码'])
  })
})

describe('binding a phone to the signed-in account', () => {
  it('binds, then opens the share page on top', async () => {
    const { api } = fakeApi({ '/super/bindPhone': reply(200, {}) })
    await bindPhone({ pn: '13800000008', yzm: '1234' }, api)
    // No clock is moved in this test, so the share page opens without a timed wait. navigateTo
    // keeps the current page beneath, and no login or refresh follows.
    expect(log).toEqual(['GET /super/bindPhone?action=edit&phone=13800000008&code=1234', 'success 绑定成功', 'navigateTo /pages/qenhtml/qenhtml'])
  })

  it('shows a refusal and stays', async () => {
    const { api } = fakeApi({ '/super/bindPhone': reply(500, null, '该手机号已被绑定') })
    await bindPhone({ pn: '13800000008', yzm: '1234' }, api)
    expect(log.slice(1)).toEqual(['fail 该手机号已被绑定'])
  })
})

describe('the sign-in background', () => {
  // Only a non-empty backImg is used; an empty or missing one, a null record, an unreadable body
  // and a null reply all give the default picture.
  it.each([
    [reply(200, { backImg: 'http://x/b.png' }), 'http://x/b.png'],
    [reply(200, { backImg: '' }), DEFAULT_LOGIN_BACK],
    [reply(200, {}), DEFAULT_LOGIN_BACK],
    [reply(200, null), DEFAULT_LOGIN_BACK],
    [{ statusCode: 200, data: 'not json' }, DEFAULT_LOGIN_BACK],
    [null, DEFAULT_LOGIN_BACK],
  ])('%j → %s', (answer, expected) => {
    expect(loginBackOf(answer)).toBe(expected)
  })
})
