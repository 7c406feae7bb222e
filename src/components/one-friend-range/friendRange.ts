// Rules of the friend-circle block that do not need the view: who may delete a
// reply, and the shape of a reply the user has just sent.
import type { Comment } from '@/types/content'
import type { UserInfo } from '@/types/app'
import { publicProfile } from '@/domain/community/comments'
import { isRecord, textOf, type Rec } from '@/utils/reply'

export { canDeleteComment as canDeleteReply } from '@/domain/community/comments'

export const SHOWN_REPLIES = 4

/**
 * The reply as it shows until the post is loaded again. It carries the sender's id and the
 * server's id for it, so that the sender can delete it at once.
 */
export function sentReply(body: Rec | null, content: string, user: UserInfo): Comment {
  const saved = body && isRecord(body.data) ? textOf(body.data._id) : ''
  const reply: Comment = {
    userId: user.user_id,
    userInfo: publicProfile(user),
    content,
  }
  if (saved) reply._id = saved
  return reply
}
