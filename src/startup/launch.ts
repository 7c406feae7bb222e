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

/** Refreshes the signed-in record (its token kept), then opens the socket and loads the conversations. */
export async function getUserInfo(store: AppStore, http: StoreHttp = $util): Promise<void> {
  const started = store.currentSession()
  let reply: unknown
  try {
    reply = await http.get('/super/userInfo?action=list')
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
  const record = toUserInfo(await getStorage<unknown>(USER_KEY))
  if (record) {
    // the entry page decides on load whether a user is signed in, so this comes first
    store.login(record, true)
    init(store, http)
    await startPageHost()
    return
  }
  await startPageHost(LOGIN_PAGE)
  // a reload whose address names another page opened that page instead
  const first = getCurrentPages()[0]
  if (!first || '/' + first.route !== LOGIN_PAGE) await reLaunch(LOGIN_PAGE)
}
