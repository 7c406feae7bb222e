// Small readers shared by the content blocks (news, forum, time line, files, friend circle).
import { AppConfig } from '@/config/app'
import { isRecord, textOf } from '@/utils/reply'

export const NEWS_DETAIL_PAGE = '/pages/news/details/details'

/**
 * The type id of a block's data address: the text after the first "types=", up to
 * the next "&" or white space. null when the address holds no "types=".
 */
export function typeIdOf(bindUrl: unknown): string | null {
  const address = textOf(bindUrl)
  const at = address.indexOf('types=')
  if (at === -1) return null
  return /^[^&\s]*/.exec(address.slice(at + 'types='.length))?.[0] ?? ''
}

/** The addresses of a picture list ([{url}]); anything else is no pictures. */
export function pictureUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => (isRecord(entry) && typeof entry.url === 'string' && entry.url ? [entry.url] : []))
}

/** The records of a list prop; the server may send anything in their place. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A field of an embedded author record (`userInfo`) as text. */
export function authorField(record: unknown, field: 'nickname' | 'headurl'): string {
  return isRecord(record) && isRecord(record.userInfo) ? textOf(record.userInfo[field]) : ''
}

/** A record id as text, "" when it has none. */
export function idOf(record: unknown): string {
  return isRecord(record) ? textOf(record._id) : ''
}

/** The first picture of a picture list, else the app's logo (a bare text is no list). */
export function firstPictureOr(value: unknown): string {
  return pictureUrls(value)[0] ?? AppConfig.logo
}
