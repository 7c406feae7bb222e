// The forum's calls and what its pages read of the replies.
import type { BbsPost } from '@/types/content'
import { query } from '@/utils/query'
import { bodyOf, isRecord, pageOf, textOf, type Rec } from '@/utils/reply'

export const LIST_LIMIT = 20

export const listAddress = (typeId: unknown, page: number, search: unknown) =>
  `/super/bbs?action=list&${query({ typeId: textOf(typeId), limit: LIST_LIMIT, page, title: textOf(search) })}`
export const CATEGORY_ADDRESS = '/login/ssgetNav?types=bbs'

/** The category's title that a list reply carries in `typeInfo`; "" when none. */
export function typeTitle(reply: unknown): string {
  const page = pageOf(bodyOf(reply))
  return page && isRecord(page.typeInfo) ? textOf(page.typeInfo.title) : ''
}

/** The title of the category whose `id` is the form's `typeId`; "" when no row has it. */
export function categoryTitle(list: readonly Rec[], typeId: unknown): string {
  const id = textOf(typeId)
  if (id === '') return ''
  return textOf(list.find((row) => textOf(row.id) === id)?.title)
}

export function emptyPost(): BbsPost {
  return { title: '', video: '', content: '', typeId: '', imgList: [] }
}
