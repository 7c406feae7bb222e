/*
 * Checks the time left to a target, first from the plain function with a fixed moment, then
 * through the mounted count-down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentTime, getStrTime } from '@/utils/date'
import { remainingMs } from './remaining'
import CountDown from './count-down.vue'

afterEach(() => vi.useRealTimers())

describe('count-down adapter', () => {
  // Built in local time, as the date texts are read, so the results do not depend on the time
  // zone: 13:30:05 less 12:00:00 is 5405 s.
  const now = new Date(2025, 0, 10, 12, 0, 0).getTime()

  it.each([
    ['a date text ahead', '2025/01/10 13:30:05', 5405000],
    ['the same moment', '2025/01/10 12:00:00', 0],
    ['a past target', '2025/01/09 12:00:00', 0],
    ['Unix seconds', now / 1000 + 90, 90000],
    ['no date at all', 'soon', 0],
    ['nothing', '', 0],
  ])('%s', (_case, target, ms) => {
    expect(remainingMs(target, now)).toBe(ms)
  })

  it('starts the kit count-down at the time left to the target', () => {
    // The clock is frozen before mounting, since the time left is measured from it; 3725000 ms is
    // 1 h 2 min 5 s.
    vi.useFakeTimers({ now })
    const wrapper = mount(CountDown, { props: { target: currentTime('str', 3725000) } })
    expect(wrapper.text()).toBe('01:02:05')
    expect(mount(CountDown, { props: { target: getStrTime(now / 1000 - 60) } }).text()).toBe('00:00:00')
  })
})
