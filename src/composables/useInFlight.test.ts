import { describe, expect, it, vi } from 'vitest'
import { useInFlight } from './useInFlight'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

describe('useInFlight', () => {
  it('runs nothing while a run is out, and runs again once it has ended', async () => {
    const { busy, run } = useInFlight()
    const reply = deferred<string>()
    const first = vi.fn(() => reply.promise)
    const second = vi.fn(() => 'second')

    const out = run(first)
    expect(busy.value).toBe(true)
    // the second tap resolves at once, without waiting for the first
    await expect(run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()

    reply.resolve('first')
    await expect(out).resolves.toBe('first')
    expect(busy.value).toBe(false)
    await expect(run(second)).resolves.toBe('second')
    expect(first).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a thrown error', () => Promise.reject(new Error('lost'))],
    ['a throw before any wait', () => {
      throw new Error('at once')
    }],
  ])('clears busy after %s and passes it on', async (_case, fn) => {
    const { busy, run } = useInFlight()
    await expect(run(fn)).rejects.toThrow()
    expect(busy.value).toBe(false)
    await expect(run(() => 1)).resolves.toBe(1)
  })

  it('stays shut after a held run until it is released', async () => {
    const { busy, run, hold, release } = useInFlight()
    await run(() => hold())
    expect(busy.value).toBe(true)
    const again = vi.fn()
    await run(again)
    expect(again).not.toHaveBeenCalled()

    release()
    expect(busy.value).toBe(false)
    await run(again)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('keeps the guards of two actions apart', async () => {
    const pay = useInFlight()
    const add = useInFlight()
    const paying = deferred<void>()
    void pay.run(() => paying.promise)
    await expect(add.run(() => 'added')).resolves.toBe('added')
    paying.resolve()
  })
})
