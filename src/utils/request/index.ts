// The app's configured request client: tenant and token headers, the fixed
// waits around every request, and sign-out on 401.
import { AppConfig } from '@/config/app'
import { clearStorageSync } from '@/platform/storage'
import type { HttpReply } from '@/types/app'
import { createRequestClient, DEFAULT_TIMEOUT, sentWith, type RequestClient } from './client'
import { textOf } from '@/utils/reply'
import type { PagePath } from '@/config/routes'

export * from './client'

export const LOGIN_PAGE: PagePath = '/pages/login/app-login/app-login'
export const SERVER_ERROR_TEXT = '服务器错误！'
export const BEFORE_REQUEST_MS = 100
export const AFTER_REPLY_MS = 200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// the wait before the requests `askedSince` is sending, read by the first request step (called at once)
let askedWait: number | null = null

/**
 * Sends what `send` sends as asked for at `at` (a `performance.now()` time): their wait before
 * leaving counts from then, one wait for all, so they still leave in the order they were sent.
 */
export function askedSince<T>(at: number, send: () => T): T {
  askedWait = Math.min(BEFORE_REQUEST_MS, Math.max(0, BEFORE_REQUEST_MS - (performance.now() - at)))
  try {
    return send()
  } finally {
    askedWait = null
  }
}

function isUnauthorised(reply: HttpReply<unknown>): boolean {
  const body = reply.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const status: unknown = (body as Record<string, unknown>).status
  return status === 401 || status === '401'
}

/**
 * Who is signed in, as the client sees it. `session` changes with every sign-in, sign-out and
 * handled 401, so a reply can be told apart from the replies of the session before it.
 */
export interface SessionSource {
  token(): string
  session(): number
  /** a 401 of the current session was handled: its token must not be sent again */
  expire(): void
  /** false while no page host runs yet: the launch step opens sign-in itself (default true) */
  relaunches?(): boolean
}

/** What the request step noted when it sent the request. */
interface SentTag {
  session: number
  token: string
}

function isSentTag(value: unknown): value is SentTag {
  return typeof value === 'object' && value !== null && typeof (value as SentTag).session === 'number'
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The token goes only to the API server; an address that names another origin gets none. */
function goesToServer(address: string, baseURL: string): boolean {
  if (address.startsWith('/')) return true
  const origin = originOf(address)
  return origin !== null && origin === originOf(baseURL)
}

function sessionOf(source: (() => string) | SessionSource): SessionSource {
  if (typeof source !== 'function') return source
  return { token: source, session: () => 0, expire: () => {} }
}

// A relaunch to sign-in that has not finished yet: another 401 meanwhile starts no second one.
let relaunchPending = false

// The page host and the toasts load with the app, after the entry's first requests have left.
let pageHost: Promise<typeof import('@/platform/pageHost')> | null = null
let feedback: Promise<typeof import('@/platform/feedback')> | null = null

function openSignIn(): Promise<unknown> {
  return (pageHost ??= import('@/platform/pageHost')).then(({ reLaunch }) => reLaunch(LOGIN_PAGE))
}

function relaunchToSignIn(times: number, source: SessionSource): void {
  for (let i = 0; i < times; i++) {
    clearStorageSync()
    if (source.relaunches?.() === false) continue
    relaunchPending = true
    void openSignIn().finally(() => (relaunchPending = false))
  }
}

/** A client of the app's kind; the token is read at each request, after the first wait. */
export function createAppRequest(tokenSource: (() => string) | SessionSource): RequestClient {
  const source = sessionOf(tokenSource)
  const client = createRequestClient({ baseURL: AppConfig.serverHost, timeout: DEFAULT_TIMEOUT, header: {} })

  client.interceptors.request.use(async (config, ...args) => {
    await wait(askedWait ?? BEFORE_REQUEST_MS)
    // a request's address is its second argument; an upload's or a download's its first
    const address = args.length === 3 ? args[1] : args[0]
    const token = typeof address === 'string' && goesToServer(address, client.baseURL) ? textOf(source.token()) : ''
    const tag: SentTag = { session: source.session(), token }
    // exactly these two: no default header survives
    return { ...config, header: { serviceNum: String(AppConfig.serviceNum), token }, tag }
  })
  client.interceptors.response.use((reply, ...args) => {
    // only a request (three arguments) signs out on an HTTP 401; uploads and downloads are just logged
    const httpRejected = reply.statusCode === 401 && args.length === 3
    const times = (httpRejected ? 1 : 0) + (isUnauthorised(reply) ? 1 : 0)
    if (times === 0) return reply
    const tag = sentWith(reply)?.tag
    const sent = isSentTag(tag) ? tag : null
    // a reply of an earlier session must not sign out the current one; a request that carried
    // no token had nobody to sign out (relaunching would reset the sign-in page under the user)
    if (sent && (sent.session !== source.session() || sent.token === '')) return reply
    if (relaunchPending && times === 1) return reply
    source.expire()
    relaunchToSignIn(times, source)
    return reply
  })
  client.interceptors.response.use(async (reply) => {
    await wait(AFTER_REPLY_MS)
    return reply
  })

  client.onerror = (...args) => {
    console.log('onerror', args[args.length - 1])
    // only a request's hook carries a status in fourth place; a 401 is handled by the response step
    const status = args[3]
    if (status === 404 || status === 500) void (feedback ??= import('@/platform/feedback')).then(({ showToast }) => showToast({ title: SERVER_ERROR_TEXT, icon: 'none' }))
  }
  return client
}

let appSession: SessionSource = sessionOf(() => '')

/** Set at start-up to read the signed-in user's token and session from the store. */
export function setTokenSource(source: (() => string) | SessionSource): void {
  appSession = sessionOf(source)
}

/** The app's one client. */
export const request: RequestClient = createAppRequest({
  token: () => appSession.token(),
  session: () => appSession.session(),
  expire: () => appSession.expire(),
  relaunches: () => appSession.relaunches?.() ?? true,
})
