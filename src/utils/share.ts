// The share poster page, opened with the shared record's id, title and picture.
import type { PagePath } from '@/config/routes'
import { AppConfig } from '@/config/app'
import { navigateTo } from '@/platform/pageHost'
import { pictureAddresses } from './comments'
import { isRecord, textOf } from './reply'

export const POSTER_PAGE: PagePath = '/pages/qenhtml/qenhtml'

/** The poster address of a record: the first picture of its `pictures` list, or the app's logo when it has none. */
export function posterPath(record: unknown, id?: unknown, pictures = 'imgList'): string {
  const rec = isRecord(record) ? record : {}
  const img = pictureAddresses(rec[pictures])[0] ?? AppConfig.logo
  const q = (value: unknown) => encodeURIComponent(textOf(value))
  return `${POSTER_PAGE}?id=${q(textOf(rec._id) || id)}&title=${q(rec.title)}&img=${q(img)}`
}

export function openSharePoster(record: unknown, id?: unknown, pictures?: string): void {
  void navigateTo(posterPath(record, id, pictures))
}
