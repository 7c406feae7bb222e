import { afterEach, describe, expect, it, vi } from 'vitest'
import { connect, type FromWorker, type ToWorker, type WorkerPort } from './offThread'

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>

const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The worker script running against a stand-in port: what the main thread posts reaches the
 * script's listener, what the script posts reaches the port, both as copies, as between threads.
 */
async function workerScript(fetchImpl: FetchImpl) {
  const fetchFn = vi.fn(fetchImpl)
  vi.stubGlobal('fetch', fetchFn)
  const listeners: Array<(event: { data: ToWorker }) => void> = []
  const sent: ToWorker[] = []
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    terminate: vi.fn(),
    postMessage(message) {
      sent.push(message)
      // Delivered synchronously, so the script has handled a message by the time postMessage
      // returns; the abort test relies on this.
      for (const listener of listeners) listener({ data: structuredClone(message) })
    },
  }
  vi.stubGlobal('self', {
    addEventListener: (_type: string, listener: (event: { data: ToWorker }) => void) => listeners.push(listener),
    // copied at once, as postMessage does: a message that cannot be copied throws here
    postMessage: (message: FromWorker) => {
      const copy = structuredClone(message)
      // Delivery waits for a later timer turn, which is why the tests flush before they expect the
      // carrier to be ready.
      setTimeout(() => port.onmessage?.({ data: copy } as MessageEvent<FromWorker>))
    },
  })
  const carrier = connect(port)
  // The script attaches itself to self when it is evaluated, so the module cache is dropped to
  // make each import run it again with the current stubs. The port is connected before that, so
  // the ready message finds a handler.
  vi.resetModules()
  await import('./http.worker')
  return { carrier, port, fetchFn, sent }
}

const sending = { method: 'POST', headers: { serviceNum: '1040', token: 't1' }, body: '{"a":1}' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('requests through the transport worker', () => {
  it('is used only once the worker has said it is ready', async () => {
    const { carrier } = await workerScript(async () => new Response('{}'))
    expect(carrier.ready()).toBe(false)
    await flush()
    expect(carrier.ready()).toBe(true)
  })

  it.each([
    ['a JSON body, parsed', '{"status":200,"data":[1]}', { status: 200, data: [1] }],
    ['a body that is not JSON, as text', 'oops', 'oops'],
    ['an empty body, as empty text', '', ''],
  ])('carries the request out and the reply back: %s', async (_name, body, data) => {
    // A 404 still resolves: an HTTP error status is a reply, not a failed transfer. Headers
    // lower-cases names, hence x-tenant in the expected reply.
    const { carrier, fetchFn } = await workerScript(async () => new Response(body, { status: 404, headers: { 'X-Tenant': 'a' } }))
    await flush()
    const controller = new AbortController()
    const reply = await carrier.send('http://api.test/super/x', sending, controller.signal)
    expect(reply).toEqual({ statusCode: 404, data, header: expect.objectContaining({ 'x-tenant': 'a' }) })
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe('http://api.test/super/x')
    expect(init).toMatchObject({ method: 'POST', headers: { serviceNum: '1040', token: 't1' }, body: '{"a":1}' })
  })

  it('fails the request when the transfer fails in the worker', async () => {
    const { carrier } = await workerScript(async () => Promise.reject(new TypeError('Failed to fetch')))
    await flush()
    await expect(carrier.send('/x', sending, new AbortController().signal)).rejects.toThrow()
  })

  it('fails a reply nested too deep to hand over, as a lost connection, and carries the next one', async () => {
    // The body is 5000 objects deep. The expected error is the one connect gives for a message
    // with an id but no reply, and the second send shows that such a failure does not mark the
    // worker as broken.
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)
    const { carrier } = await workerScript(async (url) => new Response(url === '/deep' ? deep : '{"status":200}'))
    await flush()
    const signal = new AbortController().signal
    await expect(carrier.send('/deep', sending, signal)).rejects.toThrow('request failed')
    expect((await carrier.send('/next', sending, signal)).data).toEqual({ status: 200 })
  })

  it('aborts the transfer in the worker when the request is cancelled', async () => {
    let signal: AbortSignal | undefined
    const { carrier, sent } = await workerScript((_url, init) => {
      signal = init.signal ?? undefined
      return new Promise(() => undefined)
    })
    await flush()
    const controller = new AbortController()
    // Not awaited, because this fetch never settles and an abort does not settle the promise
    // either: it only drops the waiting entry and posts the abort message.
    void carrier.send('/x', sending, controller.signal)
    await flush()
    controller.abort()
    expect(sent.at(-1)).toEqual({ id: 1, abort: true })
    expect(signal?.aborted).toBe(true)
  })

  it('fails what a broken worker carries and is not used again', async () => {
    const { carrier, port } = await workerScript(() => new Promise(() => undefined))
    await flush()
    const pending = carrier.send('/x', sending, new AbortController().signal)
    port.onerror?.(new ErrorEvent('error'))
    await expect(pending).rejects.toThrow()
    expect(port.terminate).toHaveBeenCalled()
    // A ready message that comes after the break must not revive the worker: connect sets ready to
    // !broken, which is false here.
    port.onmessage?.({ data: { ready: true } } as MessageEvent<FromWorker>)
    expect(carrier.ready()).toBe(false)
  })

  it('keeps replies apart by request', async () => {
    const { carrier } = await workerScript(async (url) => {
      // the first request answers last
      if (url === '/slow') await new Promise((r) => setTimeout(r, 20))
      return new Response(JSON.stringify({ url }))
    })
    await flush()
    const signal = new AbortController().signal
    // Promise.all keeps the order of the calls, not of the answers. /fast (id 2) replies before
    // /slow (id 1), so this holds only if each reply is matched by its id.
    const replies = await Promise.all([carrier.send('/slow', sending, signal), carrier.send('/fast', sending, signal)])
    expect(replies.map((r) => r.data)).toEqual([{ url: '/slow' }, { url: '/fast' }])
  })
})

describe('the transport and its worker', () => {
  it('fetches a request on its own here; one that leaves while another is read goes through the ready worker', async () => {
    const posted: ToWorker[] = []
    class FakeWorker {
      onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null
      onerror = null
      constructor() {
        // Being ready only after 10 ms leaves room for the first two requests to run while the
        // worker cannot be used yet.
        setTimeout(() => this.onmessage?.({ data: { ready: true } } as MessageEvent<FromWorker>), 10)
      }
      postMessage(message: ToWorker) {
        posted.push(message)
        // Answering inside postMessage works because send stores the waiting entry before it
        // posts. Abort messages have no url and get no answer.
        if ('url' in message) this.onmessage?.({ data: { id: message.id, reply: { statusCode: 200, data: 'from the worker', header: {} } } } as MessageEvent<FromWorker>)
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker)
    // '/held' answers when let go
    let letGo: () => void = () => {}
    const fetchFn = vi.fn(async (url: string, _init?: RequestInit) => {
      if (url === '/held') await new Promise<void>((resolve) => (letGo = resolve))
      return new Response('"from the main thread"')
    })
    vi.stubGlobal('fetch', fetchFn)
    // offThread keeps its worker in a module variable once asked, so the modules are loaded afresh
    // with FakeWorker already in place.
    vi.resetModules()
    const { request } = await import('./http')
    const data = async (url: string, more: { method?: 'POST'; data?: unknown } = {}) => (await request({ url, ...more }).promise).data

    // the worker is not ready yet: two at once both go here
    const first = request({ url: '/held' }).promise
    expect(await data('/a')).toBe('from the main thread')
    letGo()
    await first
    await new Promise((r) => setTimeout(r, 20))
    // ready now: alone, a request still goes here
    expect(await data('/b')).toBe('from the main thread')
    const held = request({ url: '/held' }).promise
    expect(await data('/c', { method: 'POST', data: { a: 1 } })).toBe('from the worker')
    // a body that cannot be posted as text stays here
    expect(await data('/d', { method: 'POST', data: new FormData() })).toBe('from the main thread')
    letGo()
    await held
    // Only /c was posted, as the first id of this connection, and it is the one url missing from
    // the fetch calls.
    expect(posted).toEqual([{ id: 1, url: '/c', method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' }])
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(['/held', '/a', '/b', '/held', '/d'])
  })
})
