import type { ExamAnswer } from '@/types/blocks'
import { minutesSeconds } from '@/utils/date'
import { textOf } from '@/utils/reply'
import { itemPath } from '@/components/blocks/links'

/** Seconds used as "<minutes>分<seconds>秒" without leading zeros; null when none were recorded. */
export function usedTime(seconds: unknown): string | null {
  const n = Math.floor(Number(textOf(seconds)))
  if (!Number.isFinite(n) || n <= 0) return null
  return minutesSeconds(n)
}

/** A paper opens its explain page; an answer sheet opens the exam page in review mode. */
export function examPage(record: ExamAnswer, isOrder: boolean): string {
  if (!isOrder) return itemPath('/pages/exam/explain/explain', record._id)
  return itemPath('/pages/exam/exam', record._id, { title: record.title, endTime: record.time, isOrder: 'true' })
}
