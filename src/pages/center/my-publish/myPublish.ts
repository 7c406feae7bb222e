// The own info posts' calls and the paid pin: an order for the chosen price row, then,
// unless the row is settled by the order itself (priceType 1), the payment step.
import type { PagePath } from '@/config/routes'
import type { OrderQuery, OrderReply } from '@/domain/shop/orders'
import type { Payment } from '@/domain/shop/payment'
import type { CreatedOrder } from '@/types/shop'
import { moneyText } from '@/utils/money'
import { isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'

export const OWN_LIMIT = 20
export const PRICE_ADDRESS = '/super/newsTopPrice?action=list'
export const PUBLISH_PAGE: PagePath = '/pages/publish/info-publish/info-publish'
export const PIN_LOOK = '请稍后刷新本页查看是否已置顶'
export const ownListAddress = (page: number) => `/super/news?action=list&self=1&limit=${OWN_LIMIT}&page=${page}`

/** The pin prices offered; none when the server answers 500. */
export const readPrices = (body: Rec | null): Rec[] => (isStatus(body, 500) ? [] : rowsOf(body))

/** "置顶1天 ￥5" */
export function priceLabel(row: Rec): string {
  return `${textOf(row.title)} ${moneyText(row.price, 'given')}`
}

export interface PinServices {
  createOrder(type: string, id: string, extra: OrderQuery): Promise<OrderReply<CreatedOrder>>
  /** the payment step, which says how it ended */
  pay(orderNum: string): Promise<Payment>
  success(text: string): void
  fail(text: string): void
}

/** `done` when the post is pinned (or paid for), so the popup closes and the list restarts; `lost` when a reply never came. */
export interface PinEnd {
  done: boolean
  lost: boolean
}

export async function pinPost(services: PinServices, postId: string, price: Rec): Promise<PinEnd> {
  const priceType = textOf(price.priceType)
  const order = await services.createOrder('news', postId, { priceColl: 'newsTopPrice', priceId: textOf(price._id), priceType })
  if (order.lost) return { done: false, lost: true }
  if (priceType === '1') {
    if (order.status === 200) {
      services.success(order.msg)
      return { done: true, lost: false }
    }
    if (order.msg) services.fail(order.msg)
    return { done: false, lost: false }
  }
  if (!order.data) {
    if (order.msg) services.fail(order.msg)
    return { done: false, lost: false }
  }
  // only a payment the service reports paid pins; any other end was said and the popup stays
  const payment = await services.pay(order.data.orderNum)
  return { done: payment.end === 'paid', lost: payment.lost }
}
