// How the navigation, picture, people and course blocks read their items and
// where their taps lead. Every address the server gave goes through openAddress.
import type { FloatItem, LinkItem, PictureItem } from '@/types/blocks'
import { openAddress } from '@/utils/openAddress'
import { isRecord, textOf } from '@/utils/reply'

export { isOne, openMore, recordsOf, typeIdOf } from '@/utils/blocks'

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

/** The list cut into pages of `size` items in list order; the last page may be shorter. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
