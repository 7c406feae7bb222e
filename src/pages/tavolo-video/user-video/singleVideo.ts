// The single-video page's rules: the post as loaded, the pictures a comment may still take and
// the share poster's address.
import { POSTER_PAGE } from '@/domain/community/share'
import type { FriendRangePost, Picture } from '@/types/content'
import { query } from '@/utils/query'
import { bodyOf, isStatus, rowsOf, textOf } from '@/utils/reply'
import { getVideoFirstFrame } from '@/utils/util'

export const MAX_PICTURES = 5
/** the video starts this long after the post has arrived */
export const START_DELAY_MS = 300
/** the bottom comment bar shows once the page has scrolled past this */
export const BAR_AFTER_PX = 50

export type DetailFlag = false | 'play' | 'pause'
export type VideoDetail = FriendRangePost & { flag: DetailFlag }

export interface CommentForm {
  content: string
  imgList: Picture[]
}

/** The post of a load reply; null when it brought none. */
export function readDetail(reply: unknown): VideoDetail | null {
  const body = bodyOf(reply)
  const row = isStatus(body, 200) ? rowsOf(body)[0] : undefined
  return row ? { ...(row as FriendRangePost), flag: false } : null
}

/** How many more pictures the picker may offer: never more than five in all. */
export function picturesLeft(form: CommentForm): number {
  return Math.max(0, MAX_PICTURES - form.imgList.length)
}

export function togglePlay(flag: DetailFlag): DetailFlag {
  return flag === 'play' ? 'pause' : 'play'
}

export function topicsText(tag: unknown): string {
  return Array.isArray(tag) ? tag.map(textOf).filter(Boolean).join(',') : ''
}

export function sharePosterAddress(post: FriendRangePost): string {
  return `${POSTER_PAGE}?${query({ id: textOf(post._id), title: textOf(post.title), img: getVideoFirstFrame(post.video) })}`
}
