// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * Only `handle` is taken here; `handle.server` is read inside each helper, at the time of the
 * call.
 */
const { handle } = useFixtureServer()

type Row = Record<string, unknown>
interface Body {
  status: number
  msg: string
  data: Row & { data?: Row[] }
}

/**
 * The body decides the method: leaving it out sends a GET, passing any value sends a POST with
 * JSON.
 */
async function api(path: string, token: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${handle.server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Body
}
const ids = (body: Body) => (body.data.data ?? []).map((r) => r._id)
const PUBLISHER = 'token-user7'
const RIDER = 'token-user8'
/**
 * Reads the store directly, so a test can confirm a transition without relying on a reply.
 */
const status = (id: string) => handle.server.db.find('task', id)?.status

describe('task fixture', () => {
  it('lists the publisher\'s own tasks and the taker\'s by status, "5,6" together', async () => {
    expect(ids(await api('/super/task?action=list&limit=10&page=1&status=5,6&self=1', PUBLISHER))).toEqual(['task-6', 'task-7'])
    expect(ids(await api('/super/task?action=takeList&limit=10&page=1&status=4&self=0', RIDER))).toEqual(['task-5'])
    // Without `self=1` the status filter alone applies, so the rider sees open tasks whoever
    // published them.
    expect(ids(await api('/super/task?action=list&limit=10&page=1&status=1', RIDER))).toEqual(['task-1', 'task-2', 'task-3', 'task-8'])
  })

  it('answers one task with the viewer\'s flags', async () => {
    // The publisher sees the taker's phone because task-4 has been taken. The next task is still
    // open, so its phone is empty.
    expect(await api('/super/task?action=list&_id=task-4', PUBLISHER)).toMatchObject({ data: { isSelf: 1, isRider: 0, isTakeUser: 0, takePhone: '13800000008' } })
    expect(await api('/super/task?action=list&_id=task-3', RIDER)).toMatchObject({ data: { isSelf: 0, isRider: 1, isTakeUser: 0, takePhone: '' } })
  })

  it('moves a task through take, report and pay on account, refusing the wrong user at each step', async () => {
    // User 10 is not a rider. After the rider takes the task, the administrator is told that it is
    // gone, which shows that this account passes the rider check and fails on the state.
    expect((await api('/super/task?action=status&_id=task-8&status=2', 'token-user10')).status).toBe(500)
    expect((await api('/super/task?action=status&_id=task-8&status=2', RIDER)).status).toBe(200)
    expect((await api('/super/task?action=status&_id=task-8&status=2', 'token-admin9')).msg).toBe('任务已被接走')
    // The body is acceptable; it is refused because the publisher is not the taker. The rider's
    // report below moves the task from 2 to 4 and sets its price to 40, the amount the order then
    // carries.
    expect((await api('/super/evaluate?action=add&coll=task&_id=task-8', PUBLISHER, { imageList: ['a.png'], price: 40 })).status).toBe(500)
    expect((await api('/super/evaluate?action=add&coll=task&_id=task-8', RIDER, { imageList: ['a.png'], price: 40, star: 5 })).status).toBe(200)
    expect(handle.server.db.find('task', 'task-8')).toMatchObject({ status: 4, price: 40 })
    expect((await api('/super/task?action=createOrder&_id=task-8', RIDER)).status).toBe(500)
    const order = await api('/super/task?action=createOrder&_id=task-8', PUBLISHER)
    expect(order.data.price).toBe(40)
    // Paying on account needs the order number from the previous reply and brings the task from 4
    // to 5.
    expect((await api('/super/payOrder?action=debt', PUBLISHER, { img: 'http://x/sign.png', orderNum: order.data.orderNum })).status).toBe(200)
    expect(status('task-8')).toBe(5)
  })

  it('lets the taker give a task back, the publisher delete an open one and an administrator any', async () => {
    // Giving task-4 back must come first: its publisher may delete it only while it is open, as
    // the delete below does. Task-5 is past that state, so the same request fails for it.
    expect((await api('/super/task?action=status&status=1&_id=task-4', RIDER)).status).toBe(200)
    expect(status('task-4')).toBe(1)
    expect((await api('/super/task?action=del&_id=task-5', PUBLISHER)).status).toBe(500)
    expect((await api('/super/task?action=del&_id=task-4', PUBLISHER)).status).toBe(200)
    // `self=1` asks for the administrator's right, which being the publisher does not replace.
    expect((await api('/super/task?action=del&self=1&_id=task-5', PUBLISHER)).status).toBe(500)
    expect((await api('/super/task?action=del&self=1&_id=task-5', 'token-admin9')).status).toBe(200)
  })

  it('publishes for a user with a phone only, stamping the author', async () => {
    // Status 5 in the body must be ignored: a new task starts at 1. The second request has valid
    // content too, so only the missing phone can refuse it.
    const added = await api('/super/task?action=add', PUBLISHER, { typeId: '1101', typeName: '跑腿', title: '跑腿', content: '帮忙买一份早餐', status: 5 })
    expect(added.data).toMatchObject({ status: 1, userId: 7, userInfo: { nickname: '用户7' } })
    expect((await api('/super/task?action=add', 'token-user10', { content: '帮忙买一份早餐' })).msg).toBe('请先绑定手机号')
  })
})
