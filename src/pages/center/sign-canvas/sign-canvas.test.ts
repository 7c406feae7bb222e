/*
 * Runs payTaskOnAccount against a fake uploader and fake order calls that log into one shared
 * list. The log gives both the order of the steps and how far a run got, so a failing case can
 * show that nothing after the failed step was asked for. deps() builds new fakes and a new log for
 * each run, so no state passes between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { payTaskOnAccount } from './sign-canvas'

function deps(opts: { upload?: 'ok' | 'fail'; order?: { status: number | null; msg: string; orderNum?: string }; debt?: { status: number | null; msg: string } } = {}) {
  const calls: string[] = []
  const util = {
    upload: vi.fn(async (address: string, path: string) => {
      // Logged before the throw, so a failed upload still counts as one step.
      calls.push(`upload ${address} ${path}`)
      if (opts.upload === 'fail') throw undefined
      return { statusCode: 200, data: '{"name":"http://x/uploads/sign.png"}' }
    }),
    parseUpload: vi.fn(async (reply: { data: string }) => (JSON.parse(reply.data) as { name: string }).name),
  }
  const order = opts.order ?? { status: 200, msg: '下单成功', orderNum: 'N1' }
  const orders = {
    createOrder: vi.fn(async (type: string, id: string) => {
      calls.push(`createOrder ${type} ${id}`)
      // Without an orderNum the data is null even at status 200. payTaskOnAccount then shows its
      // own text, because the msg of a 200 reply speaks of success.
      return { status: order.status, msg: order.msg, data: order.orderNum ? { orderNum: order.orderNum, createTime: 0, price: 0 } : null }
    }),
    payOnAccount: vi.fn(async (orderNum: string, img: string) => {
      calls.push(`debt ${orderNum} ${img}`)
      // The spread comes last, so a debt option overrides status and msg; spreading undefined adds
      // nothing and leaves the 200.
      return { status: 200, msg: '', data: null, ...opts.debt }
    }),
  }
  return { deps: { util, orders } as unknown as Parameters<typeof payTaskOnAccount>[0], calls }
}

describe('pay on account', () => {
  it('uploads the signature, creates the task order, then posts the debt with both', async () => {
    const { deps: d, calls } = deps()
    expect(await payTaskOnAccount(d, 't1', 'blob:sig')).toEqual({ ok: true })
    expect(calls).toEqual(['upload /super/upload blob:sig', 'createOrder task t1', 'debt N1 http://x/uploads/sign.png'])
  })

  // The last column counts the calls made, the failing one included: a refused order gives 2, the
  // upload and createOrder.
  it.each([
    ['a failed upload', { upload: 'fail' as const }, '签名上传失败，请重试', 1],
    ['a refused order', { order: { status: 500, msg: '该任务不能支付' } }, '该任务不能支付', 2],
    ['an order reply without an order number', { order: { status: 200, msg: '下单成功' } }, '订单创建失败，请重试', 2],
    ['a refused debt', { debt: { status: 500, msg: '请先签名' } }, '请先签名', 3],
    ['a lost debt reply', { debt: { status: null, msg: '' } }, '挂账失败，请重试', 3],
  ])('%s stops there with a text to show', async (_, opts, msg, steps) => {
    const { deps: d, calls } = deps(opts)
    expect(await payTaskOnAccount(d, 't1', 'blob:sig')).toEqual({ ok: false, msg })
    expect(calls).toHaveLength(steps)
  })
})
