// The short-video feed's records: a friend-circle video post made ready for a full-screen cell.
import type { Comment, FriendRangePost } from './content'

/** What the item's player must be doing: it only follows this. */
export type PlayFlag = 'play' | 'pause' | 'stop'

/** One entry of the feed list: the defaults below, with every field of its post copied over them. */
export interface FeedItem extends FriendRangePost {
  src: string
  flag: PlayFlag
  check: boolean
  like: number
  comment: number
  /** the very list the post carries as `reply` */
  comments: Comment[]
  at: string
  avater: string
  initialTime: number
  duration?: number
  muted?: boolean
  poster: string
}

/** A follow relation as the follow lists present it: `userId` is the other user. */
export interface FocusRecord {
  _id?: string
  userId?: string | number
  userInfo?: { nickname?: string; headurl?: string }
  friend?: number | string
  [field: string]: unknown
}
