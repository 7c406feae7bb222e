/*
 * Runs downloadPackage against a stubbed fetch: progress, the saved file, refused addresses,
 * failures and aborting. Replies are streamed in chunks so that the progress steps can be
 * foreseen, and the saved bytes are read back from the local file store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalFile } from './files'
import { downloadPackage, PackageDownloadError } from './runtime'

afterEach(() => vi.unstubAllGlobals())

/** A reply whose body arrives in the given chunks. */
function streamed(chunks: string[], headers: Record<string, string> = {}, status = 200): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // One chunk is one read in the download, and so at most one progress report.
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
      controller.close()
    },
  })
  return new Response(body, { status, headers })
}

describe('downloadPackage', () => {
  it('reports whole percents and saves the file as opaque bytes, never as what the server calls it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed(['ab', 'cd', 'efgh'], { 'content-length': '8', 'content-type': 'text/html' })))
    const progress: number[] = []
    const file = await downloadPackage('https://dl.test/app/tessaro%201.apk', (p) => progress.push(p)).promise
    // 2, 4 and 8 of 8 bytes; the closing report of 100 is dropped because 100 was already
    // reported.
    expect(progress).toEqual([25, 50, 100])
    // The name is the last path segment with %20 decoded to a space.
    expect(file).toMatchObject({ name: 'tessaro 1.apk', size: 8 })
    const blob = await resolveLocalFile(file.address)
    expect(blob.type).toBe('application/octet-stream')
    expect(await blob.text()).toBe('abcdefgh')
  })

  it('ends at 100 even when the size is not given', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed(['abc'])))
    const progress: number[] = []
    await downloadPackage('http://dl.test/', (p) => progress.push(p)).promise
    // Without a content-length no percent can be worked out, so only the closing 100 is reported.
    expect(progress).toEqual([100])
  })

  // The first three parse as URLs and fail on their scheme; the last does not parse at all. Both
  // ways give the same error class.
  it.each(['javascript:alert(1)', 'data:application/octet-stream,x', 'blob:https://x/1', 'not an address'])('refuses %s without fetching', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(downloadPackage(url).promise).rejects.toBeInstanceOf(PackageDownloadError)
    expect(fetch).not.toHaveBeenCalled()
  })

  // A 404 still resolves fetch and is caught by the ok check, while a rejected fetch becomes
  // "network" as long as nobody aborted.
  it.each([
    ['an HTTP failure', async () => streamed(['missing'], {}, 404), /status 404/],
    ['no reply', async () => Promise.reject(new TypeError('failed')), /network/],
  ])('fails on %s', async (_name, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(downloadPackage('https://dl.test/a.apk').promise).rejects.toThrow(message)
  })

  it('can be aborted', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    // The download runs up to its fetch call before returning, so the stub is already listening
    // when abort() comes. The stub settles in no other way.
    const task = downloadPackage('https://dl.test/a.apk')
    task.abort()
    await expect(task.promise).rejects.toThrow(/abort/)
  })
})
