// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * The server address is read through handle when a request is made, not while this file loads, so
 * the tests can share this one handle.
 */
const { handle } = useFixtureServer()

interface Body {
  status: number
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Sends a GET without a body and a JSON POST with one. Only undefined counts as no body, so null
 * would still be posted. The HTTP status is not looked at: the status the tests compare is the
 * field inside the JSON answer.
 */
async function call(path: string, opts: { token?: string; body?: unknown } = {}): Promise<Body> {
  const res = await fetch(`${handle.server.url}/${path}`, {
    method: opts.body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', token: opts.token ?? '', 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return (await res.json()) as Body
}

/**
 * Only the unionid varies. The openId is the same for each account, so the tests hold only while
 * accounts are told apart by unionid.
 */
const wx = (unionid: string) => ({ openId: 'o', unionid, headurl: 'http://a/h.png', nickName: '阿星', province: 'P', city: 'C', country: 'CN' })

describe('SMS sign-in', () => {
  it('signs in the owner of a known phone, and registers an unknown one with a token that works', async () => {
    const known = await call('/super/smsLogin?action=login&phone=13800000007&code=1234')
    expect(known).toMatchObject({ status: 200, data: { user_id: 7, token: 'token-user7' } })

    const fresh = await call('/super/smsLogin?action=login&phone=13900000001&code=1234')
    expect(fresh.status).toBe(200)
    expect(fresh.data).toMatchObject({ phone: '13900000001' })
    // A registered token is random hex after its prefix, and hex has no letter u, so it cannot
    // begin like a seeded user's token. A match would mean an existing user was answered.
    expect(fresh.data?.token).not.toMatch(/^token-user/)
    expect(String(fresh.data?.webSocket)).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/websocket\/$/)
    // Uses the new token for a request of its own: getting the same user_id back shows that the
    // record was stored and not merely returned.
    const me = await call('/super/userInfo?action=list', { token: String(fresh.data?.token) })
    expect(me.data?.user_id).toBe(fresh.data?.user_id)
  })

  // The first row has a valid phone, so only the code can fail; the second has the right code but
  // a phone of ten digits. sendSms takes no code and checks the phone alone.
  it.each([
    ['/super/smsLogin?action=login&phone=13800000007&code=9999', '验证码错误'],
    ['/super/smsLogin?action=login&phone=1380000000&code=1234', '手机号格式错误'],
    ['/super/sendSms?phone=2380000000', '手机号格式错误'],
  ])('%s → 500 %s', async (path, msg) => {
    expect(await call(path)).toMatchObject({ status: 500, msg })
  })

  it('sends codes and the background picture to a caller with no token', async () => {
    expect((await call('/super/sendSms?phone=13800000007')).status).toBe(200)
    const img = await call('/super/smsLogin?action=getImg')
    expect(img).toMatchObject({ status: 200, data: { backImg: `${handle.server.url}/static/pic/login.svg` } })
  })
})

describe('WeChat sign-in and binding', () => {
  it('signs in a known account and sends an unknown one to binding (not 401)', async () => {
    // mustPhone is 1 in the stored record, while a newly registered one would carry 0, so this
    // also shows that the account was found and not created.
    expect(await call('/super/smsLogin?action=authLogin&type=wx', { body: wx('wx-union-user10') })).toMatchObject({
      status: 200,
      data: { token: 'token-user10', mustPhone: 1 },
    })
    expect(await call('/super/smsLogin?action=authLogin&type=wx', { body: wx('nobody') })).toMatchObject({ status: 500 })
  })

  it('binding registers the account, after which a plain WeChat sign-in knows it', async () => {
    const bound = await call('/super/smsLogin?phone=13900000002&code=1234&action=authLogin&type=wx', { body: wx('u-new') })
    expect(bound).toMatchObject({ status: 200, data: { phone: '13900000002', unionid: 'u-new', nickname: '阿星', headurl: 'http://a/h.png' } })
    const again = await call('/super/smsLogin?action=authLogin&type=wx', { body: wx('u-new') })
    // Equal tokens prove that the second call found the bound record, since a second registration
    // would have drawn another random token.
    expect(again.data?.token).toBe(bound.data?.token)
  })

  it('binding an existing phone links the account to its owner; a wrong code binds nothing', async () => {
    // The wrong code goes first, on the same phone and account as the binding below, and is
    // refused before the owner is looked up.
    expect(await call('/super/smsLogin?phone=13800000008&code=0000&action=authLogin&type=wx', { body: wx('u-8') })).toMatchObject({ status: 500, msg: '验证码错误' })
    const bound = await call('/super/smsLogin?phone=13800000008&code=1234&action=authLogin&type=wx', { body: wx('u-8') })
    expect(bound.data).toMatchObject({ user_id: 8, token: 'token-user8', unionid: 'u-8' })
  })
})

describe('binding a phone to the caller', () => {
  it('binds with the test code, refuses a wrong code and a phone of another user', async () => {
    const path = (phone: string, code = '1234') => `/super/bindPhone?action=edit&phone=${phone}&code=${code}`
    expect(await call(path('13900000010', '1111'), { token: 'token-user10' })).toMatchObject({ status: 500, msg: '验证码错误' })
    // The code is right here, so the refusal can come only from the phone belonging to user 7.
    expect(await call(path('13800000007'), { token: 'token-user10' })).toMatchObject({ status: 500, msg: '该手机号已被绑定' })
    expect(await call(path('13900000010'), { token: 'token-user10' })).toMatchObject({ status: 200, data: { user_id: 10, phone: '13900000010' } })
    // Reads the record again through the token, to check the stored phone and not just the answer
    // of the binding.
    expect((await call('/super/userInfo?action=list', { token: 'token-user10' })).data?.phone).toBe('13900000010')
  })
})
