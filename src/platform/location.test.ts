/*
 * Checks getLocation against a stubbed navigator.geolocation that answers, refuses, is absent or
 * stays silent, with globals and timers restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, LOCATION_TIMEOUT_MS } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('getLocation', () => {
  const stubGeolocation = (getCurrentPosition: Geolocation['getCurrentPosition'] | undefined) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: getCurrentPosition ? { getCurrentPosition } : undefined })

  it('gives the position, and fails when it is refused or the browser has none', async () => {
    stubGeolocation((done) => done({ coords: { latitude: 30.66, longitude: 104.06 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ latitude: 30.66, longitude: 104.06 })
    stubGeolocation((_done, failed) => failed?.({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('denied')
    stubGeolocation(undefined)
    await expect(getLocation()).rejects.toThrow('unsupported')
  })

  it('gives up when no answer comes, as with a prompt nobody answers', async () => {
    vi.useFakeTimers()
    // Neither callback is ever called, so only getLocation's own timer can settle the promise.
    stubGeolocation(() => {})
    const located = getLocation()
    // The expectation is attached before the clock moves; otherwise the rejection at 10000 ms
    // would find no handler and count as unhandled.
    const failed = expect(located).rejects.toThrow('timeout')
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS)
    await failed
  })
})
