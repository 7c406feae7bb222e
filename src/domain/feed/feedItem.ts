// Building feed entries from friend-circle video posts. The post's own fields win over the
// defaults, and `comments` is the post's `reply` list itself, so a change shows under both names.
import type { Comment, FriendRangePost } from '@/types/content'
import type { FeedItem } from '@/types/feed'
import { getVideoFirstFrame } from '@/utils/util'
import { isRecord, readInt, textOf } from '@/utils/reply'

/** Copies each comment's author name and picture to the comment itself, for the comment panel. */
function withNames(reply: unknown): Comment[] {
  if (!Array.isArray(reply)) return []
  const rows = reply.filter(isRecord) as Comment[]
  for (const row of rows) {
    const author = isRecord(row.userInfo) ? row.userInfo : {}
    row.nickname = textOf(author.nickname)
    row.headurl = textOf(author.headurl)
  }
  return rows
}

/** The praise marks hold ids as text or as numbers: both count. */
export function isPraised(id: unknown, praiseIds: readonly unknown[]): boolean {
  const key = textOf(id)
  return key !== '' && praiseIds.some((p) => textOf(p) === key)
}

export interface FeedItemOptions {
  praiseIds?: readonly unknown[]
  /** the first-frame picture; the feed's default is the storage service's frame at 0 s */
  poster?: (post: FriendRangePost) => string
  /** the pager leaves sound to the player's default */
  muted?: boolean | null
}

export function buildFeedItem(row: FriendRangePost, opts: FeedItemOptions = {}): FeedItem {
  const post: FriendRangePost = { ...row }
  const reply = withNames(post.reply)
  post.reply = reply
  const author = isRecord(post.userInfo) ? post.userInfo : {}
  const base: FeedItem = {
    src: textOf(post.video),
    flag: 'stop',
    check: isPraised(post._id, opts.praiseIds ?? []),
    like: readInt(post.praiseNum) ?? 0,
    comment: reply.length,
    comments: reply,
    at: textOf(author.nickname),
    avater: textOf(author.headurl),
    initialTime: 0,
    poster: opts.poster ? opts.poster(post) : getVideoFirstFrame(post.video),
  }
  if (opts.muted !== null) base.muted = opts.muted ?? false
  // the player's first duration until its first time update; without one it keeps its own default
  const duration = readInt(post.createtime)
  if (duration !== null) base.duration = duration
  const item = { ...base, ...post } as FeedItem
  // both names are one list, whichever the post brought
  item.comments = item.reply = reply
  return item
}

/** The pager's poster: the frame at one second. */
export const frameAtOneSecond = (post: FriendRangePost): string => textOf(post.video) + '?vframe/jpg/offset/1'
