// Signing in and binding a phone: the form rules, the request bodies and the
// completion sequence that every successful sign-in ends with.
import { check, type FormRule } from '@/platform/formChecker'
import { showToast } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/pageHost'
import { login as socialLogin, type SocialUserInfo, type SocialUserInfoResult } from '@/platform/social'
import { getStorage, removeStorageSync, setStorage } from '@/platform/storage'
import type { AppStore } from '@/store'
import { toUserInfo } from '@/store/replies'
import type { UserInfo } from '@/types/app'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, msgOf, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'
import { LOGIN_INFORMATION_KEY } from '@/config/storageKeys'
import type { PagePath } from '@/config/routes'
import type { PhoneCode } from '@/components/phone-code-form/types'

export const HOME_PAGE: PagePath = '/pages/index/index'
export const BIND_PAGE: PagePath = '/pages/login/userBind/userBind'
export const SHARE_PAGE: PagePath = '/pages/qenhtml/qenhtml'
export const RELAUNCH_DELAY_MS = 500
export const DEFAULT_LOGIN_BACK = '/static/logins/loginBack.png'
export const WEIXIN = 'weixin'

export const SIGN_IN_TEXTS = {
  signedIn: '登录成功！',
  bound: '绑定成功',
} as const


export const SIGN_IN_RULES: readonly FormRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
]

/** What these pages need of `$util`. */
export interface SignInApi {
  get(address: string): PromiseLike<unknown>
  post(address: string, data?: unknown): PromiseLike<unknown>
  success(text: string): unknown
  fail(text: string): unknown
}

export type SignInStore = Pick<AppStore, 'login' | 'initWebSocket' | 'getMessageListByServer' | 'getGlobalSet' | 'currentSession'>

/** Runs the two rules; on a failure shows its message and answers false. */
export function formPasses(form: PhoneCode): boolean {
  const result = check({ ...form }, SIGN_IN_RULES)
  if (!result.ok) showToast({ title: result.message, icon: 'none' })
  return result.ok
}

/** The background picture of the sign-in page from the getImg reply. */
export function loginBackOf(reply: unknown): string {
  const body = bodyOf(reply)
  const data = body && isRecord(body.data) ? body.data : null
  return textOf(data?.backImg) || DEFAULT_LOGIN_BACK
}

function text(info: SocialUserInfo, key: keyof SocialUserInfo): string {
  return textOf(info[key])
}

/** Body of the WeChat sign-in: the avatar goes as `headUrl`. */
export function wechatSignInBody(info: SocialUserInfo): Record<string, string> {
  return {
    openId: text(info, 'openId'),
    unionid: text(info, 'unionId'),
    headUrl: text(info, 'avatarUrl'),
    province: text(info, 'province'),
    city: text(info, 'city'),
    country: text(info, 'country'),
    nickName: text(info, 'nickName'),
  }
}

/** Body of the binding request: the same identity, with the avatar as `headurl`. */
export function bindingBody(info: SocialUserInfo): Record<string, string> {
  return {
    openId: text(info, 'openId'),
    unionid: text(info, 'unionId'),
    headurl: text(info, 'avatarUrl'),
    province: text(info, 'province'),
    city: text(info, 'city'),
    country: text(info, 'country'),
    nickName: text(info, 'nickName'),
  }
}

/** The signed-in record of a reply, or null when it is not a success that carries one. */
function signedInRecord(reply: unknown): UserInfo | null {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? toUserInfo(body?.data) : null
}

function reportFailure(reply: unknown, api: SignInApi): void {
  const msg = msgOf(bodyOf(reply))
  if (msg) void api.fail(msg)
}

/**
 * A new sign-in: take the record with its token, refresh it, open the socket with it,
 * load the conversations and settings, and go home half a second later.
 */
export async function completeSignIn(store: SignInStore, record: UserInfo, api: SignInApi = $util): Promise<void> {
  void api.success(SIGN_IN_TEXTS.signedIn)
  store.login(record, true, { resetConversations: true })
  const session = store.currentSession()
  removeStorageSync(LOGIN_INFORMATION_KEY)
  let current = record
  try {
    const reply = await api.get('/super/userInfo?action=list')
    const refreshed = store.currentSession() === session ? signedInRecord(reply) : null
    // a refresh without a record keeps the sign-in record
    if (refreshed) {
      store.login(refreshed)
      current = refreshed
    }
  } catch (e) {
    console.warn('userInfo refresh after sign-in failed', e)
  }
  // a 401 or a sign-out while the refresh was out ended this sign-in
  if (store.currentSession() !== session) return
  store.initWebSocket(textOf(current.webSocket) || undefined)
  void store.getMessageListByServer()
  void store.getGlobalSet()
  await new Promise<void>((resolve) => setTimeout(resolve, RELAUNCH_DELAY_MS))
  if (store.currentSession() !== session) return
  await reLaunch(HOME_PAGE)
}

/** Sign-in by phone number and SMS code. */
export async function smsSignIn(store: SignInStore, form: PhoneCode, api: SignInApi = $util): Promise<void> {
  if (!formPasses(form)) return
  let reply: unknown
  try {
    reply = await api.get(`/super/smsLogin?action=login&${query({ phone: form.pn, code: form.yzm })}`)
  } catch {
    return
  }
  const record = signedInRecord(reply)
  if (record) await completeSignIn(store, record, api)
  else reportFailure(reply, api)
}

function userInfoOf(result: unknown): SocialUserInfo | null {
  return isRecord(result) && isRecord(result.userInfo) ? (result.userInfo as SocialUserInfo) : null
}

/** WeChat sign-in; an account the server does not accept goes on to the binding page. */
export async function wechatSignIn(store: SignInStore, provider: string = WEIXIN, api: SignInApi = $util): Promise<void> {
  let result: SocialUserInfoResult | null
  try {
    result = await socialLogin(provider)
  } catch (e) {
    console.log('social sign-in failed', e)
    return
  }
  const info = userInfoOf(result)
  if (!info) return
  void setStorage(LOGIN_INFORMATION_KEY, result)
  let reply: unknown
  try {
    reply = await api.post('/super/smsLogin?action=authLogin&type=wx', wechatSignInBody(info))
  } catch {
    return
  }
  const record = signedInRecord(reply)
  if (record) {
    await completeSignIn(store, record, api)
    return
  }
  void navigateTo(BIND_PAGE)
  reportFailure(reply, api)
}

/** The binding page: the stored WeChat identity plus a phone number and code. */
export async function bindWechat(store: SignInStore, form: PhoneCode, api: SignInApi = $util): Promise<void> {
  if (!formPasses(form)) return
  const info = userInfoOf(await getStorage<unknown>(LOGIN_INFORMATION_KEY))
  if (!info) return
  let reply: unknown
  try {
    reply = await api.post(
      `/super/smsLogin?${query({ phone: form.pn, code: form.yzm, action: 'authLogin', type: 'wx' })}`,
      bindingBody(info),
    )
  } catch {
    return
  }
  const record = signedInRecord(reply)
  if (record) await completeSignIn(store, record, api)
  else reportFailure(reply, api)
}

/** The form page: binds the phone to the signed-in account, then opens the share page. */
export async function bindPhone(form: PhoneCode, api: SignInApi = $util): Promise<void> {
  if (!formPasses(form)) return
  let reply: unknown
  try {
    reply = await api.get(`/super/bindPhone?action=edit&${query({ phone: form.pn, code: form.yzm })}`)
  } catch {
    return
  }
  if (isStatus(bodyOf(reply), 200)) {
    void api.success(SIGN_IN_TEXTS.bound)
    void navigateTo(SHARE_PAGE)
  } else {
    reportFailure(reply, api)
  }
}
