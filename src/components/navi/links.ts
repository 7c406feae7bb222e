// How the navigation, picture, people and course blocks read their items and
// where their taps lead. Every address the server gave goes through openAddress.
import type { FloatItem, LinkItem, PictureItem } from '@/types/blocks'
import { navigateTo } from '@/utils/navigateTo'
import { openAddress } from '@/utils/openAddress'
import { isRecord, textOf } from '@/utils/reply'

/** The record entries of a `list` property; anything else the server put in it is left out. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** `slide` 1, as a number or as text, selects the sideways layout. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

const WEB = /http/i

/** `addPath` with the item's title appended as the query key `title`. */
export function linkAddress(item: LinkItem): string {
  const path = textOf(item.addPath).trim()
  if (!path) return ''
  return `${path}${path.includes('?') ? '&' : '?'}title=${encodeURIComponent(textOf(item.title))}`
}

/** Opens a link item; with `skipWeb` an `addPath` that names a web address does nothing. */
export function openLinkItem(item: LinkItem | undefined, opts: { skipWeb?: boolean } = {}): void {
  if (!isRecord(item)) return
  if (opts.skipWeb && WEB.test(textOf(item.addPath))) return
  const address = linkAddress(item)
  if (address) openAddress(address)
}

/** A picture item opens its in-app `url`; no `url`, or one that names a web address, does nothing. */
export function openPictureItem(item: PictureItem | undefined): void {
  if (!isRecord(item)) return
  const url = textOf(item.url).trim()
  if (url && !WEB.test(url)) openAddress(url)
}

/** A float item opens its web address `href` when it has one, else its page `url`. */
export function openFloatItem(item: FloatItem | undefined): void {
  if (!isRecord(item)) return
  const href = textOf(item.href).trim()
  openAddress(href || textOf(item.url))
}

/** The type id of a block address: the text after its first "types=" up to the next "&"; null when none. */
export function typeIdOf(bindUrl: unknown): string | null {
  const address = textOf(bindUrl)
  const at = address.indexOf('types=')
  if (at === -1) return null
  const raw = address.slice(at + 'types='.length).split('&')[0].split('#')[0]
  if (!raw) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** "更多" of a record block: the `kind` list of `key` for the type named in the block's address; nothing without one. */
export function openMore(key: unknown, kind: string, bindUrl: unknown): void {
  const typeId = typeIdOf(bindUrl)
  if (typeId !== null && typeof key === 'string') navigateTo(key, kind, typeId)
}

/** The list cut into pages of `size` items in list order; the last page may be shorter. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
