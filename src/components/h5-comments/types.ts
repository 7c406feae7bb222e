import type { UserInfo } from '@/types/app'
import type { CallUtil } from '@/utils/confirmCall'

/** A row of the comment panel: a room message, or a video's comment in the feed's edition. */
export interface CommentRow {
  headurl?: unknown
  nickname?: unknown
  /** Unix seconds */
  createTime?: unknown
  /** "msg" (or none) text, "face" a sticker, "img" a picture; other kinds show only the sender */
  com?: unknown
  content?: unknown
  /** the feed's edition: the comment, the post it belongs to, and its author */
  _id?: unknown
  relatedId?: unknown
  userId?: unknown
}

/** A natively rendered page's own copies, which the feed's edition deletes through. */
export interface CommentsNative {
  $util: CallUtil
  store: { userInfo: UserInfo }
}
