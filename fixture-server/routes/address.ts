import type { Db, Rec } from '../db'
import { fieldsOf, listRows } from '../generic'
import { fail, ok, omit, type Route } from '../reply'

// The caller's own delivery addresses; `status` 2 marks the one default, any other value none.
const FIELDS = ['name', 'phone', 'province', 'city', 'district', 'address', 'lng', 'lat']

const own = (db: Db, userId: unknown): Rec[] => db.rows('address').filter((a) => String(a.userId) === String(userId))

function pick(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(FIELDS.filter((key) => key in fields).map((key) => [key, fields[key]]))
}

export const addressRoutes: Route[] = [
  {
    path: '/super/address',
    action: 'list',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      return listRows(own(db, user.user_id), { limit: 100, ...omit(Object.fromEntries(query), ['userId']) })
    },
  },
  {
    path: '/super/address',
    action: 'default',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const rows = own(db, user.user_id)
      const target = rows.find((a) => a._id === query.get('_id'))
      if (!target) return fail('地址不存在')
      for (const row of rows) row.status = row === target ? 2 : 1
      return ok(target, '设置成功')
    },
  },
  {
    path: '/super/address',
    action: 'add',
    handler: (ctx) => {
      const { db, user } = ctx
      if (!user) return fail('请重新登录', 401)
      const fields = pick(fieldsOf(ctx))
      // a user's first address becomes the default
      const status = own(db, user.user_id).length === 0 ? 2 : 1
      return ok(db.insert('address', { ...fields, status, userId: user.user_id, createTime: Math.floor(Date.now() / 1000) }), '添加成功')
    },
  },
  {
    path: '/super/address',
    action: 'edit',
    handler: (ctx) => {
      const { db, user, query } = ctx
      if (!user) return fail('请重新登录', 401)
      const target = own(db, user.user_id).find((a) => a._id === query.get('_id'))
      if (!target) return fail('地址不存在')
      return ok(db.update('address', target._id, pick(fieldsOf(ctx))), '修改成功')
    },
  },
  {
    path: '/super/address',
    action: 'del',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const target = own(db, user.user_id).find((a) => a._id === query.get('_id'))
      if (!target) return fail('地址不存在')
      db.remove('address', target._id)
      return ok(target, '删除成功')
    },
  },
]
