// Comments of any record (`coll` + `relatedId`): the calls, who may delete one, praise as
// a server-kept toggle, and the shape a comment takes once sent, until the list reloads.
import type { Comment, Picture } from '@/types/content'
import type { UserInfo } from '@/types/app'
import { query, queryValue } from '@/utils/query'
import { bodyOf, isRecord, isStatus, readInt, textOf } from '@/utils/reply'

export const ADMIN_ABOVE = 98
/** the storage service's frame picture shown as a video's poster */
export const VIDEO_POSTER_SUFFIX = '?vframe/jpg/offset/2'

export const commentListAddress = (coll: string, relatedId: unknown, page: number, limit = 10) =>
  `/super/comment?action=list&${query({ coll, relatedId: textOf(relatedId), limit, page })}`
export const commentAddAddress = (coll: string, relatedId: unknown) => `/super/comment?action=add&${query({ coll, relatedId: textOf(relatedId) })}`
export const commentDelAddress = (coll: string, id: unknown) => `/super/comment?action=del&${query({ coll, _id: textOf(id) })}`
/** praise goes to the path of the commented record's collection, naming the row by `_id` */
export const praiseAddress = (coll: string, id: unknown) => `/super/${queryValue(coll)}?action=addPraise&${query({ coll, _id: textOf(id) })}`

export function videoPoster(video: unknown): string {
  return textOf(video) + VIDEO_POSTER_SUFFIX
}

/** An administrator deletes any comment; everyone else only their own. */
export function canDeleteComment(user: UserInfo, row: Comment): boolean {
  if ((readInt(user.level) ?? 0) > ADMIN_ABOVE) return true
  const own = textOf(user.user_id)
  return own !== '' && own === textOf(row.userId)
}

/** The public profile a sent comment shows: never the whole user record with its token. */
export function publicProfile(user: UserInfo): { nickname: string; headurl: string } {
  return { nickname: textOf(user.nickname), headurl: textOf(user.headurl) }
}

/** Any reply but 200 means the server took an earlier praise back. */
export function praiseDelta(reply: unknown): 1 | -1 {
  return isStatus(bodyOf(reply), 200) ? 1 : -1
}

/** The praise count after a toggle. */
export function movedPraise(row: { praiseNum?: unknown }, delta: number): number {
  return (readInt(row.praiseNum) ?? 0) + delta
}

/**
 * The row shown for a comment just sent: a copy of what was sent (so clearing the form
 * cannot blank it), the sender's public profile and id, and the server's id when it gave one.
 */
export function sentComment(fields: { content: string; imgList?: Picture[]; name?: string }, user: UserInfo, reply: unknown): Comment {
  const row: Comment = { content: fields.content, userInfo: publicProfile(user) }
  if (fields.imgList) row.imgList = fields.imgList.map((p) => ({ ...p }))
  if (fields.name !== undefined) row.name = fields.name
  if (user.user_id !== undefined) row.userId = user.user_id
  const body = bodyOf(reply)
  const saved = body && isRecord(body.data) ? textOf(body.data._id) : ''
  if (saved) row._id = saved
  return row
}

/** The addresses of a picture list; a bare address text counts as a picture too. */
export function pictureAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    if (typeof entry === 'string') return entry ? [entry] : []
    return isRecord(entry) && typeof entry.url === 'string' && entry.url ? [entry.url] : []
  })
}
