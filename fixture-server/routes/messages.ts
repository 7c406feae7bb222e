import { fail, ok, type Route } from '../reply'

// msgList rows carry the owner's `userId` beside the room fields the app reads.
export const messageRoutes: Route[] = [
  {
    path: '/websocket/send',
    action: 'readMsgList',
    handler: ({ user, db }) => {
      const rooms = user ? db.rows('msgList').filter((r) => String(r.userId) === String(user.user_id)) : []
      if (!rooms.length) return fail('暂无数据', 500, [])
      const total = rooms.reduce((sum, r) => sum + (Number(r.unreadNum) || 0), 0)
      const data = rooms.map(({ roomId, roomInfo, msg, unreadNum }) => ({ roomId, roomInfo, msg, unreadNum }))
      return ok(data, String(total))
    },
  },
]
