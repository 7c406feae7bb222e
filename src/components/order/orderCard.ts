// What an order card shows and offers in each state of a shop order.
import type { PagePath } from '@/config/routes'
import type { GoodsOrder, GoodsOrderLine } from '@/types/shop'
import { readInt, textOf } from '@/utils/reply'

export const REVIEW_PAGE: PagePath = '/pages/center/my-order/evaluate/evaluate'

/** The text of status n is entry n − 1. */
export const STATUS_NAMES = ['待付款', '待发货', '待收货', '待评价', '已完成', '已退货'] as const

/** The status text of an order; "" for a status outside 1..6. */
export function statusText(status: unknown): string {
  const n = readInt(status)
  return n !== null && n >= 1 && n <= STATUS_NAMES.length ? STATUS_NAMES[n - 1] : ''
}

export type OrderButton = 'cancel' | 'pay' | 'again' | 'receive'

export const BUTTON_TEXT: Record<OrderButton, string> = { cancel: '取消订单', pay: '去付款', again: '再来一单', receive: '确认收货' }

/** The order buttons of a status, in their order; "去付款" hides while `closePay` is 1. */
export function orderButtons(status: number, closePay: unknown): OrderButton[] {
  if (status === 1) return readInt(closePay) === 1 ? ['cancel', 'again'] : ['cancel', 'pay', 'again']
  if (status === 3) return ['receive']
  if (status === 5) return ['again']
  return []
}

/** The review page for one goods line of an order. */
export function reviewPath(order: GoodsOrder, line: GoodsOrderLine): string {
  return `${REVIEW_PAGE}?orderNum=${encodeURIComponent(order.orderNum)}&id=${encodeURIComponent(textOf(line.goodsId))}&collType=goods`
}
