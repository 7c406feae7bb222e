// The calendar sign-in page: the signed days of the month shown, as date texts.
import { bodyOf } from '@/utils/reply'
import { timestampToTime } from '@/utils/date'
import { $util } from '@/utils/util'

/** The first day of the date's month at 00:00 local time, in Unix seconds. */
export function monthStart(date: Date): number {
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), 1).getTime() / 1000)
}

/** A calendar day as the marks name it (the date text of timestampToTime, trailing blank included). */
export function dayText(date: Date): string {
  return timestampToTime(Math.floor(date.getTime() / 1000))
}

/** The marked date texts of a signLog reply; none without `data`. */
export function markedDays(reply: unknown): string[] {
  const data = bodyOf(reply)?.data
  return Array.isArray(data) ? data.map((t) => timestampToTime(t)).filter((t) => t !== '') : []
}

export async function loadMonth(seconds: number): Promise<string[]> {
  try {
    return markedDays(await $util.get(`/login/signLog?time=${seconds}`))
  } catch {
    return []
  }
}

/** A tap on a day signs in; the answer is not read. */
export function tapDay(): void {
  $util.get('/login/sign').then(
    () => undefined,
    () => undefined,
  )
}
