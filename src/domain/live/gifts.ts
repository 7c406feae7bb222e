// The gift panel's calls and records, and the global events between the live room overlay
// and its two sub-windows.
import type { Gift, GiftGroup } from '@/types/live'
import { query } from '@/utils/query'
import { bodyOf, isStatus, rowsOf, textOf } from '@/utils/reply'

/** The overlay has shown the comment input. */
export const SHOW_INPUT_EVENT = 'showInput'
/** The comment input's text, for the overlay to send. */
export const SEND_COMMENT_EVENT = 'sendComment'
/** A gift tapped in the panel, for the overlay to send. */
export const SEND_GIFT_EVENT = 'sendGift'

export const INPUT_VIEW = 'input-box'
export const GIFT_VIEW = 'gift'

/** The panel's tabs before any group arrives: names only, so they ask for no gifts. */
export const DEFAULT_GIFT_TABS: readonly GiftGroup[] = ['礼物', '粉丝团', '等级', '背包', '更多'].map((title) => ({ title }))

export const GIFT_GROUPS_ADDRESS = '/super/group?action=list&groupType=giftNav'

/** The groups of a 200 reply, in server order; null when the reply is refused (the tabs stay). */
export function readGiftGroups(reply: unknown): GiftGroup[] | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  return rowsOf(body).map((row) => ({ _id: textOf(row._id), title: textOf(row.title) }))
}

/** A tab's gifts; none for a tab that is no group. */
export function giftsAddress(tab: GiftGroup | undefined): string | null {
  if (!tab?._id) return null
  return `/super/gift?action=list&page=1&limit=100&parentId=&${query({ group: tab._id })}`
}

/** The gifts of a reply: its rows when 200, else none. */
export function readGifts(reply: unknown): Gift[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).map((row) => ({ _id: textOf(row._id), img: textOf(row.img), title: textOf(row.title), price: textOf(row.price) }))
}
