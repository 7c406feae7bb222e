/*
 * Checks the timed exit from the 401 page, with fake timers and stub callbacks so that no real
 * second passes and no navigation happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $util } from '@/utils/util'
import { leaveAfterRejection } from './leave'

// Runs after a failed case too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the 401 page', () => {
  it('ends the session, clears storage at once and again as it goes to the web start address 1000 ms later', () => {
    vi.useFakeTimers()
    localStorage.setItem('userInfo1040', '{"token":"t"}')
    localStorage.setItem('loginInformation', '{}')
    const endSession = vi.fn()
    const go = vi.fn()
    leaveAfterRejection(endSession, go)
    expect(endSession).toHaveBeenCalledOnce()
    expect(localStorage.length).toBe(0)
    // a refresh that start-up had sent answers meanwhile and writes its settings back
    localStorage.setItem('globalOptions1040', '{"globalBackColor":"#000"}')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly LEAVE_DELAY_MS.
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(localStorage.length).toBe(0)
    expect(go).toHaveBeenCalledExactlyOnceWith($util.webHost)
  })
})
