// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * Covers files, visits, news and activities through a fixture server, with user 7 as the usual
 * caller and user 8 or an administrator for contrast. `api` sends the requests and `db` opens the
 * stored records, both to check what a call wrote and to prepare a state, such as a balance of
 * points. Refusals are often tested before the successful call on the same record, because the
 * success changes or removes it.
 */
const fixture = useFixtureServer()
/**
 * A function, so the server is looked up at the time of use and not when the module loads.
 */
const db = () => fixture.handle.server.db

interface Body {
  status: number
  msg: string
  data: Record<string, unknown> & { data?: Record<string, unknown>[] }
}

const api = async (path: string, token?: string, body?: unknown) => (await fixture.call(path, { token, body })) as Body

const USER7 = 'token-user7'

describe('files', () => {
  it('never send a password; a right one unlocks the file for that user only', async () => {
    const list = await api('/super/down?action=list&limit=10')
    // If the list were missing, the optional call would give undefined, which fails `toBe(true)`
    // as well.
    expect(list.data.data?.every((row) => !('password' in row))).toBe(true)
    expect((await api('/super/down?action=list&_id=down-3', USER7)).data.isPay).toBe(0)

    const wrong = await api('/super/down?action=checkPwd&password=0000&_id=down-3', USER7)
    expect(wrong.status).toBe(500)
    expect(wrong.msg).not.toBe('')
    expect((await api('/super/down?action=checkPwd&password=2580&_id=down-3', USER7)).status).toBe(200)
    // The unlock is stored under a key of file and user, so user 7 now has the file while the next
    // check finds nothing for user 8.
    expect((await api('/super/down?action=list&_id=down-3', USER7)).data.isPay).toBe(1)
    expect((await api('/super/down?action=list&_id=down-3', 'token-user8')).data.isPay).toBe(0)
    // a file without a password cannot be unlocked by guessing an empty one
    expect((await api('/super/down?action=checkPwd&password=&_id=down-4', USER7)).status).toBe(500)
  })
})

describe('visits', () => {
  it('answer any collection with a bare array, newest first, paged', async () => {
    const page = await api('/super/activity?action=visit&_id=activity-1&page=1&limit=10')
    expect(Array.isArray(page.data)).toBe(true)
    // The record has 12 visits: a full page of 10 here and the remaining 2 on the second page.
    expect((page.data as unknown as unknown[]).length).toBe(10)
    const rest = await api('/super/activity?action=visit&_id=activity-1&page=2&limit=10')
    expect((rest.data as unknown as unknown[]).length).toBe(2)
    // A record without visits answers with an empty array and status 200, not with a refusal.
    expect(await api('/super/task?action=visit&_id=t1&page=1&limit=20')).toMatchObject({ status: 200, data: [] })
  })
})

describe('news', () => {
  it('lists a category with its typeInfo, and its siblings beside it', async () => {
    const list = await api('/super/news?action=list&types=301&limit=20&page=1&content=&sortType=0')
    expect(list.data.typeInfo).toEqual({ id: 301, title: '社区动态' })
    expect(list.data.data?.map((r) => r._id)).toEqual(['news-18', 'news-19'])
    expect((await api('/super/news?action=list&types=301&content=钥匙')).data.data?.map((r) => r._id)).toEqual(['news-19'])
    expect((await api('/login/getTypeEquative?typeId=301')).data).toEqual([
      { id: 301, title: '社区动态' },
      { id: 302, title: '便民公告' },
      { id: 303, title: '科技' },
    ])
    // past the end of a category: an empty page of status 200
    expect((await api('/super/news?action=list&types=301&limit=20&page=2')).status).toBe(200)
  })

  it('a new post without a phone takes the author\'s; a short one or one without a category is refused', async () => {
    const saved = await api('/super/news?action=add', USER7, { typeId: 302, title: '便民公告', content: '出售九成新婴儿推车', phone: '', image: [] })
    expect(saved.status).toBe(200)
    // The numeric `typeId` is stored as text in `types`, the form that the list filter compares
    // with.
    expect(saved.data).toMatchObject({ types: '302', phone: '13800000007', userId: 7 })
    expect((await api('/super/news?action=list&self=1&limit=20&page=1', USER7)).data.data?.[0]?._id).toBe(saved.data._id)
    expect((await api('/super/news?action=add', USER7, { typeId: 302, content: '太短' })).status).toBe(500)
    // The text is long enough on purpose: the length is checked before the category, so a short
    // one would be refused for the wrong reason.
    expect((await api('/super/news?action=add', USER7, { typeId: 999, content: '出售九成新婴儿推车' })).status).toBe(500)
  })

  it('only the author or an administrator deletes or pins a post', async () => {
    expect((await api('/super/news?action=del&self=1&_id=news-1', USER7)).status).toBe(500)
    expect((await api('/super/news?action=createOrder&_id=news-1&priceColl=newsTopPrice&priceId=ntp-1&priceType=2', USER7)).status).toBe(500)
    // The deletion comes last, since the refusals above need the post to exist. An administrator
    // passes the ownership check without being the author.
    expect((await api('/super/news?action=del&self=1&_id=news-1', 'token-admin9')).status).toBe(200)
  })

  it('a pin of priceType 1 is settled at once; another becomes an order at the row\'s price', async () => {
    // The price row stored under `priceId` decides between order and points; the `priceType` in
    // the query does not.
    const order = await api('/super/news?action=createOrder&_id=news-2&priceColl=newsTopPrice&priceId=ntp-2&priceType=2', USER7)
    expect(order.status).toBe(200)
    expect(order.data).toMatchObject({ price: 28 })
    expect(typeof order.data.orderNum).toBe('string')
    const byPoints = '/super/news?action=createOrder&_id=news-2&priceColl=newsTopPrice&priceId=ntp-3&priceType=1'
    expect(await api(byPoints, USER7)).toMatchObject({ status: 500, msg: '积分不足' })
    const user = db().rows('userInfo').find((u) => u.user_id === 7)
    // This changes the stored user itself, the same object the handler charges. The pin costs 100
    // points, so 150 is enough and 50 remain, which the last check reads from the same object.
    if (user) user.point = 150
    expect(await api(byPoints, USER7)).toMatchObject({ status: 200, msg: '置顶成功' })
    expect(db().find('news', 'news-2')?.sortLevel).toBe(1)
    expect(user?.point).toBe(50)
  })
})

describe('activities', () => {
  it('a category lists the activities of the categories under it', async () => {
    // A reply whose `data` is null gives an empty list instead of an exception.
    const ids = async (types: string) => ((await api(`/super/activity?action=list&types=${types}&limit=20`)).data as { data: { _id: string }[] } | null)?.data.map((r) => r._id) ?? []
    // Category 5 takes in its sub-categories, so activity-2 is found here and also under 511
    // alone.
    expect(await ids('5')).toEqual(['activity-1', 'activity-2', 'activity-3'])
    expect(await ids('511')).toEqual(['activity-2'])
    expect(await ids('702')).toEqual([])
  })

  it('a free sign-up counts once; a paid or form activity is not signed up here', async () => {
    expect(await api('/super/activity?action=apply&_id=activity-1', USER7)).toMatchObject({ status: 200, msg: '报名成功' })
    // The first sign-up stored a key of activity and user, and finding it again causes this
    // refusal.
    expect(await api('/super/activity?action=apply&_id=activity-1', USER7)).toMatchObject({ status: 500, msg: '您已报名该活动' })
    // A price above 0 or a linked form is enough to refuse the direct sign-up, and nothing is
    // stored.
    expect((await api('/super/activity?action=apply&_id=activity-2', USER7)).status).toBe(500)
    expect((await api('/super/activity?action=apply&_id=activity-3', USER7)).status).toBe(500)
  })
})
