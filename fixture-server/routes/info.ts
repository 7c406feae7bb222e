import type { Db, Rec, UserRecord } from '../db'
import { typesCovered } from '../categories'
import { listRows } from '../generic'
import { fail, isRecord, ok, omit, type ApiReply, type Handler, type Route } from '../reply'
import { createOrderHandler } from '../handlers'

// News posts, their categories and pins; visits of any record; files with passwords;
// activity sign-ups; members and stores with their text searches.

export function paramsOf(query: URLSearchParams, body: unknown): Record<string, unknown> {
  // an empty query value filters nothing
  return Object.fromEntries(
    Object.entries({ ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) }).filter(([, v]) => v !== ''),
  )
}

export function contains(row: Rec, field: string, text: unknown): boolean {
  return typeof text !== 'string' || text === '' || (typeof row[field] === 'string' && (row[field] as string).includes(text))
}

// A list that pages on past its end answers an empty page with status 200, as the
// tenant's server does for lists that a refusal keeps open.
export function emptyPageOk(reply: ApiReply): ApiReply {
  return reply.status === 500 && isRecord(reply.data) && Array.isArray(reply.data.data) ? ok(reply.data) : reply
}

export const isAdmin = (user: UserRecord) => (Number(user.level) || 0) > 98

/** The news category nodes: those asked for by kind `news` and the news nodes of the top navigation. */
function newsCategories(db: Db): Rec[] {
  return db.rows('navNodes').filter((n) => n.navKind === 'news' || (n.navKind === 'topNav' && n.types === 'news'))
}

function categoryOf(db: Db, typeId: unknown): Rec | undefined {
  return newsCategories(db).find((n) => String(n.id) === String(typeId))
}

// Sort orders as a server might apply them; "0", "my" and unknown ones keep the stored order.
const SORTS: Record<string, (a: Rec, b: Rec) => number> = {
  new: (a, b) => (Number(b.createTime) || 0) - (Number(a.createTime) || 0),
  hot: (a, b) => (Number(b.visitNum) || 0) - (Number(a.visitNum) || 0),
}

// The search page asks by part of the title, the news list by part of the text; `self=1`
// keeps the caller's own posts; a list of one category names it in `typeInfo`.
const newsList: Handler = ({ db, query, body, user }) => {
  const params = paramsOf(query, body)
  let rows = db.rows('news').filter((r) => contains(r, 'title', params.title) && contains(r, 'content', params.content))
  if (String(params.self) === '1') rows = user ? rows.filter((r) => String(r.userId) === String(user.user_id)) : []
  const sort = SORTS[String(params.sortType)]
  rows = sort ? [...rows].sort(sort) : params.sortType === 'rand' ? [...rows].reverse() : rows
  const rest = omit(params, ['title', 'content', 'self', 'sortType'])
  // the own posts end on a 500, the category lists on a short page
  const reply = String(params.self) === '1' ? listRows(rows, rest) : emptyPageOk(listRows(rows, rest))
  const category = params.types === undefined ? undefined : categoryOf(db, params.types)
  if (category && isRecord(reply.data)) reply.data.typeInfo = { id: category.id, title: category.title }
  return reply
}

export function authorOf(user: UserRecord): { nickname: string; headurl: string } {
  return {
    nickname: typeof user.nickname === 'string' && user.nickname ? user.nickname : `用户${user.user_id}`,
    headurl: typeof user.headurl === 'string' ? user.headurl : '',
  }
}

const newsFields = (body: unknown) => (isRecord(body) ? omit(body, ['_id', 'userId', 'userInfo', 'sortLevel', 'visitNum', 'types']) : {})

// An info post: 5 to 300 characters in a known category; without a phone the author's own.
const newsAdd: Handler = ({ db, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  const fields = newsFields(body)
  const content = typeof fields.content === 'string' ? fields.content : ''
  if (Array.from(content).length < 5 || Array.from(content).length > 300) return fail('内容长度应为5到300个字')
  if (!categoryOf(db, fields.typeId)) return fail('请选择发表类型')
  const phone = typeof fields.phone === 'string' && fields.phone ? fields.phone : (user.phone ?? '')
  const record = db.insert('news', {
    ...fields,
    phone,
    types: String(fields.typeId),
    userId: user.user_id,
    userInfo: authorOf(user),
    visitNum: 0,
    sortLevel: 0,
    createTime: Math.floor(Date.now() / 1000),
  })
  return ok(record, '发布成功')
}

function ownPost(db: Db, id: unknown, user: UserRecord): Rec | undefined {
  const post = db.find('news', id)
  return post && (String(post.userId) === String(user.user_id) || isAdmin(user)) ? post : undefined
}

const newsEdit: Handler = ({ db, query, body, user }) => {
  if (!user) return fail('请重新登录', 401)
  const post = ownPost(db, query.get('_id'), user)
  if (!post) return fail('记录不存在')
  const fields = newsFields(body)
  if (fields.typeId !== undefined) fields.types = String(fields.typeId)
  return ok(db.update('news', post._id, fields), '编辑成功')
}

// The author or an administrator deletes a post.
const newsDelete: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const post = ownPost(db, query.get('_id'), user)
  if (!post) return fail('无权删除')
  db.remove('news', post._id)
  return ok(post, '删除成功')
}

// A pin: a price row of priceType 1 is settled at once (from the points), any other
// becomes an order at the row's price that the pay call settles.
const newsPin: Handler = (ctx) => {
  const { db, query, user } = ctx
  if (!user) return fail('请重新登录', 401)
  const post = ownPost(db, query.get('_id'), user)
  if (!post) return fail('记录不存在')
  const price = db.find(query.get('priceColl') ?? 'newsTopPrice', query.get('priceId'))
  if (!price) return fail('请选择置顶套餐')
  if (String(price.priceType) === '1') {
    const points = Number(user.point) || 0
    if (points < (Number(price.price) || 0)) return fail('积分不足')
    user.point = points - (Number(price.price) || 0)
    post.sortLevel = 1
    return ok(null, '置顶成功')
  }
  const order = new URLSearchParams({ ...Object.fromEntries(query), _id: String(price._id), postId: String(post._id) })
  return createOrderHandler({ ...ctx, path: '/super/newsTopPrice', query: order })
}

// A file's password never leaves the server.
const withoutPassword = (row: Rec) => omit(row, ['password']) as Rec

const unlockKey = (id: unknown, user: UserRecord) => `${String(id)}:${String(user.user_id)}`

function hasFile(db: Db, id: unknown, user: UserRecord | null): boolean {
  if (!user) return false
  if (db.find('downUnlock', unlockKey(id, user))) return true
  return db.rows('payOrder').some((o) => o.coll === 'down' && String(o.relatedId) === String(id) && String(o.userId) === String(user.user_id) && Number(o.status) === 1)
}

const downList: Handler = ({ db, query, body, user }) => {
  const params = paramsOf(query, body)
  const reply = listRows(db.rows('down').map(withoutPassword), params)
  if (params._id !== undefined && isRecord(reply.data)) reply.data.isPay = hasFile(db, params._id, user) ? 1 : 0
  return reply
}

const checkPassword: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const file = db.find('down', query.get('_id'))
  if (!file) return fail('资料不存在')
  if (Number(file.pwdOpen) !== 1 || typeof file.password !== 'string' || file.password !== query.get('password')) return fail('密码错误，请重新输入')
  const key = unlockKey(file._id, user)
  if (!db.find('downUnlock', key)) db.rows('downUnlock').push({ _id: key })
  return ok(null, '解锁成功')
}

// a category lists the activities of the categories under it too
const activityList: Handler = ({ db, query, body }) => {
  const params = paramsOf(query, body)
  const types = params.types === undefined ? null : typesCovered(db, String(params.types))
  const rows = db.rows('activity').filter((r) => contains(r, 'title', params.title) && (!types || types.has(String(r.types))))
  return emptyPageOk(listRows(rows, omit(params, ['title', 'types'])))
}

// A free sign-up, once per user.
const activityApply: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  const activity = db.find('activity', query.get('_id'))
  if (!activity) return fail('活动不存在')
  if (Number(activity.price) > 0 || activity.formId) return fail('该活动不能直接报名')
  const key = `${String(activity._id)}:${String(user.user_id)}`
  if (db.find('activityApply', key)) return fail('您已报名该活动')
  db.rows('activityApply').push({ _id: key, activityId: activity._id, userId: user.user_id, createTime: Math.floor(Date.now() / 1000) })
  const author = authorOf(user)
  db.insert('visit', { coll: 'activity', relatedId: activity._id, nickname: author.nickname, headurl: author.headurl, createTime: Math.floor(Date.now() / 1000) })
  return ok(null, '报名成功')
}

const memberList: Handler = ({ db, query, body }) => {
  const params = paramsOf(query, body)
  return emptyPageOk(listRows(db.rows('member').filter((r) => contains(r, 'nickname', params.nickname)), omit(params, ['nickname'])))
}

const STORE_HEADING = '附近门店'

// Every store at once, under the heading the list page shows.
const chainList: Handler = ({ db, query, body }) => {
  const params = paramsOf(query, body)
  const reply = listRows(db.rows('chain'), { limit: 1000, ...params })
  if (isRecord(reply.data)) reply.data.title = STORE_HEADING
  return reply
}

export const infoRoutes: Route[] = [
  { path: '/super/news', action: 'list', handler: newsList },
  { path: '/super/news', action: 'add', handler: newsAdd },
  { path: '/super/news', action: 'edit', handler: newsEdit },
  { path: '/super/news', action: 'del', handler: newsDelete },
  { path: '/super/news', action: 'createOrder', handler: newsPin },
  { path: '/super/down', action: 'list', handler: downList },
  { path: '/super/down', action: 'checkPwd', handler: checkPassword },
  { path: '/super/activity', action: 'list', handler: activityList },
  { path: '/super/activity', action: 'apply', handler: activityApply },
  { path: '/super/member', action: 'list', handler: memberList },
  { path: '/super/chain', action: 'list', handler: chainList },
]
