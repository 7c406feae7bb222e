// The store's session part: the signed-in record, the token requests carry, and the session
// count that lets a reply tell whether it still belongs to the signed-in user.
import { ref } from 'vue'
import { reLaunch } from '@/platform/pageHost'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/app'
import { LOGIN_PAGE } from '@/utils/request'
import { USER_KEY } from '@/config/storageKeys'

export const DEFAULT_HEADURL = '/static/userInfo/headurl.png'

export interface LoginOptions {
  /** a new sign-in: drop the previous user's conversations and connection first */
  resetConversations?: boolean
}

export interface SessionHooks {
  initialUser?: () => UserInfo
  /** a new sign-in asked to start clean */
  dropUserState(): void
  /** sign-out: the connection goes for good */
  signedOut(): void
}

export function sessionPart(hooks: SessionHooks) {
  const userInfo = ref<UserInfo>(hooks.initialUser?.() ?? {})
  // Raised by every sign-in, sign-out and handled 401: a reply to a request of an earlier
  // session must not act on the current one.
  let session = 0
  // after a handled 401 the held token is dead: requests go without it until the next sign-in
  let tokenRejected = false

  function heldToken(): string {
    const token = userInfo.value.token
    return typeof token === 'string' ? token : ''
  }

  function login(record: UserInfo, fresh = false, options: LoginOptions = {}): void {
    if (fresh) {
      session++
      tokenRejected = false
    }
    if (options.resetConversations) hooks.dropUserState()
    const held = heldToken()
    userInfo.value = record
    // through the reactive view, so pages showing the user see the changes
    const user = userInfo.value
    if (!fresh && held) user.token = held
    setStorageSync(USER_KEY, user)
    if (!user.nickname) user.nickname = '用户' + String(user.user_id ?? '')
    if (!user.headurl) user.headurl = DEFAULT_HEADURL
  }

  function loginOut(): void {
    session++
    hooks.signedOut()
    removeStorageSync(USER_KEY)
    userInfo.value = {}
    void reLaunch(LOGIN_PAGE)
  }

  /** The session a request belongs to; compare it again when the reply comes. */
  function currentSession(): number {
    return session
  }

  /** A 401 of the current session was handled: a new session begins, with no token to send. */
  function expireSession(): void {
    session++
    tokenRejected = true
  }

  /** Continues the session of requests sent before the store existed (see startup/early.ts). */
  function resumeSession(from: { session: number; rejected: boolean }): void {
    session = from.session
    tokenRejected = from.rejected
  }

  /** The token requests carry: none after a rejection, until the next sign-in. */
  function requestToken(): string {
    return tokenRejected ? '' : heldToken()
  }

  return { userInfo, heldToken, login, loginOut, currentSession, expireSession, resumeSession, requestToken }
}
