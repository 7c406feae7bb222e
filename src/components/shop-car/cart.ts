// The cart's rules: reading the server's lines, grouping them by goods type, the
// selection total and the lines handed to order confirmation.
import type { PagePath } from '@/config/routes'
import type { CartLine, OrderGoodsLine } from '@/types/shop'
import { readMoney, sumOf } from '@/utils/money'
import { bodyOf, isRecord, isStatus, readInt, textOf } from '@/utils/reply'

export const CART_LIST = '/super/goodsBuyCar?action=list'
export const CART_CLEAR = '/super/goodsBuyCar?action=clear'
export const CONFIRM_PAGE: PagePath = '/pages/shop/orderConfirm/orderConfirm'
export const DEFAULT_GROUP = '默认'
export const EMPTY_CART_PICTURE = '/static/shop/empty-cart.svg'
/** the quantity box only shows the count, within these bounds */
export const NUM_MIN = 1
export const NUM_MAX = 100

export const cartDelete = (id: string): string => `/super/goodsBuyCar?action=del&_id=${encodeURIComponent(id)}`

/** A cart line as shown: selected or not, and its unit price (null when its total cannot be read). */
export interface ShownLine extends CartLine {
  check: boolean
  onePrice: number | null
}

export interface LineGroup {
  key: string
  lines: ShownLine[]
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : []
}

/** The lines of a list reply; status 500, or anything but an array, is an empty cart. */
export function readCart(reply: unknown): ShownLine[] {
  const body = bodyOf(reply)
  if (!body || isStatus(body, 500) || !Array.isArray(body.data)) return []
  return body.data.filter(isRecord).map((row) => {
    const num = readInt(row.num) ?? 0
    const price = readMoney(row.price)
    return {
      ...row,
      _id: textOf(row._id),
      goodsId: textOf(row.goodsId),
      specTitle: texts(row.specTitle),
      num,
      price,
      goodsInfo: isRecord(row.goodsInfo) ? row.goodsInfo : undefined,
      check: false,
      // a count of 0 would divide by nothing
      onePrice: price === null ? null : num > 0 ? price / num : 0,
    }
  })
}

export function groupKey(line: CartLine): string {
  return textOf(line.goodsInfo?.typeName) || DEFAULT_GROUP
}

/** The lines by goods type, in the order the types first occur; each line is the list's own object. */
export function groupLines<T extends CartLine>(lines: readonly T[]): Array<{ key: string; lines: T[] }> {
  const groups = new Map<string, T[]>()
  for (const line of lines) {
    const key = groupKey(line)
    const group = groups.get(key)
    if (group) group.push(line)
    else groups.set(key, [line])
  }
  return [...groups].map(([key, members]) => ({ key, lines: members }))
}

/** The selected lines' total; null while one of them has no price that can be read. */
export function selectedTotal(lines: readonly ShownLine[]): number | null {
  const selected = lines.filter((line) => line.check)
  if (selected.some((line) => line.onePrice === null)) return null
  return sumOf(selected.map((line) => (line.onePrice ?? 0) * line.num))
}

/**
 * The selected lines in the server's order, as order confirmation takes them: the unit
 * price as `price`. A line whose price cannot be read hands on none: the server counts it.
 */
export function handOver(lines: readonly ShownLine[]): OrderGoodsLine[] {
  return lines
    .filter((line) => line.check)
    .map((line) => {
      const copy = JSON.parse(JSON.stringify(line)) as ShownLine
      const handed: OrderGoodsLine = {
        ...copy,
        goodsId: line.goodsId,
        price: line.onePrice ?? undefined,
        num: line.num,
        specTitle: [...line.specTitle],
        img: copy.goodsInfo?.img ?? [],
        name: textOf(line.goodsInfo?.title),
      }
      if (line.onePrice === null) delete handed.price
      return handed
    })
}
