/*
 * Each handler works straight on the rows that `db` hands out, so a removal or a count is visible
 * to the next request. Calls without a user are refused with 401, except for the two counters,
 * which ask for no login.
 */
import { fail, isRecord, ok, type Route } from '../reply'

// The short-video feed: the caller's praise marks on friend-circle posts (kept by the praise
// toggle as `friendRange:<post>:<user>`), unfollowing, and the contact counters of a post.

const PRAISE_PREFIX = 'friendRange:'

export const feedRoutes: Route[] = [
  {
    path: '/tessaro/getFriendRangePraise',
    handler: ({ db, user }) => {
      if (!user) return fail('请重新登录', 401)
      // The leading colon keeps user 7 from matching user 17. For user 7, `friendRange:frv-2:7` is
      // cut at both ends to `frv-2`.
      const mine = `:${String(user.user_id)}`
      const ids = db
        .rows('praise')
        .map((p) => String(p._id))
        .filter((key) => key.startsWith(PRAISE_PREFIX) && key.endsWith(mine))
        .map((key) => key.slice(PRAISE_PREFIX.length, -mine.length))
      return ok(ids)
    },
  },
  {
    path: '/tessaro/delFocus',
    handler: ({ db, body, user }) => {
      if (!user) return fail('请重新登录', 401)
      const target = isRecord(body) ? String(body.focusUserId ?? '') : ''
      const rows = db.rows('focus')
      const at = rows.findIndex((r) => String(r.fromUserId) === String(user.user_id) && String(r.toUserId) === target)
      if (target === '' || at === -1) return fail('未关注该用户')
      rows.splice(at, 1)
      return ok(null, '取消关注成功')
    },
  },
  ...(['addPhoneClick', 'addWxClick'] as const).map(
    (action): Route => ({
      path: '/super/friendRange',
      action,
      handler: ({ db, query }) => {
        const post = db.find('friendRange', query.get('_id'))
        if (!post) return fail('记录不存在')
        const field = action === 'addPhoneClick' ? 'phoneClickNum' : 'wxClickNum'
        // A missing counter becomes NaN and then 0, so the first click stores 1.
        post[field] = (Number(post[field]) || 0) + 1
        return ok({ [field]: post[field] })
      },
    }),
  ),
]
