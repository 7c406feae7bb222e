/*
 * Follows one part through a failed load, a retry with queued calls, and a direct call once the
 * queue is empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

describe('onFirstUse', () => {
  it('loads once, runs uses in order, reports a failed load and asks again on the next use', async () => {
    const loader = vi.fn<() => Promise<{ n: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 })
    const part = onFirstUse(loader)
    const failed = vi.fn()
    const seen: string[] = []
    part.use(() => seen.push('lost'), failed)
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1))

    part.use(({ n }) => seen.push(`a${n}`))
    part.use(({ n }) => {
      seen.push(`b${n}`)
      // The queue catches and logs this, so c still runs.
      throw new Error('a broken call')
    })
    part.use(({ n }) => seen.push(`c${n}`))
    // loaded now, but the queued calls come first
    await part.load()
    part.use(({ n }) => seen.push(`d${n}`))
    await vi.waitFor(() => expect(seen).toEqual(['a1', 'b1', 'c1', 'd1']))
    // One failed load and one good one: the four later uses share the second.
    expect(loader).toHaveBeenCalledTimes(2)

    part.use(({ n }) => seen.push(`e${n}`))
    // Checked without waiting, since with nothing queued use runs the call synchronously.
    expect(seen.at(-1)).toBe('e1')
  })
})
