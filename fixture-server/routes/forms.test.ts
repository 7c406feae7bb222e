// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer, type FixtureReply } from '../testing'

/**
 * Runs the form calls against a fixture server, as a visitor or as user 7 or 8, and checks both
 * the replies and the stored records. User 8 owns fm-1 and fm-3, which the ownership, pin and
 * price checks build on.
 */
const { handle, call } = useFixtureServer()

type Row = Record<string, unknown>
type Body = Omit<FixtureReply, 'data'> & { data: Row & { data?: Row[] } }

/**
 * Cuts the first character off the path, so a path given here must start with a slash.
 */
const api = (path: string, token?: string, body?: unknown) => call(path.slice(1), { token, body }) as Promise<Body>
const ids = (body: Body) => (body.data.data ?? []).map((r) => r._id)

describe('forms fixture', () => {
  it('lists by form page, pinned first, with a title search, contact and the pin price', async () => {
    // The empty `title`, `sortType` and `userId` must narrow nothing and leave the default order,
    // pinned first.
    const all = await api('/super/forms?action=list&types=form-supply&limit=20&page=1&title=&sortType=&userId=')
    expect(ids(all)[0]).toBe('fm-1')
    expect(ids(await api('/super/forms?action=list&types=form-supply&title=%E5%A4%A7%E7%B1%B3'))).toEqual(['fm-1'])
    expect((await api('/super/forms?action=list&_id=fm-2&types=form-supply&info=1')).data.showContact).toBe(1)
    const own = await api('/super/forms?action=list&self=1&types=form-supply', 'token-user8')
    expect(ids(own)).toEqual(['fm-1', 'fm-3'])
    // This is the price of one pinned day, sent only with the caller's own list.
    expect(own.data.setUpOneDay).toBe(2)
  })

  it('pins by membership only for a member, deletes only own records, and toggles praise', async () => {
    expect((await api('/super/forms?action=createOrder&_id=fm-4&types=form-supply&day=1&top=vip', 'token-user7')).status).toBe(500)
    expect((await api('/super/forms?action=createOrder&_id=fm-3&types=form-supply&day=3&top=vip', 'token-user8')).status).toBe(200)
    expect(handle.server.db.find('forms', 'fm-3')?.sortLevel).toBe(1)
    expect((await api('/super/forms?action=del&self=1&types=form-supply&_id=fm-1', 'token-user7')).status).toBe(500)
    expect((await api('/super/forms?action=addPraise&relatedId=fm-1&types=form-supply', 'token-user7')).status).toBe(200)
    // The second call withdraws the praise and answers 201, which clients must be able to tell
    // from a fresh praise.
    expect((await api('/super/forms?action=addPraise&relatedId=fm-1&types=form-supply', 'token-user7')).status).not.toBe(200)
  })

  it('prices a form order by count and a price pin by day, keeping the order\'s keys', async () => {
    const order = await api('/super/forms?action=createOrder&_id=fm-1&types=form-supply&num=3&deliveryTime=1767225600&desc=x&address=a1', 'token-user7')
    // fm-1 has a unit price of 25, so three cost 75. The pin below ignores that price: 5 days at 2
    // make 10.
    expect(order.data.price).toBe(75)
    expect((await api('/super/forms?action=createOrder&_id=fm-1&types=form-supply&day=5&top=price', 'token-user8')).data.price).toBe(10)
    // fm-4 has no positive price, so it cannot be bought directly.
    expect((await api('/super/forms?action=createOrder&_id=fm-4&types=form-supply&num=1', 'token-user7')).status).toBe(500)
  })

  it('keeps an application with its collection and form page', async () => {
    await api('/super/apply?action=add&coll=signUp&pageId=form-all', 'token-user7', { name: '张三' })
    // `coll` and `pageId` come from the query and the name from the body; the stored record joins
    // them with the caller's id.
    expect(handle.server.db.rows('apply')[0]).toMatchObject({ name: '张三', coll: 'signUp', pageId: 'form-all', userId: 7 })
  })
})
