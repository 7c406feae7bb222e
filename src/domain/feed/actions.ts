// What a feed item does on the server: praise as a server-kept toggle, follow with its toasts,
// the contact counters. The natively rendered pages pass their own request client.
import { showToast } from '@/platform/feedback'
import { praiseAddress } from '@/domain/community/comments'
import { followAddress } from '@/domain/community/focus'
import type { FeedItem } from '@/types/feed'
import type { Util } from '@/utils/util'
import { bodyOf, isStatus, msgOf } from '@/utils/reply'
import { contactClickAddress, type ContactKind } from './calls'

export type FeedUtil = Pick<Util, 'get' | 'post' | 'success' | 'fail' | 'getVideoFirstFrame'>

/** Follows a user: "关注成功" on 200, the server's text on 500, silence otherwise; true when followed. */
export async function followWithToast($util: FeedUtil, userId: unknown): Promise<boolean> {
  let body
  try {
    body = bodyOf(await $util.get(followAddress(userId)))
  } catch {
    return false
  }
  if (isStatus(body, 200)) {
    showToast({ title: '关注成功', icon: 'none' })
    return true
  }
  if (isStatus(body, 500) && msgOf(body)) showToast({ title: msgOf(body), icon: 'none' })
  return false
}

/**
 * The heart: flips at once and moves the count by one, then tells the server, which toggles
 * too. A withdrawal is answered as a refusal with its text; the local flip stays either way.
 */
export async function togglePraise($util: FeedUtil, item: FeedItem): Promise<void> {
  item.check = !item.check
  item.like += item.check ? 1 : -1
  let body
  try {
    body = bodyOf(await $util.get(praiseAddress('friendRange', item._id)))
  } catch {
    return
  }
  if (isStatus(body, 200)) void $util.success('点赞成功')
  else $util.fail(msgOf(body))
}

/** Counts a phone or WeChat contact on the post; the reply is not read. */
export function countContact($util: FeedUtil, action: ContactKind, postId: unknown): void {
  $util.get(contactClickAddress(action, postId)).then(
    () => {},
    () => {},
  )
}
