// The own info posts' calls and the paid pin: an order for the chosen price row, then,
// unless the row is settled by the order itself (priceType 1), its payment.
import type { PagePath } from '@/config/routes'
import type { OrderQuery, OrderReply } from '@/domain/shop/orders'
import type { CreatedOrder } from '@/types/shop'
import { moneyText } from '@/utils/money'
import { isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'

export const OWN_LIMIT = 20
export const PRICE_ADDRESS = '/super/newsTopPrice?action=list'
export const PUBLISH_PAGE: PagePath = '/pages/publish/info-publish/info-publish'
export const ownListAddress = (page: number) => `/super/news?action=list&self=1&limit=${OWN_LIMIT}&page=${page}`

/** The pin prices offered; none when the server answers 500. */
export const readPrices = (body: Rec | null): Rec[] => (isStatus(body, 500) ? [] : rowsOf(body))

/** "置顶1天 ￥5" */
export function priceLabel(row: Rec): string {
  return `${textOf(row.title)} ${moneyText(row.price, 'given')}`
}

export interface PinServices {
  createOrder(type: string, id: string, extra: OrderQuery): Promise<OrderReply<CreatedOrder>>
  pay(orderNum: string): Promise<OrderReply<unknown>>
  success(text: string): void
  fail(text: string): void
}

/** True when the post is pinned (or paid for), so the popup closes and the list restarts. */
export async function pinPost(services: PinServices, postId: string, price: Rec): Promise<boolean> {
  const priceType = textOf(price.priceType)
  const order = await services.createOrder('news', postId, { priceColl: 'newsTopPrice', priceId: textOf(price._id), priceType })
  if (priceType === '1') {
    if (order.status === 200) {
      services.success(order.msg)
      return true
    }
    if (order.msg) services.fail(order.msg)
    return false
  }
  if (!order.data) {
    if (order.msg) services.fail(order.msg)
    return false
  }
  // a refused payment is no pin: the reason shows and the popup stays for another try
  const paid = await services.pay(order.data.orderNum)
  if (paid.status === 200) return true
  if (paid.msg) services.fail(paid.msg)
  return false
}
