// How a buyer's choice finds its price row, shared by the goods detail page and the
// choice dialog. Goods come from the server, so everything is read defensively.
import type { Goods, OrderGoodsLine, SizeEntry, SkuRow, SpecGroup } from '@/types/shop'
import { readMoney, times } from '@/utils/money'
import { isRecord, textOf } from '@/utils/reply'

function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf)
  // a single value where a list belongs
  const one = textOf(value)
  return one ? [one] : []
}

/** The goods' choice groups (`shopSpec`), each with its values as texts. */
export function specGroupsOf(goods: Goods | null | undefined): SpecGroup[] {
  const groups: unknown = goods?.shopSpec
  if (!Array.isArray(groups)) return []
  return groups.filter(isRecord).map((group) => ({ name: textOf(group.name), spec: texts(group.spec) }))
}

/** The goods' price rows (`spec`); rows without a `title` are dropped. */
export function skuRowsOf(goods: Goods | null | undefined): SkuRow[] {
  const rows: unknown = goods?.spec
  if (!Array.isArray(rows)) return []
  return rows
    .filter(isRecord)
    .filter((row) => Array.isArray(row.title) || textOf(row.title) !== '')
    .map((row) => {
      // a price that cannot be read is the 0 of no price: the sheet says "暂无此规格"
      const sku: SkuRow = { title: texts(row.title), price: readMoney(row.price) ?? 0 }
      if (Array.isArray(row.compound) || isRecord(row.compound)) sku.compound = row.compound as SkuRow['compound']
      return sku
    })
}

/** The first value of every group, by group position: what a freshly opened goods shows chosen. */
export function firstChoices(groups: readonly SpecGroup[]): string[] {
  return groups.map((group) => group.spec[0] ?? '')
}

/**
 * The first row whose every `title` value is among the chosen values. Membership, not
 * position: the row's order of values need not follow the groups. Null when none matches.
 */
export function matchSku(rows: readonly SkuRow[], chosen: readonly string[]): SkuRow | null {
  const picked = new Set(chosen)
  return rows.find((row) => row.title.every((value) => picked.has(value))) ?? null
}

/** The price row of a choice on this goods, or null when the combination has no price. */
export function skuOf(goods: Goods | null | undefined, chosen: readonly string[]): SkuRow | null {
  return matchSku(skuRowsOf(goods), chosen)
}

/** A multiplier field: a value that is not a number counts as 1. */
export function multiplier(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value))
  return Number.isFinite(n) ? n : 1
}

/** A price times each multiplier value, to the cent; a value that is not a number counts as 1. */
export function multiplied(price: number, values: readonly unknown[]): number {
  return values.reduce<number>((total, value) => times(total, multiplier(value)), price)
}

/** The names in the goods' `myValue` list, as texts. */
export function myValueNames(goods: Goods | null | undefined): string[] {
  const names: unknown = goods?.myValue
  return Array.isArray(names) ? names.map(textOf).filter(Boolean) : []
}

/** The goods' custom-size entries, each value as typed text (numbers kept as they are). */
export function sizesOf(goods: Goods | null | undefined): SizeEntry[] {
  const sizes: unknown = goods?.size
  if (!Array.isArray(sizes)) return []
  return sizes.filter(isRecord).map((entry) => ({
    title: textOf(entry.title),
    value: typeof entry.value === 'number' ? entry.value : textOf(entry.value),
  }))
}

/** A price times every size entry's value; an empty value counts as 1. */
export function sizedPrice(price: number, sizes: readonly SizeEntry[]): number {
  return multiplied(price, sizes.map((entry) => entry.value))
}

/**
 * The order line of a buy: a copy of the goods record with the choice set over it. The
 * price stays the row's own; the sizes travel beside it for the server to multiply.
 */
export function orderLineOf(
  goods: Goods,
  selectSpec: readonly string[],
  num: number,
  price: number,
  sizes: readonly SizeEntry[],
): OrderGoodsLine {
  const line: OrderGoodsLine = {
    // the record came as JSON, and may be a reactive proxy, which structuredClone refuses
    ...(JSON.parse(JSON.stringify(goods)) as Goods),
    specTitle: [...selectSpec],
    num,
    goodsId: textOf(goods._id),
    price,
    size: sizes.map((entry) => ({ ...entry })),
  }
  // a goods without sizes hands on none, as the record had none
  if (!Array.isArray(goods.size)) delete line.size
  return line
}
