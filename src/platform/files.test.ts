/*
 * Checks both ways a local path turns into a Blob: a registered path is answered from the
 * registry, and an unknown one goes through fetch, which each case replaces with a stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerLocalFile, resolveLocalFile } from './files'

describe('local files', () => {
  it('resolves a registered path to the very Blob, without fetching', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    const blob = new Blob(['pic'], { type: 'image/png' })
    const path = registerLocalFile(blob)
    expect(path).toMatch(/^blob:/)
    // toBe compares identity, so a fetched copy with equal bytes would fail here.
    expect(await resolveLocalFile(path)).toBe(blob)
    expect(fetchSpy).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('fetches a path it does not know', async () => {
    const remote = new Blob(['remote'])
    const fetchSpy = vi.fn(async () => new Response(remote))
    vi.stubGlobal('fetch', fetchSpy)
    const got = await resolveLocalFile('http://127.0.0.1/x.png')
    expect(fetchSpy).toHaveBeenCalledWith('http://127.0.0.1/x.png')
    expect(await got.text()).toBe('remote')
    vi.unstubAllGlobals()
  })
})
