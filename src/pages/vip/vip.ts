// The membership page's rules: the plans as read from the server and where buying one leads.
import type { UserInfo } from '@/types/app'
import type { VipPlan } from '@/types/shop'
import { timestampToTime } from '@/utils/date'
import { moneyText } from '@/utils/money'
import { bodyOf, isStatus, rowsOf, textOf } from '@/utils/reply'

export const PLANS_CALL = '/super/vip?action=list'

/** The plans of a reply of status 200; anything else is none. */
export function readPlans(reply: unknown): VipPlan[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).map((row) => ({
    _id: textOf(row._id),
    title: textOf(row.title),
    price: typeof row.price === 'number' ? row.price : textOf(row.price),
    day: typeof row.day === 'number' ? row.day : textOf(row.day),
    desc: textOf(row.desc),
  }))
}

/** "<title>" and "￥<price>/<day>天", the price as the server gives it. */
export function planPrice(plan: VipPlan): string {
  return `${moneyText(plan.price, 'given')}/${plan.day}天`
}

/** The grade and its end, or "普通会员" for a user without an end (whatever the grade's name). */
export function membershipText(user: Pick<UserInfo, 'vipName' | 'vipEndTime'>): string {
  // the server may send it as text, or empty for a plain member
  const end: unknown = user.vipEndTime
  if (end === undefined || end === null || end === '' || end === 0 || end === '0') return '普通会员'
  return `${textOf(user.vipName)} 到期时间 ${timestampToTime(end).trim()}`
}

export function payPath(plan: VipPlan | undefined): string | null {
  return plan && plan._id ? `/pages/order-pay/order-pay?type=vip&id=${encodeURIComponent(plan._id)}` : null
}
