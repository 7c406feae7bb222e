// The pay page's rules: its query, the shown order and the count box's range.
import type { PagePath } from '@/config/routes'
import { isRecord, textOf } from '@/utils/reply'

export const DEFAULT_TOP_PICTURE = '/static/pay/top.svg'
export const ADDRESS_PAGE: PagePath = '/pages/shop/addressList/addressList'
export const MIN_NUM = 1
export const MAX_NUM = 9999
export const PAY_KINDS = [
  { text: '支付宝', kind: 'alipay' },
  { text: '微信', kind: 'wxpay' },
] as const

/** One entry shown under "组合信息". */
export interface ComboEntry {
  _id: string
  img: string
  title: string
}

/** The optional `goods` query value: JSON text of entries; anything else is none. */
export function readComboQuery(text: string | undefined): ComboEntry[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(isRecord).map((entry) => ({ _id: textOf(entry._id), img: textOf(entry.img), title: textOf(entry.title) }))
}
