// The one order service: creating an order for any paid record, paying it (online or on
// account), re-pricing its count, and the default delivery address. Every call resolves
// with the reply as read at the boundary; junk, a refusal or a lost connection never throws.
import type { Address, CreatedOrder } from '@/types/shop'
import { readAddress } from './address'
import { query, recordQuery } from '@/utils/query'
import { readMoney } from '@/utils/money'
import { bodyOf, isRecord, msgOf, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'
import { isLostRequest } from '@/utils/request/lost'
import { $util, type Util } from '@/utils/util'

export interface OrderReply<T> {
  /** the body's status; null when there was no body to read (transport failure, not JSON) */
  status: number | null
  msg: string
  /** the usable data of a reply of status 200 (for `createOrder`, of any status but 500), else null */
  data: T | null
  /** the request was sent and never answered: whether the server acted on it is unknown */
  lost: boolean
}

/** Extra query keys of a `createOrder` call (`priceColl`, `top`, `day`, …), in their order. */
export type OrderQuery = Record<string, string | number>

// the collection becomes a path segment: only a plain word may
const COLLECTION = /^[A-Za-z0-9]+$/

export function isCollection(type: unknown): type is string {
  return typeof type === 'string' && COLLECTION.test(type)
}

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** The order of a `createOrder` reply's `data`; null without an order number. */
export function readCreatedOrder(data: unknown): CreatedOrder | null {
  if (!isRecord(data)) return null
  const orderNum = textOf(data.orderNum)
  if (!orderNum) return null
  const order: CreatedOrder = { orderNum, createTime: numberOf(data.createTime) ?? 0, price: readMoney(data.price) }
  const img = textOf(data.img)
  if (img) order.img = img
  return order
}

function replyOf<T>(body: Rec | null, data: T | null): OrderReply<T> {
  return { status: body ? readInt(body.status) : null, msg: msgOf(body), data, lost: false }
}

const NO_REPLY: OrderReply<never> = { status: null, msg: '', data: null, lost: false }
const LOST: OrderReply<never> = { ...NO_REPLY, lost: true }

function read<T>(pending: PromiseLike<unknown>, pick: (body: Rec) => T | null): Promise<OrderReply<T>> {
  return Promise.resolve(pending).then(
    (reply) => {
      const body = bodyOf(reply)
      return replyOf(body, body ? pick(body) : null)
    },
    // the request client has reported a refusal; a lost one the caller must say
    (error: unknown) => (isLostRequest(error) ? LOST : NO_REPLY),
  )
}

const is200 = (body: Rec): boolean => readInt(body.status) === 200

export function createOrders(util: Pick<Util, 'get' | 'post'>) {
  return {
    /**
     * GET /super/<type>?action=createOrder&_id=<id>&<extra>. A collection that is not a
     * plain word is sent nowhere and answers as refused.
     */
    createOrder(type: string, id: string, extra: OrderQuery = {}): Promise<OrderReply<CreatedOrder>> {
      if (!isCollection(type)) return Promise.resolve(NO_REPLY)
      const pairs: Record<string, unknown> = { _id: id, ...extra }
      pairs._id = id
      const address = `/super/${type}?action=createOrder&${recordQuery(pairs)}`
      return read(util.get(address), (body) => (readInt(body.status) === 500 ? null : readCreatedOrder(body.data)))
    },

    /** Pays a created order; a group-buy room rides along as the caller has it (even "null"). */
    pay(orderNum: string, roomId?: string): Promise<OrderReply<unknown>> {
      return read(util.get(`/super/payOrder?action=pay&${query({ orderNum, roomId })}`), (body) => body.data ?? null)
    },

    /** Settles an order on account with the stored picture of a signature; status 200 is accepted. */
    payOnAccount(orderNum: string, img: string): Promise<OrderReply<unknown>> {
      return read(util.post('/super/payOrder?action=debt', { img, orderNum }), (body) => (is200(body) ? (body.data ?? null) : null))
    },

    /** Re-prices the order for a new count; `data.price` is the new amount. */
    changeNum(orderNum: string, num: number): Promise<OrderReply<{ price: number }>> {
      return read(util.get(`/super/payOrder?action=changeNum&${query({ orderNum, num })}`), (body) => {
        const price = is200(body) && isRecord(body.data) ? readMoney(body.data.price) : null
        return price === null ? null : { price }
      })
    },

    /** The user's default delivery address, or null when there is none. */
    defaultAddress(): Promise<Address | null> {
      return read(util.get('/super/address?action=list&status=2'), (body) =>
        is200(body) ? readAddress(rowsOf(body)[0]) : null,
      ).then((reply) => reply.data)
    },
  }
}

export type Orders = ReturnType<typeof createOrders>

export const orders: Orders = createOrders($util)
export const { createOrder, pay, payOnAccount, changeNum, defaultAddress } = orders
