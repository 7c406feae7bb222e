// Addresses and rules of the form pages: the form, the record list, details, buying a
// record and the user's own records.
import type { FilterMenu, FilterResult } from '@/components/cv-filter/types'
import { query as pairs } from '@/utils/query'
import { SORT_MENU } from '@/components/cv-filter/menus'
import { amountText, hasPrice, readMoney, times } from '@/utils/money'
import { isRecord, readInt, textOf } from '@/utils/reply'

export const FORM_COLLECTION = 'forms'

/** The form page's related record: the query's, else the form page itself. */
export function relatedIdOf(query: Record<string, string | undefined>): string {
  return query.relatedId || query.pageId || ''
}

/** Where the form page goes after a submission: the pay page for a positive price, else back. */
export function afterSubmit(query: Record<string, string | undefined>): { pay: string } | 'back' {
  if (!hasPrice(query.price)) return 'back'
  return { pay: `/pages/order-pay/order-pay?${pairs({ type: query.coll ?? '', id: relatedIdOf(query) })}` }
}

export const LIST_LIMIT = 20

export function listAddress(o: { typeId: string; page: number; search: string; sortType: string | number; userId: string }): string {
  const { typeId: types, page, search: title, sortType, userId } = o
  return `/super/forms?action=list&${pairs({ types, limit: LIST_LIMIT, page, title, sortType, userId })}`
}

/** The record list's filter bar: the sort column alone. */
export const MENU_LIST: FilterMenu[] = [SORT_MENU]

/** The order the sort menu chose; "默认排序" sends 0. */
export function sortOf(result: FilterResult): string | number {
  const value = result.sortType
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

/** The cards' `bindUrl` for a form page: its id encoded, so "&" or "#" in it cannot name another form. */
export const cardsBindUrl = (pageId: string) => `&${pairs({ types: pageId })}`

export const recordAddress = (id: string, pageId: string) => `/super/forms?action=list&${pairs({ _id: id, types: pageId, info: 1 })}`
export const recommendAddress = (pageId: string) => `/super/forms?action=recommendList&limit=8&${pairs({ types: pageId })}`
export const praiseAddress = (id: unknown, pageId: string) => `/super/forms?action=addPraise&${pairs({ relatedId: textOf(id), types: pageId })}`
export const COMMENT_COLL = 'bbs'

/** "联系Ta": the phone of the record's address when it has one, else the record's own. */
export function contactPhone(record: Record<string, unknown>): string {
  return isRecord(record.address) ? textOf(record.address.phone) : textOf(record.phone)
}

/** The total of `num` pieces at `price`, two decimals; 0 while no price came. */
export function orderTotal(price: unknown, num: number): string {
  return amountText(times(readMoney(price) ?? 0, num))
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

/** `setUpOneDay` of a list reply's page data, as a number (0 when it cannot be read). */
export function dayPriceOf(page: unknown): number | null {
  if (!isRecord(page) || !('setUpOneDay' in page)) return null
  return readMoney(page.setUpOneDay) ?? 0
}

/** The pin price of `days` days, counted in cents. */
export function pinPrice(days: number, dayPrice: number): number {
  return times(dayPrice, days)
}

export const wholeDays = (value: unknown): number => Math.max(1, readInt(value) ?? 1)
