// The one payment step of every order the app pays (order confirmation, my orders, the pay
// page, form orders, paid pins): the order's pay call, then the device's payment service with
// what that call answered. Only the service's "paid" is a payment; every other end is said.
import { showActionSheet, showToast } from '@/platform/feedback'
import { requestPayment, type PayKind } from '@/platform/payment'
import { $util } from '@/utils/util'
import { pay, type Orders } from './orders'

/** The pay kinds offered when the caller names none, in the order of the sheet. */
export const PAY_KINDS: ReadonlyArray<{ text: string; kind: PayKind }> = [
  { text: '支付宝', kind: 'alipay' },
  { text: '微信', kind: 'wxpay' },
]

export const PAID_TEXT = '支付成功'
export const CANCELLED_TEXT = '已取消支付'
export const UNAVAILABLE_TEXT = '当前设备不支持支付'
export const FAILED_TEXT = '支付失败'

/** How a payment ended; `refused`: the server would not hand the order to payment. */
export type PayEnd = 'paid' | 'cancelled' | 'unavailable' | 'failed' | 'refused' | 'lost'

export interface Payment {
  end: PayEnd
  /** the pay call was never answered: a guard with `lost` says so and stays shut */
  lost: boolean
}

export interface PayOptions {
  /** the group-buy room, sent as the caller has it */
  roomId?: string
  /** the pay kind; without one the buyer picks it from the sheet */
  kind?: PayKind
}

const ended = (end: PayEnd): Payment => ({ end, lost: end === 'lost' })

export function createPayment(service: Pick<Orders, 'pay'>) {
  return async function payOrder(orderNum: string, { roomId, kind }: PayOptions = {}): Promise<Payment> {
    const reply = await service.pay(orderNum, roomId)
    if (reply.lost) return ended('lost')
    if (reply.status !== 200) {
      // no body at all (not JSON, or a refusal the request client has toasted) still says something
      $util.fail(reply.msg || FAILED_TEXT)
      return ended('refused')
    }
    const chosen = kind ?? PAY_KINDS[(await showActionSheet({ itemList: PAY_KINDS.map((k) => k.text) })) ?? -1]?.kind
    const result = chosen ? await requestPayment({ kind: chosen, orderInfo: reply.data }) : 'cancelled'
    if (result === 'paid') void $util.success(PAID_TEXT)
    else if (result === 'cancelled') showToast({ title: CANCELLED_TEXT, icon: 'none' })
    else $util.fail(result === 'unavailable' ? UNAVAILABLE_TEXT : FAILED_TEXT)
    return ended(result)
  }
}

export const payOrder = createPayment({ pay: (orderNum, roomId) => pay(orderNum, roomId) })
