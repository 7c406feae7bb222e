// Following a user: GET /super/focus?action=add; 200 is success, a refusal brings its msg.
import { bodyOf, isStatus, msgOf, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'

export const followAddress = (userId: unknown) => `/super/focus?action=add&userId=${encodeURIComponent(textOf(userId))}`

export type FollowResult = { ok: true } | { ok: false; msg: string }

export function readFollow(reply: unknown): FollowResult {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? { ok: true } : { ok: false, msg: msgOf(body) }
}

/** Follows a user: "关注成功！", or the server's refusal as it words it. */
export function follow(userId: unknown): void {
  $util.get(followAddress(userId)).then(
    (reply) => {
      const result = readFollow(reply)
      if (result.ok) void $util.success('关注成功！')
      else $util.fail(result.msg)
    },
    () => {},
  )
}
