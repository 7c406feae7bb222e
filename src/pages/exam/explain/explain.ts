// A paper's introduction: buy it, or see one's answer sheets of it and start an attempt.
import type { ExamPaper } from '@/types/blocks'
import { hasPrice } from '@/utils/money'
import { bodyOf, isStatus, pageOf, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'
import { itemPath } from '@/components/blocks/links'

export const HISTORY_LIMIT = 10

export const paperAddress = (id: string) => `/super/examList?action=list&_id=${encodeURIComponent(id)}`

export const historyAddress = (id: string, page: number) =>
  `/super/examAnswer?action=list&self=1&limit=${HISTORY_LIMIT}&page=${page}&parentId=${encodeURIComponent(id)}`

export interface LoadedPaper {
  paper: ExamPaper
  /** 1: the user has bought it */
  isPay: number
}

/** The paper of a single-paper reply, or null when it brought none. */
export function readPaper(reply: unknown): LoadedPaper | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  const paper = rowsOf(body)[0]
  if (!paper) return null
  return { paper, isPay: readInt(pageOf(body)?.isPay) ?? 0 }
}

/** A history page adds nothing on status 500. */
export function historyRows(body: Rec | null): Rec[] {
  return isStatus(body, 500) ? [] : rowsOf(body)
}

/** Priced and not bought: the page sells it instead of offering the attempt. */
export function forSale({ paper, isPay }: LoadedPaper): boolean {
  return isPay !== 1 && hasPrice(paper.price)
}

export const needsTerms = (paper: ExamPaper) => readInt(paper.protocol) === 1

/** What "立刻购买" leads to, in this order: the terms tick, a phone, then the pay page. */
export function buyStep(paper: ExamPaper, agreed: boolean, phone: unknown): 'agree' | 'phone' | 'pay' {
  if (needsTerms(paper) && !agreed) return 'agree'
  if (textOf(phone) === '') return 'phone'
  return 'pay'
}

export const payPage = (paper: ExamPaper) => `/pages/order-pay/order-pay?type=examList&id=${encodeURIComponent(textOf(paper._id))}`

export const attemptPage = (paper: ExamPaper) =>
  itemPath('/pages/exam/exam', paper._id, { title: paper.title, endTime: paper.time, isOrder: 'false' })
