// Downloadable files: which actions a file offers and which link it hands out.
import { isFree } from '@/utils/money'
import { classifyAddress } from '@/utils/openAddress'
import { query } from '@/utils/query'
import { isOne, isRecord, textOf, type Rec } from '@/utils/reply'

export const LIST_ADDRESS = '/super/down?action=list'
export const fileAddress = (id: unknown) => `/super/down?action=list&${query({ _id: textOf(id) })}`
export const unlockAddress = (password: string, id: unknown) => `/super/down?action=checkPwd&${query({ password, _id: textOf(id) })}`
export const payPath = (id: unknown) => `/pages/order-pay/order-pay?type=down&${query({ id: textOf(id) })}`

export type FileActions = 'download' | 'unlockOrBuy' | 'buy'

/** A free file, or one paid for or unlocked (`isPay` 1), hands out its link; else it is bought, or unlocked when `pwdOpen` is 1. */
export function fileActions(file: Rec, isPay: unknown): FileActions {
  const needPay = !isOne(isPay) && !isFree(file.price)
  if (!needPay) return 'download'
  return isOne(file.pwdOpen) ? 'unlockOrBuy' : 'buy'
}

/** `url`, else the first of `downUrl`; "" with neither, or when that link is not a web address. */
export function downloadLink(file: Rec): string {
  const first = Array.isArray(file.downUrl) ? file.downUrl[0] : undefined
  const link = textOf(file.url) || (isRecord(first) ? textOf(first.url) : '')
  // the user is told to open it in a browser: a javascript:, data: or file: link must not be handed out
  return classifyAddress(link) === 'web' ? link : ''
}
