// The kit's count-down runs on milliseconds; ours are given the end as a date text
// (what toDate/getStrTime make). Unix seconds are taken as well.
import { toDate } from '@/utils/date'

/** Milliseconds from `nowMs` to the target; 0 when it has passed or names no moment. */
export function remainingMs(target: unknown, nowMs: number = Date.now()): number {
  const text = toDate(target)
  if (!text) return 0
  // toDate's text is one that Date reads as local time
  const end = new Date(text).getTime()
  if (Number.isNaN(end)) return 0
  return Math.max(0, end - nowMs)
}
