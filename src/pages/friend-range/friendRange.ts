// The friend circle's calls, and how a topic goes into a post's text.
import type { PagePath } from '@/config/routes'
import type { FriendRangePost } from '@/types/content'
import { query } from '@/utils/query'
import { isRecord, textOf } from '@/utils/reply'

export const LIST_LIMIT = 10
export const OWN_LIMIT = 20
export const PUBLISH_PAGE: PagePath = '/pages/publish/friend-range-publish/friend-range-publish'

export const listAddress = (typeId: unknown, page: number, search: unknown) =>
  `/super/friendRange?action=list&${query({ types: textOf(typeId), limit: LIST_LIMIT, page, content: textOf(search) })}`
export const ownListAddress = (page: number) => `/super/friendRange?action=list&self=1&limit=${OWN_LIMIT}&page=${page}`
export const deleteAddress = (id: unknown) => `/super/friendRange?action=del&self=1&${query({ _id: textOf(id) })}`
export const TAG_LIST_ADDRESS = '/super/friendRange?action=tagList'

/** The post being written, empty. */
export function emptyPost(): FriendRangePost {
  return { tag: '', video: '', content: '', imgList: [] }
}

/** "#话题" first appends the mark; a chosen topic then follows it with a blank. */
export const TOPIC_MARK = '#'
export function withTopic(content: unknown, rows: readonly unknown[]): string {
  const first = rows[0]
  const tag = isRecord(first) ? textOf(first.tag) : ''
  return tag === '' ? textOf(content) : `${textOf(content)}${tag} `
}
