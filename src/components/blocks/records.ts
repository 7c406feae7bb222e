// How template blocks read the records the server put in them: pictures, authors, ids
// and the bare-array replies of the category calls.
import { AppConfig } from '@/config/app'
import type { Goods, GoodsCategory } from '@/types/shop'
import { bodyOf, isRecord, isStatus, textOf, type Rec } from '@/utils/reply'

/** The records of a list prop; anything else the server put in it is left out. */
export function recordsOf<T extends object = Rec>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The records of a list, as goods. */
export function goodsOf(list: unknown): Goods[] {
  return recordsOf<Goods>(list)
}

/** The addresses of a picture list ([{url}]); anything else is no pictures. */
export function pictureUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => (isRecord(entry) && typeof entry.url === 'string' && entry.url ? [entry.url] : []))
}

/** The first picture of a picture list, else the app's logo (a bare text is no list). */
export function firstPictureOr(value: unknown): string {
  return pictureUrls(value)[0] ?? AppConfig.logo
}

/** The first picture of a record's `img` list (or a text address), else the app's logo. */
export function coverOf(record: unknown, field = 'img'): string {
  if (!isRecord(record)) return AppConfig.logo
  const value = record[field]
  if (typeof value === 'string' && value) return value
  // some lists hold plain addresses instead of {url}
  if (Array.isArray(value) && typeof value[0] === 'string' && value[0]) return value[0]
  if (Array.isArray(value) && isRecord(value[0]) && typeof value[0].url === 'string' && value[0].url) return value[0].url
  return AppConfig.logo
}

/** A picture address or the logo when there is none. */
export function pictureOr(address: unknown): string {
  return typeof address === 'string' && address ? address : AppConfig.logo
}

/** A field of an embedded author record (`userInfo`) as text. */
export function authorField(record: unknown, field: 'nickname' | 'headurl'): string {
  return isRecord(record) && isRecord(record.userInfo) ? textOf(record.userInfo[field]) : ''
}

/** A record id as text, "" when it has none. */
export function idOf(record: unknown): string {
  return isRecord(record) ? textOf(record._id) : ''
}

/** Category or tab entries {id, title} of such a reply. */
export function categoriesOf(rows: unknown): GoodsCategory[] {
  return recordsOf(rows).map((row) => ({ id: textOf(row.id), title: textOf(row.title) }))
}

/** The categories of a reply of status 200 that lists them in `data` (the sibling types); none otherwise. */
export function readCategories(reply: unknown): GoodsCategory[] {
  const body = bodyOf(reply)
  return isStatus(body, 200) && Array.isArray(body?.data) ? categoriesOf(body.data) : []
}

/** The list cut into pages of `size` items in list order; the last page may be shorter. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
