/*
 * Answers list, add, edit and del on whichever collection the path's third segment names, and
 * passes createOrder and visit on to shared handlers. Written fields come from the JSON body or,
 * without one, from the query. listRows filters first and pages afterwards. Failures travel as a
 * status inside the envelope.
 */
import type { Rec } from './db'
import { fail, isRecord, ok, omit, type ApiReply, type Handler, type HandlerContext } from './reply'
import { createOrderHandler, visitHandler } from './handlers'

// Query keys that steer the list rather than filter it.
const CONTROL_KEYS = new Set(['page', 'limit', 'action', '_id'])

/**
 * Zero, negatives, text and undefined all take the fallback; "12abc" still parses as 12.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** The record fields a write carries: the JSON body, or the query of a GET. */
export function fieldsOf({ body, query }: Pick<HandlerContext, 'body' | 'query'>): Record<string, unknown> {
  if (isRecord(body)) return { ...body }
  return omit(Object.fromEntries(query), ['action', 'token'])
}

export function listRows(rows: Rec[], params: Record<string, unknown>): ApiReply {
  const page = positiveInt(params.page, 1)
  const limit = positiveInt(params.limit, 10)
  // A parameter becomes a filter only if at least one row has that key. An unknown key is
  // therefore ignored instead of emptying the list.
  const filters = Object.entries(params).filter(
    ([key]) => !CONTROL_KEYS.has(key) && rows.some((r) => Object.hasOwn(r, key)),
  )
  const matches = rows.filter(
    (r) =>
      (params._id === undefined || String(r._id) === String(params._id)) &&
      filters.every(([key, value]) => String(r[key]) === String(value)),
  )
  const pageRows = matches.slice((page - 1) * limit, page * limit)
  const data = { data: pageRows, count: matches.length }
  // A page past the end is a failure too, yet its data still carries the full match count.
  return pageRows.length ? ok(data) : fail('暂无数据', 500, data)
}

/** `/super/<collection>?action=list|add|edit|del` over the in-memory collections. */
export const genericHandler: Handler = (ctx) => {
  const { db, query, body, user } = ctx
  const collection = ctx.path.split('/')[2] ?? ''
  const idOf = () => (isRecord(body) && body._id !== undefined ? body._id : query.get('_id'))

  switch (query.get('action')) {
    case 'list':
      // The body is spread last, so it wins over a query key of the same name.
      return listRows(db.rows(collection), { ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) })
    case 'add': {
      const fields = omit(fieldsOf(ctx), ['_id'])
      fields.createTime = Math.floor(Date.now() / 1000)
      // Set after the sent fields, so a signed-in caller's id replaces any userId in the request.
      if (user) fields.userId = user.user_id
      return ok(db.insert(collection, fields), '添加成功')
    }
    case 'edit': {
      const record = db.update(collection, idOf(), omit(fieldsOf(ctx), ['_id']))
      return record ? ok(record, '修改成功') : fail('记录不存在')
    }
    case 'del': {
      const record = db.remove(collection, idOf())
      return record ? ok(record, '删除成功') : fail('记录不存在')
    }
    case 'createOrder':
      return createOrderHandler(ctx)
    case 'visit':
      return visitHandler(ctx)
    default:
      return fail('未知操作')
  }
}
