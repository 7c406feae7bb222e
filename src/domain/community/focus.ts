// Following a user: GET /super/focus?action=add; 200 is success, a refusal brings its msg.
import type { PersonRow } from '@/types/chat'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, msgOf, pageOf, rowsOf, textOf } from '@/utils/reply'
import { $util } from '@/utils/util'

export const followAddress = (userId: unknown) => `/super/focus?action=add&userId=${encodeURIComponent(textOf(userId))}`

export type FollowResult = { ok: true } | { ok: false; msg: string }

export function readFollow(reply: unknown): FollowResult {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? { ok: true } : { ok: false, msg: msgOf(body) }
}

/** Follows a user: "关注成功！", or the server's refusal as it words it; settles once it has been said. */
export function follow(userId: unknown, util: Pick<typeof $util, 'get' | 'success' | 'fail'> = $util): Promise<void> {
  return util.get(followAddress(userId)).then(
    (reply) => {
      const result = readFollow(reply)
      if (result.ok) void util.success('关注成功！')
      else util.fail(result.msg)
    },
    () => {},
  )
}

// The follow lists and the user search of the contacts pages.
const FOCUS = '/super/focus?'

/** Followers: of the signed-in user without an id, else of `userId`. */
export const followersAddress = (userId?: unknown) => FOCUS + query({ action: 'focusMy', userId: userId === undefined ? undefined : textOf(userId) })
export const followedAddress = (userId: unknown) => FOCUS + query({ action: 'myFocus', userId: textOf(userId) })
export const userSearchAddress = (name: string) => FOCUS + query({ action: 'allUser', name })

/** The person rows of a follow list: the other user of each relation; none unless the status is 200. */
export function personRows(reply: unknown): PersonRow[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).map((r) => {
    const user = isRecord(r.userInfo) ? r.userInfo : {}
    return { id: textOf(r.userId), nickname: textOf(user.nickname), headurl: textOf(user.headurl) }
  })
}

/** The rows of a search answer; null for a refused one, which leaves the result as it was. */
export function searchRows(reply: unknown): PersonRow[] | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  const page = pageOf(body)
  if (!page || !(Number(page.count) > 0)) return []
  return rowsOf(body).map((r) => ({ id: textOf(r.id), nickname: textOf(r.nickname), headurl: textOf(r.headurl) }))
}
