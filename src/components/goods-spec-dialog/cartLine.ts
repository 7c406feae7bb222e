// The cart line of the goods-options dialog and the price it shows.
import type { Goods, OldListEntry } from '@/types/shop'
import { multiplied, myValueNames } from '@/domain/shop/goodsSku'
import { textOf } from '@/utils/reply'

// a `myValue` name may not overwrite the line's own keys (nor the object's prototype)
const OWN_KEYS = new Set(['goodsId', 'specTitle', 'num', 'pirce', '__proto__'])

/** The multiplier values typed for the goods' `myValue` names, by name. */
export type TypedValues = Record<string, string>

/** The price of one piece: the row's price times every typed `myValue` field (empty or not a number: 1). */
export function unitPrice(goods: Goods | null | undefined, rowPrice: number, values: TypedValues): number {
  return multiplied(rowPrice, myValueNames(goods).map((name) => values[name]))
}

/** {goodsId, specTitle, num, <one key per myValue name>, pirce}: sent to the cart and kept in `oldList`. */
export function buildCartLine(
  goods: Goods | null | undefined,
  selectSpec: readonly string[],
  buyNum: number,
  values: TypedValues,
  selectPrice: number,
): OldListEntry {
  const typed = myValueNames(goods)
    .filter((name) => !OWN_KEYS.has(name))
    .map((name) => [name, values[name] ?? ''] as const)
  return { goodsId: textOf(goods?._id), specTitle: [...selectSpec], num: buyNum, ...Object.fromEntries(typed), pirce: selectPrice }
}
