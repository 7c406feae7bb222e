// The transport under the app's request client: fetch with abort and a time-out.
// Every HTTP status resolves; only a missing reply rejects.
import { resolveLocalFile, registerLocalFile } from './files'
import { fetchReply } from './fetchReply'
import { offThread } from './offThread'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'CONNECT' | 'TRACE'
export type HttpErrorKind = 'network' | 'abort' | 'timeout'

export interface HttpTask<R> {
  promise: Promise<R>
  abort(): void
}

export interface HttpResponse<T> {
  statusCode: number
  /** parsed JSON when the body parses as JSON, else the text */
  data: T | string
  header: Record<string, string>
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  /** form field of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** object address of the downloaded Blob */
  tempFilePath: string
  blob: Blob
}

const MESSAGES: Record<HttpErrorKind, string> = {
  network: 'request:fail',
  abort: 'request:fail abort',
  timeout: 'request:fail timeout',
}

export class HttpError extends Error {
  readonly kind: HttpErrorKind
  constructor(kind: HttpErrorKind, cause?: unknown) {
    super(MESSAGES[kind], cause === undefined ? undefined : { cause })
    this.name = 'HttpError'
    this.kind = kind
  }
}

export const DEFAULT_TIMEOUT = 60000

// Settles once: an abort or a time-out wins even when the transfer itself
// ignores the signal and finishes later.
function startTask<R>(timeout: number | undefined, send: (signal: AbortSignal) => Promise<R>): HttpTask<R> {
  const controller = new AbortController()
  let settled = false
  let resolve!: (value: R) => void
  let reject!: (error: HttpError) => void
  const promise = new Promise<R>((res, rej) => {
    resolve = res
    reject = rej
  })

  const fail = (kind: HttpErrorKind, cause?: unknown): void => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    controller.abort()
    reject(new HttpError(kind, cause))
  }

  const timer = setTimeout(() => fail('timeout'), timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT)
  send(controller.signal).then(
    (value) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(value)
    },
    (e: unknown) => fail('network', e),
  )
  return { promise, abort: () => fail('abort') }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

function isRawBody(data: object): data is Blob | FormData | URLSearchParams | ArrayBuffer | ArrayBufferView<ArrayBuffer> {
  return (
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function encodeBody(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return String(data)
  if (isRawBody(data)) return data
  if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

// requests fetched on this thread and not yet read
let readingHere = 0

/** Starts the transport's worker ahead, for requests about to leave in a crowd. */
export function warmTransport(): void {
  offThread()
}

export function request<T = unknown>(opts: RequestOptions): HttpTask<HttpResponse<T>> {
  return startTask(opts.timeout, async (signal) => {
    const method = opts.method ?? 'GET'
    const headers = { ...opts.headers }
    const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(opts.data, headers)
    // A request on its own is fetched here, without the hop to the worker; one that leaves while
    // another is still being read goes through the worker when it is ready, so many replies at
    // once are read off this thread. Other bodies than text are not posted.
    const worker = readingHere > 0 && (body === undefined || typeof body === 'string') ? offThread() : null
    if (worker) return (await worker.send(opts.url, { method, headers, body: body as string | undefined }, signal)) as HttpResponse<T>
    readingHere += 1
    try {
      return (await fetchReply(opts.url, { method, headers, body, signal })) as HttpResponse<T>
    } finally {
      readingHere -= 1
    }
  })
}

// servers tend to judge an upload by its file name, so a bare Blob gets one from its type
function asFile(blob: Blob): File {
  if (blob instanceof File && blob.name) return blob
  const sub = blob.type.split('/')[1]?.split(/[+;]/)[0]
  return new File([blob], sub ? `file.${sub}` : 'file', { type: blob.type })
}

export function uploadFile(opts: UploadOptions): HttpTask<UploadResponse> {
  return startTask(opts.timeout, async (signal) => {
    const blob = await resolveLocalFile(opts.filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData ?? {})) form.append(key, value)
    form.append(opts.name, asFile(blob))
    // a caller's Content-Type would lack the multipart boundary the browser adds
    const headers = Object.fromEntries(
      Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    const res = await fetch(opts.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

export function downloadFile(opts: DownloadOptions): HttpTask<DownloadResponse> {
  return startTask(opts.timeout, async (signal) => {
    const res = await fetch(opts.url, { headers: { ...opts.header }, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: registerLocalFile(blob), blob }
  })
}
