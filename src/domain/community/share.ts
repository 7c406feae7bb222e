// The share poster page, opened with the shared record's id, title and picture.
import type { PagePath } from '@/config/routes'
import { AppConfig } from '@/config/app'
import { navigateTo } from '@/platform/pageHost'
import { pictureAddresses } from './comments'
import { query } from '@/utils/query'
import { isRecord, textOf } from '@/utils/reply'

export const POSTER_PAGE: PagePath = '/pages/qenhtml/qenhtml'

/** The poster address of a record: the first of its pictures (`imgList`, or the field named), else `fallback` (the app's logo). */
export function posterPath(record: unknown, id?: unknown, pictures = 'imgList', fallback = AppConfig.logo): string {
  const rec = isRecord(record) ? record : {}
  const img = pictureAddresses(rec[pictures])[0] ?? fallback
  return `${POSTER_PAGE}?${query({ id: textOf(textOf(rec._id) || id), title: textOf(rec.title), img })}`
}

export function openSharePoster(record: unknown, id?: unknown, pictures?: string, fallback?: string): void {
  void navigateTo(posterPath(record, id, pictures, fallback))
}
