// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../../../fixture-server/server'
import { createOrders, type Orders } from './orders'
import { createAppRequest } from '@/utils/request'
import { createUtil } from '@/utils/util'

// Vitest hoists these mocks above the imports, so the request code loads with them in place of the
// page, feedback and storage modules.
vi.mock('@/platform/pageHost', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/storage', () => ({ clearStorageSync: vi.fn(), getStorageSync: vi.fn() }))

let fixture: FixtureServer
let orders: Orders
/**
 * The client gets a function that reads this variable, so a test changes the user by assigning it,
 * without building a new client.
 */
let token = 'token-user7'

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so the base URL can only be taken once
  // the server has started.
  fixture = await startFixtureServer({ port: 0, quiet: true })
  const client = createAppRequest(() => token)
  client.baseURL = fixture.url + '/'
  orders = createOrders(createUtil(client))
})
afterAll(() => fixture.close())
// Puts back the token as well as the fixture, because the default address test switches to another
// user.
beforeEach(() => {
  fixture.reset()
  token = 'token-user7'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The query of the latest logged request; read it right after the awaited call it belongs to.
 */
const lastQuery = () => fixture.log.at(-1)?.query

describe('creating and paying an order', () => {
  it('creates an order for any collection, with the extra keys after the id', async () => {
    // The ampersand in top would split the query if it were sent unescaped; it has to arrive as
    // part of the value.
    const reply = await orders.createOrder('vip', 'vip-1', { priceColl: 'newsTopPrice', top: 'a&b' })
    expect(reply).toMatchObject({ status: 200, data: { price: 19.9 } })
    expect(reply.data?.orderNum).toMatch(/^\d+$/)
    expect(Object.keys(lastQuery() ?? {})).toEqual(['action', '_id', 'priceColl', 'top'])
    expect(lastQuery()).toMatchObject({ _id: 'vip-1', top: 'a&b' })

    // Uses the number the server just gave; the new amount is 19.9 × 3 = 59.7.
    const changed = await orders.changeNum(reply.data?.orderNum ?? '', 3)
    expect(changed).toMatchObject({ status: 200, data: { price: 59.7 } })
    // The room is the text "null", which must reach the server as it is and not be left out.
    const paid = await orders.pay(reply.data?.orderNum ?? '', 'null')
    expect(paid.status).toBe(200)
    expect(lastQuery()).toMatchObject({ action: 'pay', roomId: 'null' })
  })

  it.each([
    ['a path in the collection', '../userInfo'],
    ['a query in the collection', 'vip?action=del'],
    ['an empty collection', ''],
  ])('sends nothing for %s', async (_case, type) => {
    // Comparing the log length shows that the refusal happens before any request; the reply alone
    // would look like a failed one.
    const before = fixture.log.length
    expect(await orders.createOrder(type, 'vip-1')).toEqual({ status: null, msg: '', data: null, lost: false })
    expect(fixture.log.length).toBe(before)
  })

  it.each([
    ['a refusal', { status: 500, msg: '活动已结束', data: { orderNum: 'x' } }, 500, '活动已结束'],
    ['a success without data', { status: 200, msg: '', data: null }, 200, ''],
    ['an order without a number', { status: 200, msg: '', data: { price: 3 } }, 200, ''],
  ])('takes %s as no order', async (_case, body, status, msg) => {
    fixture.next({ path: '/super/activity', action: 'createOrder', body })
    // A status of 500 gives no order even when the data holds a number. The other two keep their
    // 200, so a caller must look at data, not just status, to know whether there is an order.
    expect(await orders.createOrder('activity', 'a1')).toEqual({ status, msg, data: null, lost: false })
  })

  it('reports a refused count change and a refused pay on account with their msg', async () => {
    // Both refusals need an order that exists, so that the count and the missing signature are
    // what is refused.
    const { data } = await orders.createOrder('vip', 'vip-2')
    expect(await orders.changeNum(data?.orderNum ?? '', 10000)).toEqual({ status: 500, msg: '数量不正确', data: null, lost: false })
    expect(await orders.payOnAccount(data?.orderNum ?? '', '')).toEqual({ status: 500, msg: '请先签名', data: null, lost: false })
    expect((await orders.payOnAccount(data?.orderNum ?? '', '/uploads/sign.png')).status).toBe(200)
  })
})

describe('the default address', () => {
  it('is the first row of the default list, and none for a user without one', async () => {
    expect(await orders.defaultAddress()).toMatchObject({ _id: 'addr-7-1', name: '王晓明', status: 2 })
    token = 'token-admin9'
    // With no first row there is nothing to read as a record, and readAddress turns that into
    // null.
    expect(await orders.defaultAddress()).toBeNull()
  })
})

describe('replies that cannot be read', () => {
  it.each([
    ['a body that is not JSON', { rawBody: '<html>' }, false],
    ['a dropped connection', { drop: true }, true],
    ['an HTTP 500', { status: 500 }, false],
  ])('%s resolves as no data, marked lost only when no answer came', async (_case, override, lost) => {
    // Each case covers one request, so the override is set again for the address call below.
    fixture.next({ path: '/super/payOrder', action: 'changeNum', ...override })
    const reply = await orders.changeNum('1', 2)
    expect(reply.data).toBeNull()
    // All three cases have null data; lost alone tells the caller that the server may have acted
    // without its answer arriving.
    expect(reply.lost).toBe(lost)
    fixture.next({ path: '/super/address', action: 'list', ...override })
    // defaultAddress hands on just the data, so a failed request looks the same here as a user
    // without an address.
    expect(await orders.defaultAddress()).toBeNull()
  })
})
