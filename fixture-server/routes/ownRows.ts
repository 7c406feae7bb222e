/*
 * Turns a collection name, the fields a client may set and a not-found message into routes on one
 * path, told apart by `action`. Each handler answers 401 without a user, then narrows the
 * collection through `own`, so another user's `_id` gets the same reply as an unknown one. Client
 * values enter a stored record only through `pick`.
 */
import type { Db, Rec } from '../db'
import { fieldsOf, listRows } from '../generic'
import { fail, ok, omit, type Route } from '../reply'

// A collection of the caller's own records of which one is the default (`status` 2, any
// other value none): list (`status=2` is the default), default, add, edit and del. A
// caller's first record becomes the default.
export function ownRowRoutes(collection: string, fields: readonly string[], missing: string): Route[] {
  const path = `/super/${collection}`
  const own = (db: Db, userId: unknown): Rec[] => db.rows(collection).filter((r) => String(r.userId) === String(userId))
  // Keys absent from the input stay absent here instead of becoming undefined, so an edit that
  // sends one field hands `db.update` just that one.
  const pick = (values: Record<string, unknown>) => Object.fromEntries(fields.filter((key) => key in values).map((key) => [key, values[key]]))

  return [
    {
      path,
      action: 'list',
      handler: ({ db, query, user }) => {
        if (!user) return fail('请重新登录', 401)
        // The spread comes after `limit`, so a `limit` in the query replaces 100. `userId` is
        // dropped because `own` has already settled whose rows these are.
        return listRows(own(db, user.user_id), { limit: 100, ...omit(Object.fromEntries(query), ['userId']) })
      },
    },
    {
      path,
      action: 'default',
      handler: ({ db, query, user }) => {
        if (!user) return fail('请重新登录', 401)
        const rows = own(db, user.user_id)
        const target = rows.find((r) => r._id === query.get('_id'))
        if (!target) return fail(missing)
        // Rewrites every row of the caller, which keeps at most one default: the target gets 2 and
        // the previous default falls back to 1.
        for (const row of rows) row.status = row === target ? 2 : 1
        return ok(target, '设置成功')
      },
    },
    {
      path,
      action: 'add',
      handler: (ctx) => {
        const { db, user } = ctx
        if (!user) return fail('请重新登录', 401)
        const status = own(db, user.user_id).length === 0 ? 2 : 1
        // `status`, `userId` and `createTime` follow the picked fields, so they win over a client
        // value of the same name.
        return ok(db.insert(collection, { ...pick(fieldsOf(ctx)), status, userId: user.user_id, createTime: Math.floor(Date.now() / 1000) }), '添加成功')
      },
    },
    {
      path,
      action: 'edit',
      handler: (ctx) => {
        const { db, user, query } = ctx
        if (!user) return fail('请重新登录', 401)
        const target = own(db, user.user_id).find((r) => r._id === query.get('_id'))
        if (!target) return fail(missing)
        return ok(db.update(collection, target._id, pick(fieldsOf(ctx))), '修改成功')
      },
    },
    {
      path,
      action: 'del',
      handler: ({ db, query, user }) => {
        if (!user) return fail('请重新登录', 401)
        const target = own(db, user.user_id).find((r) => r._id === query.get('_id'))
        if (!target) return fail(missing)
        db.remove(collection, target._id)
        return ok(target, '删除成功')
      },
    },
  ]
}
