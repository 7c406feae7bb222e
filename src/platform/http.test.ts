/*
 * Exercises request, uploadFile and downloadFile against a stubbed global fetch, so no case
 * reaches a network. A case installs its stub, starts a task, then looks at two sides: what the
 * stub was called with, and how the task's promise settled. Abort and time-out cases use a
 * transfer that hangs until its signal fires, and the time-out cases also run on fake timers. Both
 * kinds of stub are undone after each case, so a case must install its own before it starts a
 * task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, HttpError, request, uploadFile, type HttpTask } from './http'
import { registerLocalFile, resolveLocalFile } from './files'

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>

/**
 * Returns the spy so a case can read the url and init that fetch received. The default builds a
 * new Response per call, since a body can be read only once.
 */
function stubFetch(impl: FetchImpl = async () => new Response('{}')) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

/** a transfer that never answers, but honours its abort signal as fetch does */
const hanging: FetchImpl = (_url, init) =>
  new Promise((_resolve, reject) => {
    // By the time this rejection arrives, startTask has already settled the task as an abort or a
    // time-out, so the AbortError is not reported as a network failure.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/**
 * A zero timer fires after the promise callbacks already queued, so a late settlement would have
 * shown by then. It needs real timers; under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function headerOf(init: RequestInit, name: string): string | null {
  // Headers looks names up without regard to case and joins duplicates. If request added its own
  // type beside a caller's 'content-type', this would give both values joined by a comma and the
  // 'text/plain' row would fail.
  return new Headers(init.headers).get(name)
}

// Fake timers left on would stall later cases that wait on a real timer, such as those using
// flush.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  // A null type means request added no header itself. GET drops its data before encoding, so it
  // gains neither a body nor a JSON type.
  describe('body and Content-Type', () => {
    const form = new FormData()
    it.each([
      ['POST a record', 'POST', { a: 1 }, undefined, '{"a":1}', 'application/json'],
      ['PUT an array', 'PUT', [1, 2], undefined, '[1,2]', 'application/json'],
      ['POST a record with the caller’s own type', 'POST', { a: 1 }, { 'content-type': 'text/plain' }, '{"a":1}', 'text/plain'],
      ['POST text', 'POST', 'a=1&b=2', undefined, 'a=1&b=2', null],
      ['POST a FormData', 'POST', form, undefined, form, null],
      ['POST nothing', 'POST', undefined, undefined, undefined, null],
      ['GET with data', 'GET', { page: 1 }, undefined, undefined, null],
    ] as const)('%s', async (_label, method, data, headers, body, contentType) => {
      const fetchFn = stubFetch()
      await request({ url: '/x', method, data, headers: headers && { ...headers } }).promise
      const init = fetchFn.mock.calls[0][1]
      expect(init.method).toBe(method)
      expect(init.body).toEqual(body)
      expect(headerOf(init, 'Content-Type')).toBe(contentType)
    })

    it('sends the caller’s headers without changing the caller’s record', async () => {
      const fetchFn = stubFetch()
      const headers = { token: 't1', serviceNum: '9' }
      // The empty record still encodes as '{}' and makes request add a Content-Type. That addition
      // must land in a copy, or the final comparison of headers would find a third key.
      await request({ url: '/x', method: 'POST', data: {}, headers }).promise
      const init = fetchFn.mock.calls[0][1]
      expect(headerOf(init, 'token')).toBe('t1')
      expect(headerOf(init, 'serviceNum')).toBe('9')
      expect(headers).toEqual({ token: 't1', serviceNum: '9' })
    })
  })

  it.each([
    ['a JSON record', '{"status":200,"data":null}', { status: 200, data: null }],
    ['a JSON array', '[1,2]', [1, 2]],
    ['HTML', '<html>502</html>', '<html>502</html>'],
    ['truncated JSON', '{"status":', '{"status":'],
    ['an empty body', '', ''],
  ])('gives %s as data', async (_label, text, data) => {
    stubFetch(async () => new Response(text))
    const res = await request({ url: '/x' }).promise
    // Text that does not parse comes back unchanged: '{"status":' makes JSON.parse throw, and the
    // raw string becomes the data.
    expect(res.data).toEqual(data)
  })

  it.each([200, 401, 404, 500])('resolves HTTP %i with status and headers', async (status) => {
    stubFetch(async () => new Response('{}', { status, headers: { 'X-Total': '3' } }))
    const res = await request({ url: '/x' }).promise
    expect(res.statusCode).toBe(status)
    // Reply header names are stored in lower case, so 'X-Total' has to be read as 'x-total'.
    expect(res.header['x-total']).toBe('3')
  })

  it('rejects a failed transfer as a network error', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    // Turning the rejection into a value lets one error be checked for both its class and its
    // fields.
    const err = await request({ url: '/x' }).promise.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ kind: 'network', message: 'request:fail' })
  })

  describe('abort', () => {
    it('rejects with kind abort and cancels the transfer', async () => {
      const fetchFn = stubFetch(hanging)
      const task = request({ url: '/x' })
      // request calls fetch before it returns, so the hanging stub is already listening to the
      // signal when abort runs.
      task.abort()
      await expect(task.promise).rejects.toMatchObject({ kind: 'abort', message: 'request:fail abort' })
      expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true)
    })

    it('settles nothing more when the transfer answers after the abort', async () => {
      let answer!: (r: Response) => void
      // This transfer ignores its signal and answers later, so only the settled flag in startTask
      // keeps the late reply out.
      stubFetch(() => new Promise((r) => (answer = r)))
      const outcome = vi.fn()
      const task = request({ url: '/x' })
      task.promise.then(() => outcome('resolved'), (e: HttpError) => outcome(e.kind))
      task.abort()
      answer(new Response('{}'))
      await flush()
      expect(outcome.mock.calls).toEqual([['abort']])
    })

    it('has no effect once the request has settled', async () => {
      stubFetch()
      const task = request({ url: '/x' })
      const res = await task.promise
      // The task is already settled, so abort returns early and the promise keeps the same
      // response object.
      task.abort()
      await expect(task.promise).resolves.toBe(res)
    })
  })
})

describe('time-out', () => {
  beforeEach(() => {
    // The clock must be faked before a task starts, because startTask sets its timer during the
    // call.
    vi.useFakeTimers()
  })

  // Each entry is a function because the table is built while the cases are being collected,
  // before the fake clock and the fetch stub are in place.
  const operations: Array<[string, (timeout?: number) => HttpTask<unknown>]> = [
    ['request', (timeout) => request({ url: '/x', timeout })],
    ['uploadFile', (timeout) => uploadFile({ url: '/up', filePath: registerLocalFile(new Blob(['f'])), name: 'file', timeout })],
    ['downloadFile', (timeout) => downloadFile({ url: '/d', timeout })],
  ]

  it.each(operations)('%s rejects with kind timeout when its time is up, and aborts the transfer', async (_name, start) => {
    const fetchFn = stubFetch(hanging)
    const task = start(500)
    const outcome = vi.fn()
    // The handler is attached before time moves on; otherwise the rejection at 500 ms would
    // briefly have none and be reported as unhandled.
    task.promise.catch((e: HttpError) => outcome(e.kind))
    // The async form also runs promise callbacks. uploadFile needs that, as it awaits its Blob
    // before calling fetch, and so does outcome, which is called from a rejection handler.
    await vi.advanceTimersByTimeAsync(499)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.mock.calls).toEqual([['timeout']])
    // Uploads and downloads share the message table with request, so their errors begin with
    // 'request:' too.
    await expect(task.promise).rejects.toThrow('request:fail timeout')
    expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true)
  })

  it('defaults to 60000 ms', async () => {
    stubFetch(hanging)
    // A timeout that is left out, zero or negative falls back to DEFAULT_TIMEOUT.
    const task = request({ url: '/x' })
    const outcome = vi.fn()
    task.promise.catch((e: HttpError) => outcome(e.kind))
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.mock.calls).toEqual([['timeout']])
  })

  it('counts the reading of the body as part of the transfer', async () => {
    // fetchReply touches only status, headers and text, so a plain object will do. Its text never
    // settles, which leaves the module's count of requests being read raised for the rest of the
    // run; the upload and download cases below do not consult it.
    const slowBody = { status: 200, headers: new Headers(), text: () => new Promise<string>(() => undefined) }
    stubFetch(async () => slowBody as unknown as Response)
    const task = request({ url: '/x', timeout: 100 })
    const done = expect(task.promise).rejects.toMatchObject({ kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(100)
    await done
  })
})

describe('uploadFile', () => {
  it('posts one multipart form with the file under the field name and gives the body text', async () => {
    const fetchFn = stubFetch(async () => new Response('{"status":200,"data":"/u/1.png"}'))
    const file = new File(['png-bytes'], 'me.png', { type: 'image/png' })
    const res = await uploadFile({
      url: '/super/upload',
      filePath: registerLocalFile(file),
      name: 'file',
      header: { token: 't1', 'Content-Type': 'multipart/form-data' },
      formData: { kind: 'avatar' },
    }).promise

    // Unlike request, uploadFile leaves the body as text even when it is valid JSON, so the caller
    // has to parse it.
    expect(res).toEqual({ statusCode: 200, data: '{"status":200,"data":"/u/1.png"}' })
    const [url, init] = fetchFn.mock.calls[0]
    expect(url).toBe('/super/upload')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    const sent = form.get('file') as File
    // A File that already has a name is sent as it is, without a name made from its type.
    expect(sent.name).toBe('me.png')
    expect(await sent.text()).toBe('png-bytes')
    expect(form.get('kind')).toBe('avatar')
    expect(headerOf(init, 'token')).toBe('t1')
    // the browser must write the type itself, with its boundary
    expect(headerOf(init, 'Content-Type')).toBeNull()
  })

  it('names a bare Blob after its type', async () => {
    const fetchFn = stubFetch(async () => new Response('ok'))
    await uploadFile({ url: '/up', filePath: registerLocalFile(new Blob(['x'], { type: 'image/jpeg' })), name: 'img' }).promise
    // The name comes from the part after the slash, cut at '+' or ';': 'image/jpeg' gives
    // 'file.jpeg'. Without a type it would be plain 'file'.
    expect(((fetchFn.mock.calls[0][1].body as FormData).get('img') as File).name).toBe('file.jpeg')
  })

  it('resolves an HTTP error status with its body text', async () => {
    stubFetch(async () => new Response('Unauthorized', { status: 401 }))
    // A 401 is still a reply, so the promise resolves and the caller must check statusCode.
    const res = await uploadFile({ url: '/up', filePath: registerLocalFile(new Blob(['x'])), name: 'file' }).promise
    expect(res).toEqual({ statusCode: 401, data: 'Unauthorized' })
  })
})

describe('downloadFile', () => {
  it('gives the Blob and a local path that resolves to it', async () => {
    const fetchFn = stubFetch(async () => new Response(new Blob(['video'], { type: 'video/mp4' })))
    const res = await downloadFile({ url: 'http://127.0.0.1/v.mp4', header: { token: 't1' } }).promise
    expect(res.statusCode).toBe(200)
    expect(await res.blob.text()).toBe('video')
    // The path was registered during the download, so it leads back to the same Blob; fetching it
    // again would produce a different object.
    expect(await resolveLocalFile(res.tempFilePath)).toBe(res.blob)
    expect(headerOf(fetchFn.mock.calls[0][1], 'token')).toBe('t1')
  })
})
