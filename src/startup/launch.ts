// The app's launch step: restore the stored user (or send the user to sign-in),
// then refresh the user, the socket, the conversations and the settings.
import { setScreenOrientationPortrait } from '@/platform/device'
import { getCurrentPages, reLaunch, startPageHost } from '@/platform/pageHost'
import { getStorage } from '@/platform/storage'
import { $util } from '@/utils/util'
import { LOGIN_PAGE, type AppStore, type StoreHttp } from '@/store'
import { bodyOf, isStatus } from '@/utils/reply'
import { toUserInfo } from '@/store/replies'
import { USER_KEY } from '@/config/storageKeys'
import { setTokenSource } from '@/utils/request'
import { dropReply, takeReply } from '@/utils/request/handOver'
import { takeEarlySession, USER_INFO_ADDRESS } from './early'

/** Refreshes the signed-in record (its token kept), then opens the socket and loads the conversations. */
export async function getUserInfo(store: AppStore, http: StoreHttp = $util): Promise<void> {
  const started = store.currentSession()
  let reply: unknown
  try {
    reply = await (takeReply(USER_INFO_ADDRESS) ?? http.get(USER_INFO_ADDRESS))
  } catch (e) {
    // offline or refused: the stored record stays, with no socket until the next sign-in
    console.warn('userInfo refresh failed', e)
    return
  }
  // signed out, or signed in again, meanwhile: this record is no longer the user's
  if (store.currentSession() !== started) return
  const body = bodyOf(reply)
  const record = body && isStatus(body, 200) ? toUserInfo(body.data) : null
  if (!record) return
  store.login(record)
  store.initWebSocket(typeof record.webSocket === 'string' ? record.webSocket : undefined)
  void store.getMessageListByServer()
}

/** Starts the user refresh and then the settings request; neither is awaited. */
export function init(store: AppStore, http: StoreHttp = $util): void {
  void getUserInfo(store, http)
  void store.getGlobalSet()
}

export async function launch(store: AppStore, http: StoreHttp = $util): Promise<void> {
  setScreenOrientationPortrait()
  const stored = toUserInfo(await getStorage<unknown>(USER_KEY))
  // requests the entry sent already: the store continues their session and takes their replies
  const early = takeEarlySession()
  // a 401 to one of them has signed the stored user out
  const record = early?.rejected ? null : stored
  // the entry page decides on load whether a user is signed in, so this comes first
  if (record) store.login(record, true)
  if (early) store.resumeSession(early)
  // the request client reads the token through this, so it never imports the store
  setTokenSource({ token: store.requestToken, session: store.currentSession, expire: store.expireSession })
  if (record) {
    init(store, http)
    await startPageHost()
    return
  }
  // the settings still count after a 401, as when it comes while the home page opens
  if (early) void store.getGlobalSet()
  dropReply()
  await startPageHost(LOGIN_PAGE)
  // a reload whose address names another page opened that page instead
  const first = getCurrentPages()[0]
  if (!first || '/' + first.route !== LOGIN_PAGE) await reLaunch(LOGIN_PAGE)
}
