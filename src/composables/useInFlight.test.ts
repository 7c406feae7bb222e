import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/feedback'
import { TIMEOUT_TEXT, TRANSPORT_TEXT } from '@/utils/request/client'
import { useInFlight } from './useInFlight'

// Vitest hoists this above the imports, so the composable gets the stub as well.
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

/**
 * A promise settled from outside, which holds a run open while `busy` is read. The executor runs
 * synchronously, so both functions are set before the return.
 */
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
    // No wait is needed: `run` sets its flag before its first await.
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
      // Thrown while `fn()` is being called, inside the async `run`, so it still comes out as a
      // rejection and `finally` still clears the flag.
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
    // The end of the run clears only the running flag; the held flag is separate and keeps `busy`
    // true.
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
    // Resolves while the payment is still pending; a shared flag would give undefined here.
    await expect(add.run(() => 'added')).resolves.toBe('added')
    paying.resolve()
  })
})

describe('useInFlight for an action whose reply may be lost', () => {
  const LOOK = '请到“我的订单”查看'
  // Clears the recorded calls but keeps the stub's implementation; the exact counts below depend
  // on it.
  beforeEach(() => vi.mocked(showModal).mockClear())

  it.each([
    ['a time-out', () => Promise.reject(TIMEOUT_TEXT)],
    ['a failed connection', () => Promise.reject(TRANSPORT_TEXT)],
    ['a reply marked lost', () => Promise.resolve({ status: null, lost: true })],
  ])('%s is said once, resolves undefined and shuts the guard until it is released', async (_case, fn) => {
    const guard = useInFlight({ lost: LOOK })
    await expect(guard.run(fn)).resolves.toBeUndefined()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).toMatchObject({ content: expect.stringContaining(LOOK), showCancel: false })
    expect(guard.busy.value).toBe(true)
    const again = vi.fn()
    await guard.run(again)
    expect(again).not.toHaveBeenCalled()
    guard.release()
    await guard.run(again)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('passes on answered outcomes: a refusal resolves, a thrown reply is passed on, and the guard opens again', async () => {
    const guard = useInFlight({ lost: LOOK })
    await expect(guard.run(() => ({ status: 500, lost: false }))).resolves.toEqual({ status: 500, lost: false })
    const httpError = { statusCode: 500, data: null }
    // This action runs only because the refusal above left the guard open; `toBe` requires the
    // very same error object.
    await expect(guard.run(() => Promise.reject(httpError))).rejects.toBe(httpError)
    expect(guard.busy.value).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('without `lost` a lost request is passed on as any throw', async () => {
    const guard = useInFlight()
    await expect(guard.run(() => Promise.reject(TIMEOUT_TEXT))).rejects.toBe(TIMEOUT_TEXT)
    expect(guard.busy.value).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })
})
