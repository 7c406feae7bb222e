// The app's configured request client: tenant and token headers, the fixed
// waits around every request, and sign-out on 401.
import { AppConfig } from '@/config/app'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/pageHost'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import type { HttpReply } from '@/types/app'
import { createRequestClient, DEFAULT_TIMEOUT, type RequestClient } from './client'
import { textOf } from '@/utils/reply'
import { USER_KEY } from '@/config/storageKeys'
import type { PagePath } from '@/config/routes'

export * from './client'

export const LOGIN_PAGE: PagePath = '/pages/login/app-login/app-login'
export const SERVER_ERROR_TEXT = '服务器错误！'
export const BEFORE_REQUEST_MS = 100
export const AFTER_REPLY_MS = 200

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function isUnauthorised(reply: HttpReply<unknown>): boolean {
  const body = reply.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const status: unknown = (body as Record<string, unknown>).status
  return status === 401 || status === '401'
}

function signOut(): void {
  clearStorageSync()
  void reLaunch(LOGIN_PAGE)
}

/** A client of the app's kind; `tokenSource` is read at each request, after the first wait. */
export function createAppRequest(tokenSource: () => string): RequestClient {
  const client = createRequestClient({ baseURL: AppConfig.serverHost, timeout: DEFAULT_TIMEOUT, header: {} })

  client.interceptors.request.use(async (config) => {
    await wait(BEFORE_REQUEST_MS)
    // exactly these two: no default header survives
    return { ...config, header: { serviceNum: String(AppConfig.serviceNum), token: textOf(tokenSource()) } }
  })
  client.interceptors.response.use((reply) => {
    if (isUnauthorised(reply)) signOut()
    return reply
  })
  client.interceptors.response.use(async (reply) => {
    await wait(AFTER_REPLY_MS)
    return reply
  })

  client.onerror = (...args) => {
    console.log('onerror', args[args.length - 1])
    // only a request's hook carries a status in fourth place; uploads and downloads are just logged
    const status = args[3]
    if (status === 401) {
      signOut()
      return
    }
    if (status === 404 || status === 500) showToast({ title: SERVER_ERROR_TEXT, icon: 'none' })
  }
  return client
}

/** The token of the stored user record: the token source of natively rendered pages. */
export function storedUserToken(): string {
  const record = getStorageSync<unknown>(USER_KEY)
  if (typeof record !== 'object' || record === null) return ''
  return textOf((record as Record<string, unknown>).token)
}

let tokenSource: () => string = () => ''

/** Set at start-up to read the signed-in user's token from the store. */
export function setTokenSource(source: () => string): void {
  tokenSource = source
}

/** The app's one client. */
export const request: RequestClient = createAppRequest(() => tokenSource())
