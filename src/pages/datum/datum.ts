// Downloadable files: which actions a file offers and which link it hands out.
import { isFree } from '@/components/one-down/datum'
import { isOne, isRecord, textOf, type Rec } from '@/utils/reply'

export const LIST_ADDRESS = '/super/down?action=list'
const q = (value: unknown) => encodeURIComponent(textOf(value))
export const fileAddress = (id: unknown) => `/super/down?action=list&_id=${q(id)}`
export const unlockAddress = (password: string, id: unknown) => `/super/down?action=checkPwd&password=${q(password)}&_id=${q(id)}`
export const payPath = (id: unknown) => `/pages/order-pay/order-pay?type=down&id=${q(id)}`

export type FileActions = 'download' | 'unlockOrBuy' | 'buy'

/** A free file, or one paid for or unlocked (`isPay` 1), hands out its link; else it is bought, or unlocked when `pwdOpen` is 1. */
export function fileActions(file: Rec, isPay: unknown): FileActions {
  const needPay = !isOne(isPay) && !isFree(file.price)
  if (!needPay) return 'download'
  return isOne(file.pwdOpen) ? 'unlockOrBuy' : 'buy'
}

/** `url`, else the first of `downUrl`; "" with neither. */
export function downloadLink(file: Rec): string {
  const url = textOf(file.url)
  if (url) return url
  const first = Array.isArray(file.downUrl) ? file.downUrl[0] : undefined
  return isRecord(first) ? textOf(first.url) : ''
}
