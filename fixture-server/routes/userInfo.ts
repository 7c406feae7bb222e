import { fieldsOf } from '../generic'
import { fail, ok, omit, type Route } from '../reply'

// A user reads and edits only their own record, found by the token.
export const userInfoRoutes: Route[] = [
  {
    path: '/super/userInfo',
    action: 'list',
    handler: ({ user }) => (user ? ok(user) : fail('请重新登录', 401)),
  },
  {
    path: '/super/userInfo',
    action: 'edit',
    handler: (ctx) => {
      if (!ctx.user) return fail('请重新登录', 401)
      const patch = omit(fieldsOf(ctx), ['_id', 'token', 'user_id'])
      // a saved nickname, region and avatar complete the profile
      if (patch.nickname && patch.headurl && patch.province) patch.fillUserInfo = 0
      return ok(ctx.db.update('userInfo', ctx.user._id, patch), '修改成功')
    },
  },
]
