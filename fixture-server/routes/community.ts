/*
 * Builds the write handlers of two post collections from shared factories: addPost and editPost
 * take a collection name and a function for its derived fields, so both kinds follow the same
 * login, ownership and field rules. What the client sends goes through fields() before it is
 * stored. The forum list matches titles itself and hands the remaining parameters to listRows.
 */
import type { Rec, UserRecord } from '../db'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type Route } from '../reply'
import { praiseHandler } from './content'

// Forum and friend-circle posts as a tenant's server keeps them: the author's public
// profile is stamped on by the server, a post's own fields only are stored on edit,
// and only its author (or an administrator) edits or deletes it.

const now = () => Math.floor(Date.now() / 1000)

function authorOf(user: UserRecord): { nickname: string; headurl: string } {
  return {
    nickname: typeof user.nickname === 'string' && user.nickname ? user.nickname : `用户${user.user_id}`,
    headurl: typeof user.headurl === 'string' ? user.headurl : '',
  }
}

/**
 * Ids are compared as strings, so 8 and '8' match. A missing or non-numeric level counts as 0;
 * level 98 is refused, 99 passes.
 */
const ownedBy = (row: Rec, user: UserRecord) => String(row.userId) === String(user.user_id) || (Number(user.level) || 0) > 98

// fields the server keeps for itself
const SERVER_FIELDS = ['_id', 'userId', 'userInfo', 'createTime', 'reply', 'praiseNum', 'visitNum', 'date']

/** The topics of a text: every "#topic" up to the next blank, joined by a blank. */
export function topicsOf(content: unknown): string {
  if (typeof content !== 'string') return ''
  // A topic ends at a blank or at the next #, so '#a#b c' gives 'a b'; a lone # gives nothing.
  return [...content.matchAll(/#([^\s#]+)/g)].map((m) => m[1]).join(' ')
}

function fields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? omit(body, SERVER_FIELDS) : {}
}

function addPost(collection: string, extra: (f: Record<string, unknown>) => Record<string, unknown>): Handler {
  return ({ db, body, user }) => {
    if (!user) return fail('请重新登录', 401)
    const f = fields(body)
    // The order of the spreads decides who wins: derived fields replace what the client sent under
    // the same name, and the server's values come last.
    const record = db.insert(collection, {
      ...f,
      ...extra(f),
      userId: user.user_id,
      userInfo: authorOf(user),
      praiseNum: 0,
      visitNum: 0,
      createTime: now(),
    })
    return ok(record, '发布成功')
  }
}

function editPost(collection: string, extra: (f: Record<string, unknown>) => Record<string, unknown>): Handler {
  return ({ db, query, body, user }) => {
    if (!user) return fail('请重新登录', 401)
    const row = db.find(collection, query.get('_id'))
    if (!row) return fail('记录不存在')
    if (!ownedBy(row, user)) return fail('无权修改')
    const f = fields(body)
    // Author, praise and visit counts were taken out of f, so the update leaves the stored ones as
    // they are.
    return ok(db.update(collection, row._id, { ...f, ...extra(f) }), '修改成功')
  }
}

/**
 * `date` is stripped from the client's fields and set again here, so its text comes from the
 * server.
 */
const friendRangeExtra = (f: Record<string, unknown>) => ({ tags: topicsOf(f.content), date: '刚刚' })

const deleteOwnPost: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const row = db.find('friendRange', query.get('_id'))
  if (!row) return fail('记录不存在')
  if (!ownedBy(row, user)) return fail('无权删除')
  db.remove('friendRange', row._id)
  return ok(row, '删除成功')
}

// The forum list carries its category as `typeInfo` beside the rows.
const bbsList: Handler = ({ db, query, body }) => {
  // A name in both the query and the body takes the body's value.
  const params: Record<string, unknown> = { ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) }
  const title = typeof params.title === 'string' ? params.title : ''
  const rows = db.rows('bbs').filter((r) => !title || (typeof r.title === 'string' && r.title.includes(title)))
  // The title was matched above as a substring, so it is kept from listRows; typeId still goes
  // through.
  const reply = listRows(rows, omit(params, ['title']))
  const typeId = params.typeId === undefined ? '' : String(params.typeId)
  const node = db.rows('navNodes').find((n) => n.navKind === 'bbs' && String(n.id) === typeId)
  // Without a typeId the reply has no typeInfo; with one that matches no forum node, it is null.
  if (typeId && isRecord(reply.data)) reply.data.typeInfo = node ? { id: node.id, title: node.title, img: node.ico ?? '' } : null
  return reply
}

export const communityRoutes: Route[] = [
  { path: '/super/friendRange', action: 'tagList', handler: ({ db }) => ok(db.rows('friendRangeTag')) },
  { path: '/super/friendRange', action: 'add', handler: addPost('friendRange', friendRangeExtra) },
  { path: '/super/friendRange', action: 'edit', handler: editPost('friendRange', friendRangeExtra) },
  { path: '/super/friendRange', action: 'del', handler: deleteOwnPost },
  { path: '/super/bbs', action: 'list', handler: bbsList },
  { path: '/super/bbs', action: 'add', handler: addPost('bbs', () => ({})) },
  { path: '/super/bbs', action: 'edit', handler: editPost('bbs', () => ({})) },
  { path: '/super/bbs', action: 'addPraise', handler: praiseHandler('bbs') },
]
