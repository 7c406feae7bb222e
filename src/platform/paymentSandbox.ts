// The payment sandbox of builds that talk to the fixture server: it plays the payment
// provider. It shows the amount with "确认支付" and "取消"; a confirmed payment is reported to
// the server as the provider would, at the notice address the order's pay data names.
import { showActionSheet } from './feedback'
import { request } from './http'
import type { PaymentRequest, PaymentResult } from './payment'

const KIND_NAMES = { alipay: '支付宝', wxpay: '微信' } as const
const NOTIFY_TIMEOUT_MS = 10000

interface SandboxOrder {
  orderNum: string
  payInfo: string
  amount: string
  notifyUrl: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function readOrder(info: unknown): SandboxOrder | null {
  if (!isRecord(info)) return null
  const order = { orderNum: text(info.orderNum), payInfo: text(info.payInfo), amount: text(info.price), notifyUrl: text(info.notifyUrl) }
  // the notice goes only to a web address
  if (!order.orderNum || !order.payInfo || !/^https?:\/\//i.test(order.notifyUrl)) return null
  return order
}

export async function sandboxPayment({ kind, orderInfo }: PaymentRequest): Promise<PaymentResult> {
  const order = readOrder(orderInfo)
  if (!order) return 'failed'
  const chosen = await showActionSheet({
    description: `${KIND_NAMES[kind]}（沙箱）  支付 ￥${order.amount}`,
    itemList: ['确认支付'],
    cancelText: '取消',
  })
  if (chosen !== 0) return 'cancelled'
  try {
    const reply = await request<unknown>({
      url: order.notifyUrl,
      method: 'POST',
      data: { orderNum: order.orderNum, payInfo: order.payInfo, kind },
      timeout: NOTIFY_TIMEOUT_MS,
    }).promise
    const body = reply.data
    return reply.statusCode === 200 && isRecord(body) && Number(body.status) === 200 ? 'paid' : 'failed'
  } catch {
    return 'failed'
  }
}
