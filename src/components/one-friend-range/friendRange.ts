// Rules of the friend-circle block that do not need the view: who may delete a
// reply, and the shape of a reply the user has just sent.
import type { Comment } from '@/types/content'
import type { UserInfo } from '@/types/app'
import { isRecord, readInt, textOf, type Rec } from '@/utils/reply'

export const SHOWN_REPLIES = 4
const ADMIN_ABOVE = 98

/** An administrator deletes any reply; everyone else only their own. */
export function canDeleteReply(user: UserInfo, reply: Comment): boolean {
  if ((readInt(user.level) ?? 0) > ADMIN_ABOVE) return true
  const own = textOf(user.user_id)
  return own !== '' && own === textOf(reply.userId)
}

/**
 * The reply as it shows until the post is loaded again. It carries the sender's id and the
 * server's id for it, so that the sender can delete it at once.
 */
export function sentReply(body: Rec | null, content: string, user: UserInfo): Comment {
  const saved = body && isRecord(body.data) ? textOf(body.data._id) : ''
  const reply: Comment = {
    userId: user.user_id,
    userInfo: { nickname: textOf(user.nickname), headurl: textOf(user.headurl) },
    content,
  }
  if (saved) reply._id = saved
  return reply
}
