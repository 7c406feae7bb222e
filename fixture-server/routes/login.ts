/*
 * Answers the sign-in and phone-binding requests from the userInfo collection of the fixture
 * database. A request that carries a phone goes through codeCheck, which yields either the phone
 * or a ready failure reply that the handler returns as it is. The phone or the WeChat unionid then
 * selects a stored user, and where sign-in or WeChat binding finds none, newUser inserts one. The
 * record itself is the answer, so its token is what the client sends with later requests.
 */
import { randomBytes } from 'node:crypto'
import type { Db, UserRecord } from '../db'
import { fail, isRecord, ok, type HandlerContext, type Route } from '../reply'

// Sign-in by SMS code or WeChat, and phone binding. The one test code is TEST_CODE;
// any phone of eleven digits beginning with 1 can receive it.
export const TEST_CODE = '1234'
/**
 * Anchored at both ends, so a longer number containing a valid one fails too.
 */
const PHONE = /^1[0-9]{10}$/

const WRONG_CODE = '验证码错误'
const BAD_PHONE = '手机号格式错误'

function users(db: Db): UserRecord[] {
  return db.rows('userInfo') as UserRecord[]
}

/**
 * Numbers become strings and anything else that is no string becomes empty, so a unionid of 0
 * counts as present while null or an object counts as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function newUser(ctx: HandlerContext, fields: Record<string, unknown>): UserRecord {
  // One above the highest id: 7, 8 and 10 give 11. The leading 0 makes an empty collection start
  // at 1, and ids that are no number count as 0 instead of turning the maximum into NaN.
  const userId = Math.max(0, ...users(ctx.db).map((u) => Number(u.user_id) || 0)) + 1
  const record = {
    user_id: userId,
    token: `token-${randomBytes(8).toString('hex')}`,
    webSocket: `${ctx.server.url.replace(/^http/, 'ws')}/websocket/`,
    mustPhone: 0,
    fillUserInfo: 0,
    money: 0,
    point: 0,
    recomment_num: 0,
    level: 1,
    ...fields,
  }
  return ctx.db.insert('userInfo', record) as UserRecord
}

/** The phone and code of the query, or the failure to answer with. */
function codeCheck(ctx: HandlerContext): { phone: string } | { reply: ReturnType<typeof fail> } {
  const phone = ctx.query.get('phone') ?? ''
  // The phone is judged before the code, so a request with both wrong reports the phone. A missing
  // code is null and fails as a wrong one.
  if (!PHONE.test(phone)) return { reply: fail(BAD_PHONE) }
  if (ctx.query.get('code') !== TEST_CODE) return { reply: fail(WRONG_CODE) }
  return { phone }
}

function wechatSignIn(ctx: HandlerContext) {
  const body = isRecord(ctx.body) ? ctx.body : {}
  const unionid = text(body.unionid)
  // Without this check an empty unionid could match a stored user whose unionid is empty too.
  if (!unionid) return fail('缺少unionid')
  const known = users(ctx.db).find((u) => u.unionid === unionid)
  // without a phone in the query this is the sign-in: an account not seen before must bind one first
  if (!ctx.query.has('phone')) return known ? ok(known, '登录成功') : fail('请先绑定手机号')

  const checked = codeCheck(ctx)
  if ('reply' in checked) return checked.reply
  const identity = { unionid, openId: text(body.openId) }
  const owner = users(ctx.db).find((u) => u.phone === checked.phone)
  // The phone's owner keeps the rest of the record; only unionid and openId are passed on, so the
  // WeChat nickname and picture are used just for a new user.
  if (owner) return ok(ctx.db.update('userInfo', owner._id, identity), '绑定成功')
  const record = newUser(ctx, {
    ...identity,
    phone: checked.phone,
    nickname: text(body.nickName),
    headurl: text(body.headurl),
    province: text(body.province),
    city: text(body.city),
  })
  return ok(record, '绑定成功')
}

export const loginRoutes: Route[] = [
  {
    path: '/super/smsLogin',
    action: 'getImg',
    handler: ({ db }) => {
      // Only the first settings row counts; with no row, or no picture in it, the answer is an
      // empty string.
      const [settings] = db.rows('smsLogin')
      return ok({ backImg: settings?.backImg ?? '' })
    },
  },
  {
    path: '/super/smsLogin',
    action: 'login',
    handler: (ctx) => {
      const checked = codeCheck(ctx)
      if ('reply' in checked) return checked.reply
      const known = users(ctx.db).find((u) => u.phone === checked.phone)
      return ok(known ?? newUser(ctx, { phone: checked.phone }), '登录成功')
    },
  },
  {
    path: '/super/smsLogin',
    action: 'authLogin',
    handler: (ctx) => (ctx.query.get('type') === 'wx' ? wechatSignIn(ctx) : fail('不支持的登录方式')),
  },
  {
    path: '/super/sendSms',
    handler: ({ query }) => (PHONE.test(query.get('phone') ?? '') ? ok(null, '发送成功') : fail(BAD_PHONE)),
  },
  {
    // binds a phone to the caller's own record
    path: '/super/bindPhone',
    action: 'edit',
    handler: (ctx) => {
      if (!ctx.user) return fail('请重新登录', 401)
      const checked = codeCheck(ctx)
      if ('reply' in checked) return checked.reply
      // The caller's own record is left out of the search, so binding the phone one already has
      // succeeds.
      const taken = users(ctx.db).some((u) => u.phone === checked.phone && u._id !== ctx.user?._id)
      if (taken) return fail('该手机号已被绑定')
      return ok(ctx.db.update('userInfo', ctx.user._id, { phone: checked.phone }), '绑定成功')
    },
  },
]
