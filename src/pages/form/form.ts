// Addresses and rules of the form pages: the form, the record list, details, buying a
// record and the user's own records.
import type { FilterMenu, FilterResult } from '@/components/cv-filter/types'
import { query as pairs } from '@/utils/query'
import { isRecord, readInt, textOf } from '@/utils/reply'

export const FORM_COLLECTION = 'forms'

/** The form page's related record: the query's, else the form page itself. */
export function relatedIdOf(query: Record<string, string | undefined>): string {
  return query.relatedId || query.pageId || ''
}

/** Where the form page goes after a submission: the pay page for a positive price, else back. */
export function afterSubmit(query: Record<string, string | undefined>): { pay: string } | 'back' {
  const price = Number(query.price)
  if (!(Number.isFinite(price) && price > 0)) return 'back'
  return { pay: `/pages/order-pay/order-pay?${pairs({ type: query.coll ?? '', id: relatedIdOf(query) })}` }
}

export const LIST_LIMIT = 20

export function listAddress(o: { typeId: string; page: number; search: string; sortType: string | number; userId: string }): string {
  const { typeId: types, page, search: title, sortType, userId } = o
  return `/super/forms?action=list&${pairs({ types, limit: LIST_LIMIT, page, title, sortType, userId })}`
}

export const SORT_MENU: FilterMenu[] = [
  {
    title: '默认排序',
    key: 'sortType',
    type: 'column',
    children: [
      { title: '默认排序', value: 0 },
      { title: '智能推荐', value: 'ai' },
      { title: '随机推荐', value: 'rand' },
      { title: '最新推荐', value: 'new' },
      { title: '最热推荐', value: 'hot' },
      { title: '手动推荐', value: 'my' },
    ],
  },
]

/** The order the sort menu chose; "默认排序" sends 0. */
export function sortOf(result: FilterResult): string | number {
  const value = result.sortType
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

export const recordAddress = (id: string, pageId: string) => `/super/forms?action=list&${pairs({ _id: id, types: pageId, info: 1 })}`
export const recommendAddress = (pageId: string) => `/super/forms?action=recommendList&limit=8&${pairs({ types: pageId })}`
export const praiseAddress = (id: unknown, pageId: string) => `/super/forms?action=addPraise&${pairs({ relatedId: textOf(id), types: pageId })}`
export const COMMENT_COLL = 'bbs'

/** "联系Ta": the phone of the record's address when it has one, else the record's own. */
export function contactPhone(record: Record<string, unknown>): string {
  return isRecord(record.address) ? textOf(record.address.phone) : textOf(record.phone)
}

/** The record carries a price that can be bought. */
export function hasPrice(record: Record<string, unknown>): boolean {
  const price = record.allPrice
  return price !== undefined && price !== null && price !== '' && price !== 0 && price !== '0'
}

/** The total of `num` pieces at `price`, rounded to the cent; 0 while no price came. */
export function orderTotal(price: unknown, num: number): string {
  const unit = typeof price === 'number' ? price : Number.parseFloat(textOf(price))
  return ((Number.isFinite(unit) ? unit : 0) * num).toFixed(2)
}

/** A picked day ("YYYY-MM-DD" or "YYYY/MM/DD") as Unix seconds of its local midnight; null for none. */
export function deliverySeconds(day: string): number | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(day.trim())
  if (!match) return null
  const ms = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null
}

export const MY_LIMIT = 10
export const myListAddress = (pageId: string, page: number) => `/super/forms?action=list&self=1&${pairs({ limit: MY_LIMIT, page, types: pageId })}`
export const deleteAddress = (pageId: string, id: unknown) => `/super/forms?action=del&self=1&${pairs({ types: pageId, _id: textOf(id) })}`

/** `setUpOneDay` of a list reply's page data, as a number (0 when it has none). */
export function dayPriceOf(page: unknown): number | null {
  if (!isRecord(page) || !('setUpOneDay' in page)) return null
  const n = typeof page.setUpOneDay === 'number' ? page.setUpOneDay : Number.parseFloat(textOf(page.setUpOneDay))
  return Number.isFinite(n) ? n : 0
}

/** The pin price of `days` days, hidden (0) until the count was changed. */
export function pinPrice(days: number, dayPrice: number): number {
  return Math.round(days * dayPrice * 100) / 100
}

export const wholeDays = (value: unknown): number => Math.max(1, readInt(value) ?? 1)
