// Conventions every template block shares: item pictures, pinned records, prices,
// item links and the swipe guard.
import { AppConfig } from '@/config/app'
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
