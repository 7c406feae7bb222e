// Conventions every template block shares: item pictures, pinned records, prices,
// item links and the swipe guard.
import { AppConfig } from '@/config/app'
import { navigateTo as openPage } from '@/platform/pageHost'
import { navigateTo } from '@/utils/navigateTo'
import { isRecord, textOf } from '@/utils/reply'

export const PINNED_PICTURE = '/static/zhiding.png'

/** The first picture of a record's `img` list (or a text address), else the app's logo. */
export function coverOf(record: unknown, field = 'img'): string {
  if (!isRecord(record)) return AppConfig.logo
  const value = record[field]
  if (typeof value === 'string' && value) return value
  if (Array.isArray(value) && isRecord(value[0]) && typeof value[0].url === 'string' && value[0].url) return value[0].url
  return AppConfig.logo
}

/** A picture address or the logo when there is none. */
export function pictureOr(address: unknown): string {
  return typeof address === 'string' && address ? address : AppConfig.logo
}

/** A set `sortLevel` marks a pinned record. */
export function isPinned(record: unknown): boolean {
  if (!isRecord(record)) return false
  const level = record.sortLevel
  return level !== undefined && level !== null && level !== '' && level !== 0 && level !== '0'
}

/** A money amount with two decimals; anything that is not a number shows as 0.00. */
export function price2(value: unknown): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value))
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** A money amount as the server gives it, unrounded; "" for none. */
export function priceRaw(value: unknown): string {
  return textOf(value)
}

/** A multiplier field: a value that is not a number counts as 1. */
export function multiplier(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value))
  return Number.isFinite(n) ? n : 1
}

/** "/pages/…?id=<id>" with the id percent-encoded. */
export function itemPath(page: string, id: unknown, extra: Record<string, unknown> = {}): string {
  const query = Object.entries({ id, ...extra })
    .map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
    .join('&')
  return `${page}?${query}`
}

/** The records of a list prop; anything else the server put in it is left out. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** `slide` and the like: 1, as a number or as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/**
 * The type id of a block's data address: the text after its first "types=", up to the
 * next "&", "#" or white space, decoded; "" when empty, null when there is no "types=".
 */
export function typeIdOf(bindUrl: unknown): string | null {
  const address = textOf(bindUrl)
  const at = address.indexOf('types=')
  if (at === -1) return null
  const raw = /^[^&#\s]*/.exec(address.slice(at + 'types='.length))?.[0] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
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

/** A field of an embedded author record (`userInfo`) as text. */
export function authorField(record: unknown, field: 'nickname' | 'headurl'): string {
  return isRecord(record) && isRecord(record.userInfo) ? textOf(record.userInfo[field]) : ''
}

/** A record id as text, "" when it has none. */
export function idOf(record: unknown): string {
  return isRecord(record) ? textOf(record._id) : ''
}

/** Opens a record's page with its `_id` as `id`; a record without an id opens nothing. */
export function openRecord(page: string, record: unknown): void {
  const id = idOf(record)
  if (id) void openPage(itemPath(page, id))
}

/** "更多" of a record block: the `kind` list of `key` for the type named in the block's address; nothing without one. */
export function openMore(key: unknown, kind: string, bindUrl: unknown): void {
  const typeId = typeIdOf(bindUrl)
  if (typeId !== null && typeof key === 'string') navigateTo(key, kind, typeId)
}
