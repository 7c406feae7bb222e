// Rules of the goods blocks kept out of their templates: the sale kind of a goods, the
// state of a flash sale, the goods type of a block address and the bare-array replies.
import type { Goods, GoodsCategory } from '@/types/shop'
import { navigateTo } from '@/utils/navigateTo'
import { isRecord, readInt, textOf } from '@/utils/reply'

export const DETAIL_PAGE = '/pages/shop/detail/detail'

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

/** The goods type of a block address: the text after "types=" up to the first "&"; null without one. */
export function typesOf(bindUrl: unknown): string | null {
  const text = textOf(bindUrl)
  const at = text.indexOf('types=')
  if (at < 0) return null
  const rest = text.slice(at + 'types='.length)
  const end = rest.indexOf('&')
  const raw = end < 0 ? rest : rest.slice(0, end)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** "更多": the goods list of the block's type; nothing when the address names no type. */
export function openMore(bindUrl: unknown): void {
  const types = typesOf(bindUrl)
  if (types !== null) navigateTo('shop', 'list', types)
}

export { bareRows } from '@/utils/reply'

/** Category or tab entries {id, title} of such a reply. */
export function categoriesOf(rows: unknown): GoodsCategory[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => ({ id: textOf(row.id), title: textOf(row.title) }))
}

/** The records of a list, as goods. */
export function goodsOf(list: unknown): Goods[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Goods[]) : []
}
