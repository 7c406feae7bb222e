/*
 * Serves a member's money, payout accounts, points and sign-in from the fixture database. Handlers
 * for member data first refuse a caller without a user, then narrow a collection to that user's
 * rows with `mine`, and most lists go on to `listRows` for filters and paging. Withdrawals and
 * sign-ins change the user record in place and also insert log rows, so their checks must come
 * before the first write. The sign-in state is not stored but worked out from `signLog` on each
 * call.
 */
import type { Db, Rec, UserRecord } from '../db'
import { fieldsOf, listRows } from '../generic'
import { fail, isRecord, ok, omit, type Handler, type HandlerContext, type Route } from '../reply'

// The member wallet, accounts, points and sign-in: every list here is the caller's own.

const DAY = 86400

/**
 * A body field wins over a query key of the same name; a body that is not a record is ignored.
 */
function paramsOf({ query, body }: Pick<HandlerContext, 'query' | 'body'>): Record<string, unknown> {
  return { ...Object.fromEntries(query), ...(isRecord(body) ? body : {}) }
}

/**
 * Ids are compared as text, so 7 and "7" match. `key` names the column that holds the owner, such
 * as `leaderId` for team members.
 */
function mine(rows: Rec[], user: UserRecord, key = 'userId'): Rec[] {
  return rows.filter((r) => String(r[key]) === String(user.user_id))
}

/** A list of the caller's own rows (`self=1` or not: nobody reads another member's money). */
function ownList(collection: string, key = 'userId'): Handler {
  return (ctx) => {
    if (!ctx.user) return fail('请重新登录', 401)
    // `self` and `token` steer the call and are not meant as row filters, so they are left out.
    return listRows(mine(ctx.db.rows(collection), ctx.user, key), omit(paramsOf(ctx), ['self', 'token']))
  }
}

function startOfDay(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/** The caller's signed days as Unix times (midnight, local), newest first. */
function signedDays(db: Db, user: UserRecord): number[] {
  const today = startOfDay(Date.now() / 1000)
  // A row without a numeric `time` is placed by `daysAgo`, counted back from today: 2 gives today
  // - 172800. A missing or unreadable `daysAgo` counts as today.
  const days = mine(db.rows('signLog'), user).map((r) =>
    typeof r.time === 'number' ? startOfDay(r.time) : today - (Number(r.daysAgo) || 0) * DAY,
  )
  // The set drops repeats, so two rows of one day count once.
  return [...new Set(days)].sort((a, b) => b - a)
}

function signState(db: Db, user: UserRecord): { todayIsSign: boolean; continuousSignDay: number } {
  const days = new Set(signedDays(db, user))
  const today = startOfDay(Date.now() / 1000)
  const todayIsSign = days.has(today)
  // Counting starts at yesterday when today is unsigned, so a run of 3 stays 3 until the day is
  // over and becomes 4 on signing. Half a day before midnight falls inside the previous day, and
  // `startOfDay` takes that back to its midnight.
  let run = 0
  // a day apart by the calendar, so a change of summer time does not break the run
  for (let day = todayIsSign ? today : today - DAY; days.has(day); day = startOfDay(day - DAY / 2)) run++
  return { todayIsSign, continuousSignDay: run }
}

const signIn: Handler = ({ db, user }) => {
  if (!user) return fail('请重新登录', 401)
  // This must precede the inserts: the `signLog` row added below is what makes today count as
  // signed.
  if (signState(db, user).todayIsSign) return fail('今天已经签到过了')
  const now = Math.floor(Date.now() / 1000)
  db.insert('signLog', { userId: user.user_id, time: now })
  db.insert('pointLog', { userId: user.user_id, types: '每日签到', point: 5, createTime: now })
  user.point = (Number(user.point) || 0) + 5
  return ok(null, '签到成功')
}

/**
 * Year and zero-based month in local time, the same clock `startOfDay` uses.
 */
function monthOf(seconds: number): [number, number] {
  const d = new Date(seconds * 1000)
  return [d.getFullYear(), d.getMonth()]
}

const withdrawAdd: Handler = ({ db, query, user }) => {
  if (!user) return fail('请重新登录', 401)
  // A missing price becomes 0 and text becomes NaN; the next line refuses both.
  const price = Number(query.get('price'))
  if (!Number.isFinite(price) || price <= 0) return fail('提现金额不正确')
  const accounts = mine(db.rows('myBank'), user)
  // Status 501 sets a missing account apart from the other refusals, and it comes before the
  // balance check.
  if (accounts.length === 0) return fail('请先绑定提现账户', 501)
  const balance = Number(user.money) || 0
  if (price > balance) return fail('可提现余额不足')
  // Status 2 marks the default account. After the default is deleted no row may hold it, so the
  // first account is used.
  const account = accounts.find((a) => String(a.status) === '2') ?? accounts[0]
  // Rounding to cents keeps float remainders out of the balance.
  user.money = Math.round((balance - price) * 100) / 100
  // `agencyInfo` repeats the balance, so it must change together with the user record.
  const info = mine(db.rows('agencyInfo'), user)[0]
  if (info) {
    info.money = user.money
    info.withdrawNum = (Number(info.withdrawNum) || 0) + 1
  }
  db.insert('withdraw', {
    userId: user.user_id,
    price,
    cartTypeName: account.cartTypeName,
    status: 1,
    createTime: Math.floor(Date.now() / 1000),
  })
  return ok(null, '申请成功')
}

const bankAdd: Handler = (ctx) => {
  const { db, user } = ctx
  if (!user) return fail('请重新登录', 401)
  // The server sets these three itself, so values sent by the caller are dropped.
  const fields = omit(fieldsOf(ctx), ['_id', 'userId', 'status'])
  if (!Number(fields.cartType)) return fail('请选择账户类型')
  if (typeof fields.cartName !== 'string' || fields.cartName.trim() === '') return fail('请填写账号人姓名')
  if (typeof fields.cartNum !== 'string' || fields.cartNum.trim() === '') return fail('请填写账号')
  if (String(fields.cartType) === '1' && !fields.cartImg) return fail('请上传微信收款码')
  // Counted before the insert, or the new row would count itself and never become the default.
  const first = mine(db.rows('myBank'), user).length === 0
  return ok(db.insert('myBank', { ...fields, userId: user.user_id, status: first ? 2 : 1 }), '添加成功')
}

/**
 * A missing row and another member's row both give undefined, so callers answer the same for
 * either.
 */
function ownBank({ db, query, user }: HandlerContext): Rec | undefined {
  const row = db.find('myBank', query.get('_id'))
  return row && user && String(row.userId) === String(user.user_id) ? row : undefined
}

export const walletRoutes: Route[] = [
  {
    path: '/super/getConfig',
    action: 'list',
    handler: ({ db, query }) => {
      const row = db.rows('getConfig').find((r) => r.eName === query.get('eName'))
      return row ? ok(row.content) : fail('暂无数据')
    },
  },
  { path: '/super/agencyNotic', action: 'list', handler: ({ db, query }) => listRows(db.rows('agencyNotic'), { limit: query.get('limit') ?? 20 }) },
  {
    path: '/super/agencyInfo',
    action: 'list',
    handler: ({ db, user }) => {
      if (!user) return fail('请重新登录', 401)
      const row = mine(db.rows('agencyInfo'), user)[0]
      return row ? ok({ data: omit(row, ['userId']) }) : fail('暂无数据')
    },
  },
  { path: '/super/withdraw', action: 'add', handler: withdrawAdd },
  { path: '/super/withdraw', action: 'list', handler: ownList('withdraw') },
  { path: '/super/moneyLog', action: 'list', handler: ownList('moneyLog') },
  { path: '/super/userList', action: 'list', handler: ownList('userList', 'leaderId') },
  {
    path: '/login/getRecommend',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      const reply = listRows(
        mine(db.rows('userList'), user, 'leaderId').filter((r) => String(r.introduce) === '1'),
        { page: query.get('page'), limit: query.get('limit') ?? 20 },
      )
      // An empty page still answers 200 with an empty `list`, unlike the plain lists, which fail
      // when they have no rows.
      const rows = isRecord(reply.data) ? reply.data.data : []
      return ok({ list: rows })
    },
  },
  { path: '/super/myBank', action: 'list', handler: ownList('myBank') },
  { path: '/super/myBank', action: 'add', handler: bankAdd },
  {
    path: '/super/myBank',
    action: 'default',
    handler: (ctx) => {
      const row = ownBank(ctx)
      if (!row || !ctx.user) return fail('账户不存在')
      // Every own account is rewritten so that one default remains. The comparison is by identity,
      // so `find` and `rows` must hand out the same objects.
      for (const r of mine(ctx.db.rows('myBank'), ctx.user)) r.status = r === row ? 2 : 1
      return ok(row, '设置成功')
    },
  },
  {
    path: '/super/myBank',
    action: 'del',
    handler: (ctx) => {
      const row = ownBank(ctx)
      return row ? ok(ctx.db.remove('myBank', row._id), '删除成功') : fail('账户不存在')
    },
  },
  {
    path: '/super/shareTask',
    // The route has no `action`, so the handler tells the calls apart itself.
    handler: (ctx) => {
      if (!ctx.user) return fail('请重新登录', 401)
      const action = ctx.query.get('action')
      if (action === 'history') return ok(signState(ctx.db, ctx.user))
      if (action === 'add' && ctx.query.get('task') === 'sign') return signIn(ctx)
      return fail('未知操作')
    },
  },
  { path: '/super/pointLog', action: 'list', handler: ownList('pointLog') },
  { path: '/super/orderList', action: 'list', handler: ownList('orderList') },
  { path: '/login/sign', handler: signIn },
  {
    path: '/login/signLog',
    handler: ({ db, query, user }) => {
      if (!user) return fail('请重新登录', 401)
      // A missing, zero or unreadable `time` means the current month.
      const [year, month] = monthOf(Number(query.get('time')) || Date.now() / 1000)
      const days = signedDays(db, user).filter((t) => {
        const [y, m] = monthOf(t)
        return y === year && m === month
      })
      // `signedDays` is newest first; the reply is oldest first. Reversing in place is harmless,
      // as `filter` made a new array.
      return days.length ? ok(days.reverse()) : fail('暂无数据')
    },
  },
]
