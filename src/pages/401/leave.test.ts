import { afterEach, describe, expect, it, vi } from 'vitest'
import { $util } from '@/utils/util'
import { leaveAfterRejection } from './leave'

afterEach(() => vi.useRealTimers())

describe('the 401 page', () => {
  it('clears storage at once and goes to the web start address 1000 ms later', () => {
    vi.useFakeTimers()
    localStorage.setItem('userInfo1040', '{"token":"t"}')
    localStorage.setItem('loginInformation', '{}')
    const go = vi.fn()
    leaveAfterRejection(go)
    expect(localStorage.length).toBe(0)
    vi.advanceTimersByTime(999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledExactlyOnceWith($util.webHost)
  })
})
