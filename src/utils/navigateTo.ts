// Opens the list page of a content type. Not the page host's navigateTo: this one
// maps a content key and a kind of list to a page with its fixed query.
import type { PagePath } from '@/config/routes'
import { navigateTo as openPage } from '@/platform/pageHost'
import { query } from './query'

interface ListRow {
  path: PagePath
  /** fixed query written before typeId */
  prefix?: string
}

const LIST_OR_INFO = ['list', 'info']

function rows(path: PagePath, kinds: string[], prefix?: string): Record<string, ListRow> {
  return Object.fromEntries(kinds.map((kind) => [kind, { path, prefix }]))
}

const TABLE: Record<string, Record<string, ListRow>> = {
  bbs: rows('/pages/bbs/list/list', LIST_OR_INFO),
  news: rows('/pages/news/list/list', LIST_OR_INFO),
  activity: rows('/pages/activity/list/list', LIST_OR_INFO),
  down: rows('/pages/datum/datum-list/datum-list', LIST_OR_INFO),
  shop: rows('/pages/shop/list/list', LIST_OR_INFO),
  video: rows('/pages/video/list/list', LIST_OR_INFO),
  live: rows('/pages/video/list/list', LIST_OR_INFO, 'type=live&'),
  'friend-range': rows('/pages/friend-range/list/list', LIST_OR_INFO),
  user: {
    onlist: { path: '/pages/user/list/list', prefix: 'type=one&' },
    twolist: { path: '/pages/user/list/list', prefix: 'type=two&' },
  },
  exam: rows('/pages/exam/list/list', ['list']),
  form: rows('/pages/form/list/list', ['list']),
}

type QueryValue = string | number | null | undefined

export function navigateTo(key: string, kind: string, typeId?: QueryValue, userId?: QueryValue): void {
  // own-property lookups only: "constructor" or "toString" are not content keys
  const byKind = Object.hasOwn(TABLE, key) ? TABLE[key] : undefined
  const row = byKind && Object.hasOwn(byKind, kind) ? byKind[kind] : undefined
  if (!row) return
  void openPage(`${row.path}?${row.prefix ?? ''}${query({ typeId: typeId ?? '', userId: userId ?? '' })}`)
}
