// The completion report's rules: the photo limit, the amount and the body it sends.
import { readMoney } from '@/utils/money'

export const MAX_PHOTOS = 8
export const STAR = 5

export interface TaskReport {
  /** stored addresses, plain texts */
  imageList: string[]
  star: number
  orderNum: string
  goodsId: string
  /** the typed amount, turned into a number when sent */
  price: string
  desc: string
}

export function emptyReport(goodsId: string, orderNum: string): TaskReport {
  return { imageList: [], star: STAR, orderNum, goodsId, price: '', desc: '' }
}

/** The typed amount in yuan: blank is 0; null for anything that is no finite number. */
export function amountOf(typed: string): number | null {
  return typed.trim() === '' ? 0 : readMoney(typed)
}

/** Why the report cannot go yet, or null. */
export function reportRefusal(report: TaskReport): string | null {
  if (!report.imageList.length) return '图片不能少于1张'
  if (amountOf(report.price) === null) return '请输入正确的金额！'
  return null
}

export function reportBody(report: TaskReport) {
  return { ...report, price: amountOf(report.price) ?? 0 }
}
