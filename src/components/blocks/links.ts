// Where a tap on a block item leads. Every address the server gave goes through openAddress;
// record pages open with the record's id percent-encoded.
import { navigateTo as openPage } from '@/platform/pageHost'
import type { PagePath } from '@/config/routes'
import type { FloatItem, LinkItem, PictureItem } from '@/types/blocks'
import { openAddress } from '@/utils/openAddress'
import { query, recordQuery } from '@/utils/query'
import { isRecord, textOf } from '@/utils/reply'
import { idOf } from './records'

const WEB = /http/i

/** "/pages/…?id=<id>" with the id percent-encoded. */
export function itemPath(page: PagePath, id: unknown, extra: Record<string, unknown> = {}): string {
  return `${page}?${recordQuery({ id, ...extra })}`
}

/** Opens a record's page with its `_id` as `id`; a record without an id opens nothing. */
export function openRecord(page: PagePath, record: unknown): void {
  const id = idOf(record)
  if (id) void openPage(itemPath(page, id))
}

/** `addPath` with the item's title appended as the query key `title`. */
export function linkAddress(item: LinkItem): string {
  const path = textOf(item.addPath).trim()
  if (!path) return ''
  return `${path}${path.includes('?') ? '&' : '?'}${query({ title: textOf(item.title) })}`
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

export const NEWS_DETAIL_PAGE: PagePath = '/pages/news/details/details'
export const GOODS_DETAIL_PAGE: PagePath = '/pages/shop/detail/detail'
