// Rules of the goods blocks kept out of their templates: the sale kind of a goods and the
// state of a flash sale.
import type { Goods } from '@/types/shop'
import { readInt, textOf } from '@/utils/reply'

export type SaleKind = 'normal' | 'group' | 'flash'

/** 2 group buy, 3 flash sale, absent, 0 or 1 normal; any other value: null (drawn as nothing). */
export function saleKind(goods: Goods): SaleKind | null {
  const raw = goods.sellType
  if (raw === undefined || raw === null || raw === '') return 'normal'
  const kind = readInt(raw)
  if (kind === 0 || kind === 1) return 'normal'
  if (kind === 2) return 'group'
  if (kind === 3) return 'flash'
  return null
}

/** Unix seconds as ms; null when it is not a time. */
function msOf(seconds: unknown): number | null {
  const n = typeof seconds === 'number' ? seconds : Number.parseFloat(textOf(seconds))
  return Number.isFinite(n) ? n * 1000 : null
}

/**
 * 1 before the window, 2 inside it (both ends included), 3 after it. A missing start
 * counts as already open, a missing end as never closing.
 */
export function saleState(goods: Goods, nowMs: number): 1 | 2 | 3 {
  const start = msOf(goods.startSellTime)
  const end = msOf(goods.endSellTime)
  if (start !== null && nowMs < start) return 1
  if (end !== null && nowMs > end) return 3
  return 2
}

export const SALE_BUTTON = { 1: '等待秒杀', 2: '立即抢购', 3: '已结束' } as const
