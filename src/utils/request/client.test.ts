import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, downloadFile, request as transportRequest, uploadFile, type HttpTask } from '@/platform/http'
import type { HttpReply } from '@/types/app'
import {
  ABORT_TEXT,
  STATUS_TEXT_PREFIX,
  TIMEOUT_HOOK_TEXT,
  TIMEOUT_TEXT,
  TRANSPORT_TEXT,
  createRequestClient,
  type PendingRequest,
  type RequestClient,
} from './client'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }
})

/** A transfer the test answers by hand; abort rejects it the way the platform does. */
interface ManualTask<R> {
  task: HttpTask<R>
  answer(value: R): void
  failWith(error: unknown): void
}

function manualTask<R>(): ManualTask<R> {
  let answer!: (value: R) => void
  let failWith!: (error: unknown) => void
  const promise = new Promise<R>((resolve, reject) => {
    answer = resolve
    failWith = reject
  })
  promise.catch(() => {})
  const task = { promise, abort: vi.fn(() => failWith(new HttpError('abort'))) }
  return { task, answer, failWith }
}

let sent: ManualTask<never>[] = []

function useManualTransport(): void {
  sent = []
  const next = () => {
    const t = manualTask<never>()
    sent.push(t)
    return t.task
  }
  vi.mocked(transportRequest).mockImplementation(next)
  vi.mocked(uploadFile).mockImplementation(next)
  vi.mocked(downloadFile).mockImplementation(next)
}

const lastSent = () => sent[sent.length - 1] as unknown as ManualTask<Record<string, unknown>>

/** Where a pending request stands, without waiting for it. */
function track<T>(pending: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' }
  pending.then(
    (value) => Object.assign(state, { status: 'resolved', value }),
    (value: unknown) => Object.assign(state, { status: 'rejected', value }),
  )
  return state
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

let client: RequestClient
let hook: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>

beforeEach(() => {
  vi.clearAllMocks()
  useManualTransport()
  client = createRequestClient({ baseURL: 'http://api.test/', timeout: 0, header: { base: '1' } })
  hook = vi.fn<(...args: unknown[]) => void>()
  client.onerror = hook
})

afterEach(() => {
  vi.useRealTimers()
})

type Op = 'request' | 'file' | 'down'

function start(op: Op): PendingRequest<HttpReply<unknown>> {
  if (op === 'request') return client.post('/super/x', { a: 1 })
  if (op === 'file') return client.file('/super/upload', 'blob:local-1')
  return client.down('/files/a.pdf')
}

describe('addresses', () => {
  it.each([
    ['/super/goods?action=list', 'http://api.test//super/goods?action=list'],
    ['http://cdn.test/a.json', 'http://cdn.test/a.json'],
    ['super/goods', 'super/goods'],
  ])('%s is sent to %s', async (address, url) => {
    client.get(address)
    await vi.waitFor(() => expect(transportRequest).toHaveBeenCalled())
    expect(vi.mocked(transportRequest).mock.calls[0][0].url).toBe(url)
  })
})

describe('request chain', () => {
  it('starts from a copy of the default headers and the data (or {}), and sends only what the chain returns', async () => {
    const seen: unknown[][] = []
    client.interceptors.request.use((config, ...args) => {
      seen.push([structuredClone(config), ...args])
      config.header.base = 'changed'
      return config
    })
    client.interceptors.request.use(async () => {
      await wait(5)
      return { header: { only: 'this' }, body: { sent: true } }
    })
    client.get('/a')
    await vi.waitFor(() => expect(transportRequest).toHaveBeenCalled())

    expect(seen[0]).toEqual([{ header: { base: '1' }, body: {} }, 'GET', '/a', undefined])
    expect(client.header).toEqual({ base: '1' })
    expect(vi.mocked(transportRequest).mock.calls[0][0]).toMatchObject({
      method: 'GET',
      headers: { only: 'this' },
      data: { sent: true },
    })
  })

  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
    ['connect', 'CONNECT'],
    ['head', 'HEAD'],
    ['options', 'OPTIONS'],
    ['reace', 'TRACE'],
  ] as const)('%s sends %s', async (verb, method) => {
    client[verb]('/v', { k: 1 })
    await vi.waitFor(() => expect(transportRequest).toHaveBeenCalled())
    expect(vi.mocked(transportRequest).mock.calls[0][0]).toMatchObject({ method, data: { k: 1 } })
  })

  it('uploads the file the chain names, under "file", with the chain’s headers', async () => {
    const seen: unknown[][] = []
    client.interceptors.request.use((config, ...args) => {
      seen.push([structuredClone(config), ...args])
      return { header: { token: 't' }, body: 'blob:other' }
    })
    client.uploadFile('/super/upload', 'blob:local-1')
    await vi.waitFor(() => expect(uploadFile).toHaveBeenCalled())
    expect(seen[0]).toEqual([{ header: { base: '1' }, body: 'blob:local-1' }, '/super/upload', 'blob:local-1'])
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: 'http://api.test//super/upload',
      filePath: 'blob:other',
      name: 'file',
      header: { token: 't' },
    })
  })

  it('downloads with a chain that starts from the headers alone', async () => {
    const seen: unknown[][] = []
    client.interceptors.request.use((config, ...args) => {
      seen.push([structuredClone(config), ...args])
      return config
    })
    client.downloadFile('/files/a.pdf')
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled())
    expect(seen[0]).toEqual([{ header: { base: '1' } }, '/files/a.pdf'])
    expect(vi.mocked(downloadFile).mock.calls[0][0]).toMatchObject({ url: 'http://api.test//files/a.pdf', header: { base: '1' } })
  })
})

describe('replies', () => {
  it('resolves a 200 with what the last response step returns', async () => {
    client.interceptors.response.use((reply, ...args) => ({ ...reply, data: { first: reply.data, args } }))
    client.interceptors.response.use(async (reply) => ({ ...reply, data: { second: reply.data } }))
    const pending = client.get('/a')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    lastSent().answer({ statusCode: 200, data: { status: 200 }, header: {} })

    await expect(pending).resolves.toMatchObject({
      statusCode: 200,
      data: { second: { first: { status: 200 }, args: ['GET', '/a', undefined] } },
    })
    expect(hook).not.toHaveBeenCalled()
  })

  const statusCases: Array<[Op, Record<string, unknown>, unknown[]]> = [
    ['request', { statusCode: 404, data: 'gone', header: {} }, ['POST', '/super/x', { a: 1 }, 404, STATUS_TEXT_PREFIX + '404']],
    ['file', { statusCode: 404, data: 'gone' }, ['/super/upload', 'blob:local-1', 404, STATUS_TEXT_PREFIX + '404']],
    ['down', { statusCode: 404, tempFilePath: 'blob:f', blob: new Blob() }, ['/files/a.pdf', 404, STATUS_TEXT_PREFIX + '404']],
  ]

  it.each(statusCases)('%s: a non-200 awaits the hook, then runs the response chain, then rejects with the reply', async (op, raw, hookArgs) => {
    const order: string[] = []
    client.onerror = async (...args) => {
      order.push('hook start')
      hook(...args)
      await wait(20)
      order.push('hook end')
    }
    client.interceptors.response.use((reply) => {
      order.push('response step')
      return reply
    })
    const pending = start(op)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    lastSent().answer(raw)

    await expect(pending).rejects.toMatchObject({ statusCode: 404 })
    expect(hook).toHaveBeenCalledWith(...hookArgs)
    expect(order).toEqual(['hook start', 'hook end', 'response step'])
  })

  const failCases: Array<[Op, unknown[]]> = [
    ['request', ['POST', '/super/x', { a: 1 }, TRANSPORT_TEXT]],
    ['file', ['/super/upload', 'blob:local-1', TRANSPORT_TEXT]],
    ['down', ['/files/a.pdf', TRANSPORT_TEXT]],
  ]

  it.each(failCases)('%s: no reply rejects with the transport text after the hook; the response chain does not run', async (op, hookArgs) => {
    const step = vi.fn((reply: HttpReply<unknown>) => reply)
    client.interceptors.response.use(step)
    const pending = start(op)
    const hookedAtRejection = pending.catch(() => hook.mock.calls.length)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    lastSent().failWith(new HttpError('network'))

    await expect(pending).rejects.toBe(TRANSPORT_TEXT)
    expect(await hookedAtRejection).toBe(1)
    expect(hook).toHaveBeenCalledWith(...hookArgs)
    expect(step).not.toHaveBeenCalled()
  })

  it('a throwing hook does not change how the request settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    client.onerror = () => {
      throw new Error('broken hook')
    }
    const pending = client.get('/a')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    lastSent().failWith(new HttpError('network'))
    await expect(pending).rejects.toBe(TRANSPORT_TEXT)
    expect(error).toHaveBeenCalled()
  })
})

describe('answered', () => {
  it.each<[string, (s: ReturnType<typeof lastSent>) => void, unknown]>([
    ['a reply', (s) => s.answer({ statusCode: 200, data: { rows: [1] }, header: {} }), { rows: [1] }],
    ['a failed transfer', (s) => s.failWith(new HttpError('network')), undefined],
  ])('resolves on %s, before the response steps have finished; arrived carries what came', async (_name, settle, data) => {
    let release!: () => void
    client.interceptors.response.use((reply) => new Promise((resolve) => (release = () => resolve(reply))))
    const pending = client.get('/a')
    const seen: unknown[] = []
    void pending.answered.then(() => seen.push('answered'))
    void pending.arrived.then((reply) => seen.push(reply?.data))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await wait(0)
    expect(seen).toEqual([])

    settle(lastSent())
    await vi.waitFor(() => expect(seen).toEqual(['answered', data]))
    release?.()
    await pending.catch(() => undefined)
  })

  it('resolves for a request cancelled before it left', async () => {
    const pending = client.get('/a')
    pending.abort()
    await pending.catch(() => undefined)
    await expect(pending.answered).resolves.toBeUndefined()
    await expect(pending.arrived).resolves.toBeUndefined()
  })
})

describe('abort', () => {
  it('during the request chain sends nothing, and rejects only after the hook has finished', async () => {
    let hookDone = false
    client.onerror = async (...args) => {
      hook(...args)
      await wait(20)
      hookDone = true
    }
    client.interceptors.request.use(async (config) => {
      await wait(30)
      return config
    })
    const pending = client.post('/super/x', { a: 1 })
    pending.abort()
    const rejection = pending.catch((reason: unknown) => ({ reason, hookDone }))

    expect(await rejection).toEqual({ reason: ABORT_TEXT, hookDone: true })
    expect(hook).toHaveBeenCalledWith('POST', '/super/x', { a: 1 }, ABORT_TEXT)
    expect(transportRequest).not.toHaveBeenCalled()
  })

  it.each<[Op, unknown[]]>([
    ['request', ['POST', '/super/x', { a: 1 }, ABORT_TEXT]],
    ['file', ['/super/upload', 'blob:local-1', ABORT_TEXT]],
    ['down', ['/files/a.pdf', ABORT_TEXT]],
  ])('%s: during the transfer aborts it and rejects with the cancel text', async (op, hookArgs) => {
    const step = vi.fn((reply: HttpReply<unknown>) => reply)
    client.interceptors.response.use(step)
    const pending = start(op)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    pending.abort()

    await expect(pending).rejects.toBe(ABORT_TEXT)
    expect(lastSent().task.abort).toHaveBeenCalled()
    expect(hook).toHaveBeenCalledWith(...hookArgs)
    expect(hook).toHaveBeenCalledTimes(1)
    expect(step).not.toHaveBeenCalled()
  })

  it('after the request settled has no effect', async () => {
    const pending = client.get('/a')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    lastSent().answer({ statusCode: 200, data: {}, header: {} })
    await pending
    pending.abort()
    await wait(0)

    expect(lastSent().task.abort).not.toHaveBeenCalled()
    expect(hook).not.toHaveBeenCalled()
    await expect(pending).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('time-out', () => {
  const CHAIN_MS = 1000

  beforeEach(() => {
    vi.useFakeTimers()
    client.interceptors.request.use(async (config) => {
      await wait(CHAIN_MS)
      return config
    })
  })

  it.each<[Op, number | undefined, number]>([
    ['request', undefined, 12345],
    ['request', 500, 500],
    ['file', undefined, 12345],
    ['down', undefined, 12345],
  ])('%s with timeout %s is counted from the moment of sending (%i ms)', async (op, timeout, limit) => {
    if (timeout !== undefined) client.timeout = timeout
    const step = vi.fn((reply: HttpReply<unknown>) => reply)
    client.interceptors.response.use(step)
    const state = track(start(op))

    await vi.advanceTimersByTimeAsync(CHAIN_MS)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(state.status).toBe('pending')
    expect(hook).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1)
    expect(state).toEqual({ status: 'rejected', value: TIMEOUT_TEXT })
    expect(hook).toHaveBeenCalledTimes(1)
    expect(hook.mock.calls[0].at(-1)).toBe(TIMEOUT_HOOK_TEXT)
    expect(lastSent().task.abort).toHaveBeenCalled()
    expect(step).not.toHaveBeenCalled()
  })

  it('a reply that comes in time stops the timer', async () => {
    const state = track(client.get('/a'))
    await vi.advanceTimersByTimeAsync(CHAIN_MS + 12000)
    lastSent().answer({ statusCode: 200, data: {}, header: {} })
    await vi.advanceTimersByTimeAsync(60000)
    expect(state.status).toBe('resolved')
    expect(hook).not.toHaveBeenCalled()
  })
})
