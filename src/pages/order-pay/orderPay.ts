// The pay page's rules: its query, the shown order and the count box's range.
import type { PagePath } from '@/config/routes'
import { isRecord, textOf } from '@/utils/reply'

export const DEFAULT_TOP_PICTURE = '/static/pay/top.svg'
export const ADDRESS_PAGE: PagePath = '/pages/shop/addressList/addressList'
export const MIN_NUM = 1
export const MAX_NUM = 9999
// a pay answer that never came: the record's own page shows whether it was bought
export const LOST_LOOK = '请返回后查看是否已购买'
export const CREATE_FAILED = '订单创建失败'
export const CREATE_LOST = '网络没有回应，订单未能打开，请返回后重试'
export const COUNT_LOST = '网络没有回应，数量未能确认，请重新修改数量'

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

/** The count a box value asks for: a whole number within the box's range, else none (an empty box asks nothing). */
export function countOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isInteger(n) && n >= MIN_NUM && n <= MAX_NUM ? n : null
}

/** A count the server has priced the order for. */
export interface Priced {
  num: number
  price: number | null
}

/** How a run of re-prices ended, once none is out. */
export interface Repriced {
  /** the last count the server took; null when a change was never answered, so the server's count is unknown */
  accepted: Priced | null
  /** the reason of a refused newest count, '' when none was refused */
  refused: string
  lost: boolean
}

export type ChangeNum = (num: number) => Promise<{ data: { price: number } | null; msg: string; lost: boolean }>

/**
 * Re-prices the order one change at a time, always for the newest count the box asks for, so
 * the page knows which count the server's order holds (replies racing each other would not
 * tell). `settled` runs when no change is left to send.
 */
export function createRepricer(change: ChangeNum, first: Priced, hooks: { started(): void; settled(end: Repriced): void }) {
  let accepted: Priced | null = first
  let wanted: number | null = null
  let out = false

  async function drain(): Promise<void> {
    out = true
    hooks.started()
    let refused = ''
    while (wanted !== null && wanted !== accepted?.num) {
      const num = wanted
      const reply = await change(num)
      if (reply.data) {
        accepted = { num, price: reply.data.price }
        refused = ''
      } else {
        // a change that was never answered may have been made: the server's count is unknown
        if (reply.lost) accepted = null
        // nothing newer was asked meanwhile: this is where the run ends
        if (wanted === num) {
          wanted = null
          refused = reply.msg
        }
      }
    }
    wanted = null
    out = false
    hooks.settled({ accepted, refused: accepted ? refused : '', lost: accepted === null })
  }

  return {
    /** Asks for the box's value; a value that is no count in range is not sent. */
    want(value: unknown): void {
      const num = countOf(value)
      if (num === null) return
      wanted = num
      if (!out && num !== accepted?.num) void drain()
    },
  }
}
