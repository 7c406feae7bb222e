// Answer rules of the exam component. It never judges an answer: scoring is the server's.
import type { ExamOption, ExamQuestion } from '@/types/forms'
import { isRecord, readInt, textOf } from '@/utils/reply'

/** Review exactly when `isOrder` is "true"; the exam page and the component share this. */
export function isReview(isOrder: unknown): boolean {
  return isOrder === 'true' || isOrder === true
}

export const TYPE_NAMES: Record<number, string> = { 1: '判断题', 2: '单选题', 3: '多选题', 4: '填空题', 5: '简答题' }

export function typeOf(question: ExamQuestion | undefined): number {
  return readInt(question?.type) ?? 0
}

/** The choices that can be answered with: records with an id. */
export function optionsOf(question: ExamQuestion): Required<ExamOption>[] {
  const list: unknown = question.optionList
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((o) => {
    const id = textOf(o.id)
    return id === '' ? [] : [{ id, content: textOf(o.content) }]
  })
}

export function answerOf(question: ExamQuestion): string {
  return textOf(question.userAnswer)
}

export function isAnswered(question: ExamQuestion): boolean {
  return answerOf(question) !== ''
}

/** An option is marked while the answer contains its id. */
export function isChosen(question: ExamQuestion, id: string): boolean {
  return answerOf(question).includes(id)
}

/** A multiple-choice answer after one box changed: rebuilt from the ticked ids in option order. */
export function toggledAnswer(question: ExamQuestion, id: string, ticked: boolean): string {
  return optionsOf(question)
    .filter((o) => (o.id === id ? ticked : isChosen(question, o.id)))
    .map((o) => o.id)
    .join('')
}

/** Own copies of the host's rows, each with a boolean `showAnswer` (closed unless `keepOpen` and open). */
export function prepared(list: unknown, keepOpen: boolean): ExamQuestion[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({ ...row, showAnswer: keepOpen && row.showAnswer === true }))
}

/** The current position kept inside a list of `length` questions. */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1))
}

/** Only the current slide and its two neighbours draw their question. */
export function isDrawn(position: number, current: number): boolean {
  return Math.abs(position - current) <= 1
}
