// One attempt at a paper against the clock, or the review of one answer sheet.
import type { ExamQuestion } from '@/types/forms'
import { showModal } from '@/platform/feedback'
import { currentTime, minutesSeconds } from '@/utils/date'
import { bodyOf, isStatus, msgOf, pageOf, readInt, rowsOf, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'

/** The count-down's end: `endTime` minutes from now, as the date text it takes. */
export function endMoment(endTime: unknown): string {
  const minutes = Number(endTime)
  return currentTime('str', Number.isFinite(minutes) ? minutes * 60000 : 0)
}

export function questionsAddress(id: string, review: boolean): string {
  const key = encodeURIComponent(id)
  return review ? `/super/examAnswer?action=list&self=1&_id=${key}` : `/super/exam?action=list&parentId=${key}`
}

export interface LoadedQuestions {
  list: ExamQuestion[]
  /** the server's mark of the attempt's start, sent back unchanged */
  startTime: unknown
}

/** The questions of a reply (none when it brings none) and its `startTime`. */
export function readQuestions(reply: unknown): LoadedQuestions {
  const body = bodyOf(reply)
  return { list: rowsOf(body) as ExamQuestion[], startTime: pageOf(body)?.startTime ?? '' }
}

/** With the filter on, only the questions answered wrong. */
export function shownQuestions(all: ExamQuestion[], onlyWrong: boolean): ExamQuestion[] {
  return onlyWrong ? all.filter((q) => readInt(q.audit) === 0) : all
}

export function resultText(data: unknown): string {
  const result: Rec = data !== null && typeof data === 'object' ? (data as Rec) : {}
  const count = (value: unknown) => readInt(value) ?? 0
  return `考试结束，答对${count(result.rightNum)},总分数${count(result.allScore)},用时${minutesSeconds(count(result.useTime))}`
}

/**
 * Asks whether to submit, posts the attempt and shows the result. Resolves true once the
 * result was shown and closed (the page then goes back), false when the user went on or
 * the server refused (its `msg` is shown; the answers stay).
 */
export async function confirmAndSubmit(paperId: string, list: ExamQuestion[], startTime: unknown): Promise<boolean> {
  const asked = await showModal({ title: '是否提交答案？', cancelText: '继续做题', confirmText: '提交答案' })
  if (!asked.confirm) return false
  let reply: unknown
  try {
    reply = await $util.post(`/super/examAnswer?action=add&parentId=${encodeURIComponent(paperId)}`, { list, startTime })
  } catch {
    $util.fail('提交失败，请重试')
    return false
  }
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) {
    $util.fail(msgOf(body) || '提交失败，请重试')
    return false
  }
  void $util.success('提交成功！')
  await showModal({ title: '提示！', content: resultText(body?.data), showCancel: false })
  return true
}
