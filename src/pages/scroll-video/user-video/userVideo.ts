// The author video pager's list: the works the feed stored under `userVideo`, as feed entries
// without praise marks, posters at one second, sound left to the player.
import { getStorageSync } from '@/platform/storage'
import { buildFeedItem, frameAtOneSecond } from '@/domain/feed/feedItem'
import type { FriendRangePost } from '@/types/content'
import type { FeedItem } from '@/types/feed'
import { isRecord } from '@/utils/reply'

/** the author's works, handed from the feed to the video pager (a key of its own, off start-up) */
export const USER_VIDEO_KEY = 'userVideo'

/** the first video starts this long after the page has loaded */
export const PAGER_START_MS = 300

export function storedWorks(): FeedItem[] {
  const stored = getStorageSync<unknown>(USER_VIDEO_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((row) => buildFeedItem(row as FriendRangePost, { poster: frameAtOneSecond, muted: null }))
}
