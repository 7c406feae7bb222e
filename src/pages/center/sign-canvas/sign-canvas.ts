// Paying a task on account: the signature is uploaded, the task's order created, and the
// order posted as paid on account with the signature's address. Every step's failure
// stops the run with a text to show; nothing here throws.
import type { Orders } from '@/domain/shop/orders'
import type { Util } from '@/utils/util'
import { DONE_TAB, MY_TASK_PAGE } from '@/domain/tasks/tasks'

export const SIGNED_PAGE = `${MY_TASK_PAGE}?index=${DONE_TAB}`
export const COVER_TEXT = '挂账上传中请稍候...'

export type DebtResult = { ok: true } | { ok: false; msg: string }

export async function payTaskOnAccount(
  deps: { util: Pick<Util, 'upload' | 'parseUpload'>; orders: Pick<Orders, 'createOrder' | 'payOnAccount'> },
  taskId: string,
  picture: string,
): Promise<DebtResult> {
  let img: string
  try {
    img = await deps.util.parseUpload(await deps.util.upload('/super/upload', picture))
  } catch {
    return { ok: false, msg: '签名上传失败，请重试' }
  }
  const order = await deps.orders.createOrder('task', taskId)
  if (!order.data) return { ok: false, msg: order.status !== 200 && order.msg ? order.msg : '订单创建失败，请重试' }
  const debt = await deps.orders.payOnAccount(order.data.orderNum, img)
  if (debt.status !== 200) return { ok: false, msg: debt.msg || '挂账失败，请重试' }
  return { ok: true }
}
