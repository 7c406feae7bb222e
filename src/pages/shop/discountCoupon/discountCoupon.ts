// The coupon page's rules: its two lists, what a card offers in choose mode, and the take call.
import type { Coupon } from '@/types/shop'
import { readMoney, toCents } from '@/utils/money'
import { isRecord, textOf } from '@/utils/reply'

export const COUPON_LIMIT = 20
export const TAKE_LOOK = '请稍后重新进入本页查看是否已领取'

export const offersCall = (page: number): string => `/super/coupon?action=list&limit=${COUPON_LIMIT}&page=${page}`
export const heldCall = (page: number): string => `/super/userCoupon?action=list&self=1&limit=${COUPON_LIMIT}&page=${page}`
export const takeCall = (id: string): string => `/super/userCoupon?action=add&couponId=${encodeURIComponent(id)}`

export function readCoupons(rows: readonly Record<string, unknown>[]): Coupon[] {
  return rows.filter(isRecord).map((row) => ({
    ...row,
    _id: textOf(row._id),
    title: textOf(row.title),
    price: textOf(row.price),
    enoughPrice: textOf(row.enoughPrice),
    startTime: textOf(row.startTime),
    endTime: textOf(row.endTime),
  }))
}

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0' && flag !== false
}

/** In choose mode: a used mark, a choose button, or nothing when the threshold lies above the amount. */
export function choiceOf(coupon: Coupon, price: string): 'used' | 'choose' | null {
  if (toCents(readMoney(price) ?? 0) < toCents(readMoney(coupon.enoughPrice) ?? 0)) return null
  return isSet(coupon.use) ? 'used' : 'choose'
}
