// A small HTTP client over the platform transport: interceptor chains, an error
// hook that is awaited, a time-out counted from the moment of sending, and
// pending requests that can be aborted until they settle.
import {
  downloadFile as transportDownload,
  HttpError,
  request as transportRequest,
  uploadFile as transportUpload,
  type HttpMethod,
  type HttpResponse,
  type HttpTask,
} from '@/platform/http'
import type { DownloadReply, HttpReply, UploadReply } from '@/types/app'

export type { HttpMethod }

export const ABORT_TEXT = '网络请求失败：主动取消'
export const TRANSPORT_TEXT = '网络请求失败：（URL无效|无网络|DNS解析失败）'
export const TIMEOUT_HOOK_TEXT = '网络请求失败：超时取消'
export const TIMEOUT_TEXT = '网络请求时间超时'
export const STATUS_TEXT_PREFIX = '网络请求异常：服务器响应异常：状态码：'

export const DEFAULT_TIMEOUT = 12345
// the transport's own limit must never beat ours
const TRANSPORT_MARGIN_MS = 1000

/** What travels down the request chain. An upload's body is the local file path; a download has none. */
export interface RequestConfig {
  header: Record<string, string>
  body?: unknown
  /** whatever the request steps want to know again when the reply comes: see `sentWith` */
  tag?: unknown
}

const sentConfigs = new WeakMap<object, RequestConfig>()

/** The config a reply's request was sent with, as the request chain left it. */
export function sentWith(reply: unknown): RequestConfig | undefined {
  return typeof reply === 'object' && reply !== null ? sentConfigs.get(reply) : undefined
}

/** The arguments of the operation, handed to every step after the config or reply. */
export type OperationArgs =
  | [method: HttpMethod, address: string, data: unknown]
  | [address: string, filePath: string]
  | [address: string]

/**
 * Arguments of the error hook, by operation:
 * request: (method, address, body, status, text) or (method, address, body, text);
 * file: (address, filePath, status, text) or (address, filePath, text);
 * down: (address, status, text) or (address, text).
 */
export type ErrorHookArgs =
  | [method: HttpMethod, address: string, body: unknown, status: number, text: string]
  | [method: HttpMethod, address: string, body: unknown, text: string]
  | [address: string, filePath: string, status: number, text: string]
  | [address: string, filePath: string, text: string]
  | [address: string, status: number, text: string]
  | [address: string, text: string]

// Hooks and steps take their arguments as unknown: which list they get depends on the operation.
export type ErrorHook = (...args: unknown[]) => unknown

/** A chain step: gets the value and the operation's arguments (`OperationArgs`), returns the value for the next step. */
export type Step<V> = (value: V, ...args: unknown[]) => V | Promise<V>
export type RequestStep = Step<RequestConfig>
export type ResponseStep = Step<HttpReply<unknown>>

/** A request's result that can still be cancelled; settles once. */
export type PendingRequest<T> = Promise<T> & {
  abort(): void
  /** resolves when the server has answered or the transfer ended, before the response steps run */
  answered: Promise<void>
  /** at the same moment, the reply as it came (undefined: none came), for callers that can start on it early */
  arrived: Promise<HttpReply<unknown> | undefined>
}

export class InterceptorChain<V> {
  private readonly steps: Step<V>[] = []

  use(step: Step<V>): void {
    this.steps.push(step)
  }

  async intercept(value: V, ...args: OperationArgs): Promise<V> {
    let current = value
    for (const step of this.steps) current = await step(current, ...args)
    return current
  }
}

export interface RequestClientOptions {
  baseURL?: string
  /** ms per transfer; unset or 0 means 12345 */
  timeout?: number
  header?: Record<string, string>
}

export interface RequestClient {
  baseURL: string
  timeout: number
  header: Record<string, string>
  readonly interceptors: {
    request: InterceptorChain<RequestConfig>
    response: InterceptorChain<HttpReply<unknown>>
  }
  onerror: ErrorHook | null
  request<T = unknown>(method: HttpMethod, address: string, data?: unknown): PendingRequest<HttpReply<T>>
  get<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  post<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  put<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  delete<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  connect<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  head<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  options<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  /** sends TRACE */
  reace<T = unknown>(address: string, data?: unknown): PendingRequest<HttpReply<T>>
  file(address: string, filePath: string): PendingRequest<UploadReply>
  uploadFile(address: string, filePath: string): PendingRequest<UploadReply>
  down(address: string): PendingRequest<DownloadReply>
  downloadFile(address: string): PendingRequest<DownloadReply>
}

/** A request's reply also carries the response headers. */
export interface ReplyWithHeader<T = unknown> extends HttpReply<T> {
  header: Record<string, string>
}

type Outcome<R> = { kind: 'reply'; raw: R } | { kind: 'fail' } | { kind: 'abort' } | { kind: 'timeout' }

/** One kind of operation: what it sends, and how its hook arguments look. */
interface Operation<R> {
  address: string
  args: OperationArgs
  start: RequestConfig
  send(config: RequestConfig, url: string, timeout: number): HttpTask<R>
  toReply(raw: R): HttpReply<unknown>
  statusArgs(config: RequestConfig, status: number, text: string): ErrorHookArgs
  failArgs(config: RequestConfig, text: string): ErrorHookArgs
}

// Whichever of reply, failure, cancel or time-out comes first decides; the rest are ignored.
function race<R>(task: HttpTask<R>, ms: number, onCancel: (cancel: () => void) => void): Promise<Outcome<R>> {
  return new Promise((resolve) => {
    const decide = (outcome: Outcome<R>): void => {
      clearTimeout(timer)
      resolve(outcome)
    }
    const timer = setTimeout(() => {
      resolve({ kind: 'timeout' })
      task.abort()
    }, ms)
    onCancel(() => {
      decide({ kind: 'abort' })
      task.abort()
    })
    task.promise.then(
      (raw) => decide({ kind: 'reply', raw }),
      (error: unknown) => decide(error instanceof HttpError && error.kind === 'timeout' ? { kind: 'timeout' } : { kind: 'fail' }),
    )
  })
}

class Client implements RequestClient {
  baseURL: string
  timeout: number
  header: Record<string, string>
  readonly interceptors = {
    request: new InterceptorChain<RequestConfig>(),
    response: new InterceptorChain<HttpReply<unknown>>(),
  }
  onerror: ErrorHook | null = null

  constructor(options: RequestClientOptions) {
    this.baseURL = options.baseURL ?? ''
    this.timeout = options.timeout ?? 0
    this.header = options.header ?? {}
  }

  private url(address: string): string {
    // no slash handling: baseURL ending in "/" and an address starting with one make "//"
    return address.startsWith('/') ? this.baseURL + address : address
  }

  private async callHook(args: ErrorHookArgs): Promise<void> {
    const hook = this.onerror
    if (!hook) return
    try {
      await hook(...args)
    } catch (e) {
      // a broken hook must not change how the request settles
      console.error('request: error hook failed', e)
    }
  }

  private run<R, T>(op: Operation<R>): PendingRequest<T> {
    let cancelled = false
    let settled = false
    let cancelTransfer: (() => void) | null = null
    let answer!: () => void
    let arrive!: (reply?: HttpReply<unknown>) => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    const arrived = new Promise<HttpReply<unknown> | undefined>((resolve) => (arrive = resolve))
    const markAnswered = (reply?: HttpReply<unknown>): void => {
      answer()
      arrive(reply)
    }

    const promise = (async (): Promise<T> => {
      const config = await this.interceptors.request.intercept(op.start, ...op.args)
      if (cancelled) {
        await this.callHook(op.failArgs(config, ABORT_TEXT))
        throw ABORT_TEXT
      }
      const ms = this.timeout > 0 ? this.timeout : DEFAULT_TIMEOUT
      const task = op.send(config, this.url(op.address), ms + TRANSPORT_MARGIN_MS)
      const outcome = await race(task, ms, (cancel) => (cancelTransfer = cancel))
      const reply = outcome.kind === 'reply' ? op.toReply(outcome.raw) : undefined
      markAnswered(reply)

      if (outcome.kind === 'timeout') {
        await this.callHook(op.failArgs(config, TIMEOUT_HOOK_TEXT))
        throw TIMEOUT_TEXT
      }
      if (!reply) {
        const text = outcome.kind === 'abort' || cancelled ? ABORT_TEXT : TRANSPORT_TEXT
        await this.callHook(op.failArgs(config, text))
        throw text
      }

      sentConfigs.set(reply, config)
      if (reply.statusCode !== 200) {
        await this.callHook(op.statusArgs(config, reply.statusCode, STATUS_TEXT_PREFIX + reply.statusCode))
      }
      const last = await this.interceptors.response.intercept(reply, ...op.args)
      if (last.statusCode !== 200) throw last
      return last as T
    })()

    promise.then(
      () => (settled = true),
      () => (settled = true),
    )
    // a request cancelled before it left, or a step that threw, has no answer to wait for
    const done = (): void => markAnswered()
    promise.then(done, done)
    return Object.assign(promise, {
      answered,
      arrived,
      abort: (): void => {
        if (settled) return
        cancelled = true
        cancelTransfer?.()
      },
    })
  }

  request<T = unknown>(method: HttpMethod, address: string, data?: unknown): PendingRequest<HttpReply<T>> {
    return this.run<HttpResponse<unknown>, HttpReply<T>>({
      address,
      args: [method, address, data],
      start: { header: { ...this.header }, body: data ?? {} },
      send: (config, url, timeout) => transportRequest({ url, method, headers: config.header, data: config.body, timeout }),
      toReply: (raw): ReplyWithHeader => ({ statusCode: raw.statusCode, data: raw.data, header: raw.header }),
      statusArgs: (config, status, text) => [method, address, config.body, status, text],
      failArgs: (config, text) => [method, address, config.body, text],
    })
  }

  get<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('GET', address, data)
  }
  post<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('POST', address, data)
  }
  put<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('PUT', address, data)
  }
  delete<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('DELETE', address, data)
  }
  connect<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('CONNECT', address, data)
  }
  head<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('HEAD', address, data)
  }
  options<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('OPTIONS', address, data)
  }
  reace<T = unknown>(address: string, data?: unknown) {
    return this.request<T>('TRACE', address, data)
  }

  file(address: string, filePath: string): PendingRequest<UploadReply> {
    return this.run<{ statusCode: number; data: string }, UploadReply>({
      address,
      args: [address, filePath],
      start: { header: { ...this.header }, body: filePath },
      send: (config, url, timeout) =>
        transportUpload({
          url,
          filePath: typeof config.body === 'string' ? config.body : filePath,
          name: 'file',
          header: config.header,
          timeout,
        }),
      toReply: (raw) => ({ statusCode: raw.statusCode, data: raw.data }),
      statusArgs: (_config, status, text) => [address, filePath, status, text],
      failArgs: (_config, text) => [address, filePath, text],
    })
  }
  uploadFile(address: string, filePath: string): PendingRequest<UploadReply> {
    return this.file(address, filePath)
  }

  down(address: string): PendingRequest<DownloadReply> {
    return this.run<{ statusCode: number; tempFilePath: string; blob: Blob }, DownloadReply>({
      address,
      args: [address],
      start: { header: { ...this.header } },
      send: (config, url, timeout) => transportDownload({ url, header: config.header, timeout }),
      toReply: (raw): DownloadReply => ({ statusCode: raw.statusCode, data: undefined, tempFilePath: raw.tempFilePath, blob: raw.blob }),
      statusArgs: (_config, status, text) => [address, status, text],
      failArgs: (_config, text) => [address, text],
    })
  }
  downloadFile(address: string): PendingRequest<DownloadReply> {
    return this.down(address)
  }
}

export function createRequestClient(options: RequestClientOptions = {}): RequestClient {
  return new Client(options)
}
