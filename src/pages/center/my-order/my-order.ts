// My orders: the status tabs, reading the order list, and what each card button sends.
import { STATUS_NAMES } from '@/components/order/orderCard'
import type { PagePath } from '@/config/routes'
import type { GoodsOrder, GoodsOrderLine } from '@/types/shop'
import { query } from '@/utils/query'
import { isRecord, readInt, textOf, type Rec } from '@/utils/reply'

export const ORDER_LIMIT = 10
export const CART_PAGE: PagePath = '/pages/shop/shoppingCard/shoppingCard'
/** the cart opens this long after the success toast of "再来一单" */
export const CART_DELAY_MS = 1000
/** where the user sees what became of an action whose reply never came */
export const ORDERS_LOOK = '请稍后重新进入“我的订单”查看'
export const CART_LOOK = '请到“购物车”查看'

/** Tab i lists the orders of status i + 1. */
export const ORDER_TABS = STATUS_NAMES.map((name) => ({ name }))


export const listCall = (tabIndex: number, page: number): string =>
  `/super/goodsOrder?action=list&limit=${ORDER_LIMIT}&page=${page}&status=${tabIndex + 1}`
export const cancelCall = (id: string): string => `/super/goodsOrder?action=del&${query({ _id: id })}`
export const receiveCall = (id: string): string => `/super/goodsOrder?action=status&${query({ _id: id, status: 4 })}`
export const AGAIN_CALL = '/super/goodsBuyCar?action=addArr'

/** The query's tab index, kept within the six tabs; 0 when it names none. */
export function tabFromQuery(value: unknown): number {
  const n = readInt(value)
  return n !== null && n >= 0 && n < ORDER_TABS.length ? n : 0
}

function readLine(row: Rec): GoodsOrderLine {
  const line: GoodsOrderLine = { ...row, goodsId: textOf(row.goodsId) }
  line.goodsInfo = isRecord(row.goodsInfo) ? row.goodsInfo : undefined
  line.specTitle = Array.isArray(row.specTitle) ? row.specTitle.map(textOf) : []
  line.size = Array.isArray(row.size) ? row.size.filter(isRecord).map((s) => ({ title: textOf(s.title), value: textOf(s.value) })) : []
  return line
}

/** An order row as the card reads it; rows without an id are left out. */
export function readOrder(row: Rec): GoodsOrder | null {
  const _id = textOf(row._id)
  if (!_id) return null
  const lines = Array.isArray(row.data) ? row.data.filter(isRecord).map(readLine) : []
  return { ...row, _id, orderNum: textOf(row.orderNum), status: readInt(row.status) ?? 0, data: lines }
}

/** What "取消订单"/"确认收货" sends for an order: deleting a pending one, receiving a shipped one. */
export function cancelTapCall(order: GoodsOrder): string | null {
  if (order.status === 1) return cancelCall(order._id)
  if (order.status === 3) return receiveCall(order._id)
  return null
}
