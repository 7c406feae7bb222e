// The short-video feed's server calls: video posts of the friend circle, praise marks, an
// author's followers and followed users, unfollowing and the contact counters.
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'

export const PRAISE_MARKS = '/tessaro/getFriendRangePraise?action=list'
export const UNFOLLOW = '/tessaro/delFocus'
export const FEED_LIMIT = 10

const FRIEND_RANGE = '/super/friendRange?'

/** A feed page: focus 1 asks the posts of followed users only. */
export const feedPageAddress = (page: number, focus: 0 | 1) => FRIEND_RANGE + query({ action: 'list', video: 1, limit: FEED_LIMIT, page, focus })
/** All the author's video posts, unpaged. */
export const authorWorksAddress = (userId: unknown) => FRIEND_RANGE + query({ action: 'list', video: 1, userId: textOf(userId) })
/** One video post by id. */
export const videoPostAddress = (id: unknown) => FRIEND_RANGE + query({ action: 'list', _id: textOf(id) })
/** The users who follow `userId`. */
export const followersOfAddress = (userId: unknown) => '/super/focus?' + query({ action: 'focusMy', focusUserId: textOf(userId) })

export type ContactKind = 'phone' | 'wx'
const CLICK_ACTION: Record<ContactKind, string> = { phone: 'addPhoneClick', wx: 'addWxClick' }
export const contactClickAddress = (kind: ContactKind, postId: unknown) => FRIEND_RANGE + query({ action: CLICK_ACTION[kind], _id: textOf(postId) })

export const CHAT_PAGE = '/pages/message/chat/chat'
export const chatAddress = (userId: unknown) => `${CHAT_PAGE}?${query({ toUserId: textOf(userId), idType: 'user' })}`
export const PAGER_PAGE = '/pages/scroll-video/user-video/user-video'
export const FRIEND_SEARCH = '/pages/friend-range/list/list?typeId=-2'
