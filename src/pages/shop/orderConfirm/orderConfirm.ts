// Order confirmation's rules: the option reply (extra fields, pay ways, invoice row), the
// count and add bodies, the extra-field checks and the reply of a created order.
import type { PagePath } from '@/config/routes'
import type { ToastIcon } from '@/platform/feedback'
import type { Address, Coupon, Invoice, OrderGoodsLine } from '@/types/shop'
import { readInvoice } from '@/domain/shop/invoice'
import { readMoney } from '@/utils/money'
import { bodyOf, isOne, isRecord, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'

export const OPTIONS_CALL = '/super/orderAddOption?action=list'
export const DEFAULT_INVOICE_CALL = '/super/invoice?action=list&status=2'
export const ADDRESS_PAGE: PagePath = '/pages/shop/addressList/addressList'
export const INVOICE_PAGE: PagePath = '/pages/shop/invoice-list/invoice-list'
// the coupon page compares thresholds with this fixed amount, not the order total
export const COUPON_PAGE = '/pages/shop/discountCoupon/discountCoupon?price=100'
export const MY_ORDERS_PAGE: PagePath = '/pages/center/my-order/my-order'
/** the pay way that pays at once, through the device's payment */
export const ONLINE_PAY = '1'
export const ORDERS_LOOK = '请到“我的订单”查看'

/** the room travels exactly as the page has it, "null" and "undefined" included */
export const countCall = (roomId: string): string => `/super/goodsOrder?action=countPrice&roomId=${encodeURIComponent(roomId)}`
export const addCall = (roomId: string): string => `/super/goodsOrder?action=add&roomId=${encodeURIComponent(roomId)}`

export interface PayWay {
  name: string
  value: number | string
  checked: boolean
}

export const defaultPayWays = (): PayWay[] => [
  { name: '微信支付', value: 1, checked: true },
  { name: '货到付款', value: 2, checked: false },
]

/** One extra order field; `value` stays undefined until the buyer types into it. */
export interface OrderField {
  inputName: string
  colName: string
  mustWrite: boolean
  length: string
  /** the server's initial text */
  des: string
  value?: string
}

export interface OrderOptions {
  /** null when the inner status is not 200 */
  fields: OrderField[] | null
  /** null when the server names none */
  payWays: PayWay[] | null
  openInvoice: boolean
}

/** The option reply of status 200; anything else is null (defaults stay). */
export function readOptions(reply: unknown): OrderOptions | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200) || !body || !isRecord(body.data)) return null
  const data = body.data
  const fields = isStatus(data, 200)
    ? rowsOf(data).map((row) => ({
        inputName: textOf(row.inputName),
        colName: textOf(row.colName),
        mustWrite: isOne(row.mustWrite),
        length: textOf(row.length),
        des: textOf(row.des),
      }))
    : null
  const ways = Array.isArray(data.payWay) ? data.payWay.filter(isRecord) : []
  const payWays = ways.length
    ? ways.map((way, i) => ({ name: textOf(way.name), value: typeof way.type === 'number' ? way.type : textOf(way.type), checked: i === 0 }))
    : null
  return { fields, payWays, openInvoice: isOne(data.openInvoice) }
}

/** The default invoice title of a reply of status 200, or null. */
export function readDefaultInvoice(reply: unknown): Invoice | null {
  const body = bodyOf(reply)
  return isStatus(body, 200) ? readInvoice(rowsOf(body)[0]) : null
}

export interface CountedPrice {
  allPrice: number
  originalPrice: number
}

/** The count reply's `data`, whatever the status; null without a total. */
export function readCount(reply: unknown): CountedPrice | null {
  const data = bodyOf(reply)?.data
  if (!isRecord(data)) return null
  const allPrice = readMoney(data.allPrice)
  if (allPrice === null) return null
  return { allPrice, originalPrice: readMoney(data.originalPrice) ?? allPrice }
}

/** The chosen coupon as stored by the coupon page; anything else is none. */
export function readCoupon(stored: unknown): Coupon | null {
  return isRecord(stored) && textOf(stored._id) ? (stored as Coupon) : null
}

/** The order lines as handed over; anything but a list of records is none. */
export function readGoodsList(stored: unknown): OrderGoodsLine[] {
  return Array.isArray(stored) ? (stored.filter(isRecord) as OrderGoodsLine[]) : []
}

export interface OrderState {
  goodsList: OrderGoodsLine[]
  address: Address | null
  invoice: Invoice | null
  coupon: Coupon | null
  desc: string
  usePoint: boolean
  payType: number | string
}

/** What both the count and the add carry. */
function common(state: OrderState): Rec {
  const body: Rec = {
    data: state.goodsList,
    des: state.desc,
    usePoint: state.usePoint ? 1 : 0,
    payType: state.payType,
    deliveryTime: '',
  }
  if (state.coupon) body.couponId = state.coupon._id
  return body
}

/** The count sends the address's number, null without a default address. */
export function countBody(state: OrderState): Rec {
  return { ...common(state), address: state.address ? (state.address.id ?? null) : null }
}

/** The add sends the whole address and invoice title, and every extra field typed in. */
export function addBody(state: OrderState, fields: readonly OrderField[]): Rec {
  const body: Rec = { ...common(state), address: state.address, invoice: state.invoice }
  for (const field of fields) if (field.value !== undefined && field.colName) body[field.colName] = field.value
  return body
}

export interface FieldProblem {
  title: string
  icon?: ToastIcon
}

/** The first extra field that fails its rule, in order; a field never typed in counts as empty. */
export function checkFields(fields: readonly OrderField[]): FieldProblem | null {
  for (const field of fields) {
    const text = field.value ?? ''
    if (field.mustWrite && text === '') return { title: '请完善必填项', icon: 'none' }
    // a rule is an operator and a number; anything else sets none
    const rule = /^([<>=])(.+)$/.exec(field.length)
    const n = rule ? Number(rule[2]) : NaN
    if (!rule || !Number.isFinite(n)) continue
    const op = rule[1]
    const length = [...text].length
    // a refusal, so never the success tick
    if (op === '>' && length < n) return { title: `${field.inputName}必须大于${n}位`, icon: 'none' }
    if (op === '<' && length > n) return { title: `${field.inputName}必须小于${n}位`, icon: 'none' }
    if (op === '=' && length !== n) return { title: `${field.inputName}必须等于${n}位`, icon: 'none' }
  }
  return null
}

/** The order number of an accepted add; null for a refused one or one without a number. */
export function readAdded(reply: unknown): { accepted: boolean; orderNum: string | null; msg: string } {
  const body = bodyOf(reply)
  const orderNum = isRecord(body?.data) ? textOf(body.data.orderNum) : ''
  return { accepted: isStatus(body, 200), orderNum: orderNum || null, msg: body ? textOf(body.msg) : '' }
}
