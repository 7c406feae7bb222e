// The start-up requests of a signed-in start on the home page, sent by the entry before the
// app is loaded; launch, the store and the home shell take their replies (`takeReply`).
import { getStorageSync } from '@/platform/storage'
import { parsePageUrl } from '@/platform/pageHost/url'
import { USER_KEY } from '@/config/storageKeys'
import { AFTER_REPLY_MS, askedSince, BEFORE_REQUEST_MS, request, setTokenSource } from '@/utils/request'
import { handOver } from '@/utils/request/handOver'
import { warmTransport } from '@/platform/http'
import { GLOBAL_SET_ADDRESS, toUserInfo } from '@/store/replies'
import { HOME_TEMPLATE } from '@/components/temp/home'
import { VERSION_ADDRESS } from '@/pages/up-app/version'
import { opensHomeTemplate, TABLE_BAR_ADDRESS, toTableBar } from '@/pages/index/tableBar'

export const USER_INFO_ADDRESS = '/super/userInfo?action=list'
const HOME_ROUTE = 'pages/index/index'
/** Set by the first script of index.html: the page's start, when the start-up's requests are asked for. */
export const PAGE_START_MARK = 'tessaro:page'

function pageStart(): number {
  const [mark] = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName(PAGE_START_MARK) : []
  return mark ? mark.startTime : performance.now()
}

/** The session the early requests were sent in, for the store to continue. */
export interface EarlySession {
  session: number
  /** a 401 was handled: the stored user is gone and the token is not sent again */
  rejected: boolean
}

let early: EarlySession | null = null

// the page the host opens first: the address's page, else the entry page
function startsAtHome(hash: string): boolean {
  return hash.length <= 2 || parsePageUrl(hash).route === HOME_ROUTE
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Sends what launch and the home shell would send first, the tab bar ahead, when the stored user
 * is signed in and the home page opens first; otherwise nothing, and the app asks as usual.
 * They are asked for at `askedAt`, the page's start: the entry arrives during their first wait.
 * Resolves when the app may be drawn: drawing is one long task, kept out of the requests' waits.
 */
export function startEarly(hash: string = window.location.hash, askedAt: number = pageStart()): Promise<void> {
  const record = toUserInfo(getStorageSync<unknown>(USER_KEY))
  if (!record || !startsAtHome(hash)) return Promise.resolve()
  const token = typeof record.token === 'string' ? record.token : ''
  // the store continues this count when it takes over
  const state: EarlySession = { session: 1, rejected: false }
  early = state
  setTokenSource({
    token: () => (state.rejected ? '' : token),
    session: () => state.session,
    expire: () => {
      state.session++
      state.rejected = true
    },
    // launch finds the stored user gone and opens sign-in
    relaunches: () => false,
  })
  // the shell asks for its tabs only with a token; they head the chain to home content, so
  // they leave first (each request sent costs the main thread a few ms at a slow phone's speed)
  const tableBar = askedSince(askedAt, () => {
    const tableBar = token ? request.post(TABLE_BAR_ADDRESS) : null
    if (tableBar) handOver(TABLE_BAR_ADDRESS, tableBar)
    handOver(USER_INFO_ADDRESS, request.get(USER_INFO_ADDRESS))
    handOver(GLOBAL_SET_ADDRESS, request.get(GLOBAL_SET_ADDRESS))
    if (tableBar) handOver(VERSION_ADDRESS, request.get(VERSION_ADDRESS))
    return tableBar
  })
  if (!tableBar) return Promise.resolve()
  // the others leave while the tab bar is out: through the transport's worker, not on the
  // main thread beside the tab bar's reply
  warmTransport()
  tableBar.then(
    (reply) => {
      if (opensHomeTemplate(toTableBar(reply))) handOver(HOME_TEMPLATE, request.get(HOME_TEMPLATE))
    },
    () => undefined,
  )
  // Nothing shows before the tab bar's reply and the wait after it, so the app draws while that
  // wait runs (in a task of its own, once the client has started the wait); were the reply slow,
  // it draws once the reply could have had its wait.
  return Promise.race([tableBar.answered.then(() => wait(0)), wait(BEFORE_REQUEST_MS + AFTER_REPLY_MS)])
}

/** The early requests' session, once: from now on the store is the token source. */
export function takeEarlySession(): EarlySession | null {
  const state = early
  early = null
  return state
}
