// The main thread's side of the transport's worker (see `request` in ./http.ts for which
// requests it carries). It is used once it has said it is ready; before that, and where no
// worker can start, requests are fetched on the main thread.
import type { HttpResponse } from './http'
import type { Sending } from './fetchReply'

export type ToWorker = ({ id: number; url: string } & Sending) | { id: number; abort: true }
export type FromWorker = { ready: true } | { id: number; reply?: HttpResponse<unknown> }

export interface OffThread {
  send(url: string, sending: Sending, signal: AbortSignal): Promise<HttpResponse<unknown>>
}

/** What the main thread uses of a `Worker`, so tests can stand in for one. */
export interface WorkerPort {
  postMessage(message: ToWorker): void
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

type Waiting = [resolve: (reply: HttpResponse<unknown>) => void, reject: (error: Error) => void]

/** Carries requests through a started worker; `ready()` is false until it says so, and after it broke. */
export function connect(worker: WorkerPort): OffThread & { ready(): boolean } {
  const waiting = new Map<number, Waiting>()
  let ready = false
  let broken = false
  let next = 0
  worker.onmessage = ({ data }) => {
    if ('ready' in data) {
      ready = !broken
      return
    }
    const one = waiting.get(data.id)
    waiting.delete(data.id)
    if (data.reply) one?.[0](data.reply)
    else one?.[1](new Error('request failed'))
  }
  // a worker that breaks is not used again: what it was carrying fails like a lost connection
  worker.onerror = () => {
    ready = false
    broken = true
    for (const [, reject] of waiting.values()) reject(new Error('request worker failed'))
    waiting.clear()
    worker.terminate()
  }
  return {
    ready: () => ready,
    send: (url, sending, signal) =>
      new Promise((resolve, reject) => {
        const id = ++next
        waiting.set(id, [resolve, reject])
        worker.postMessage({ id, url, ...sending })
        signal.addEventListener('abort', () => waiting.delete(id) && worker.postMessage({ id, abort: true }), { once: true })
      }),
  }
}

let started: ReturnType<typeof connect> | null | undefined

/** The worker when it is ready to carry a request; started on the first ask. */
export function offThread(): OffThread | null {
  if (started === undefined) {
    try {
      started = typeof Worker === 'undefined' ? null : connect(new Worker(new URL('./http.worker.ts', import.meta.url), { type: 'module' }))
    } catch {
      started = null
    }
  }
  return started?.ready() ? started : null
}
