// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle, call } = useFixtureServer()

/**
 * The cast assumes a list reply: an object holding the rows under `data`, with flags such as
 * `isPay` as siblings of that array.
 */
type Row = Record<string, unknown>
const page = (reply: { data: unknown }) => reply.data as Row & { data: Row[] }
/**
 * Ids stay in reply order, so a `toEqual` on them checks the sorting as well as the selection.
 */
const ids = (reply: { data: unknown }) => page(reply).data.map((r) => r._id)

describe('course fixture', () => {
  // With `limit=2`, page 2 of video-1, video-4 and video-5 holds just video-5. `types=-2` gives
  // the same rows as no `types` at all, which the two `status=3` cases show side by side. The
  // `pay=1` pair runs one query under two tokens, because the answer depends on the caller's
  // orders and unlocks.
  it.each([
    ['video', 'types=901&limit=20&page=1', 'token-user7', ['video-1', 'video-4', 'video-5']],
    ['video', `types=901&limit=20&page=1&title=${encodeURIComponent('Excel')}`, 'token-user7', ['video-4']],
    ['video', 'types=901&limit=2&page=2', 'token-user7', ['video-5']],
    ['video', 'types=901&limit=20&page=2', 'token-user7', []],
    ['video', 'self=1', 'token-user7', ['video-7']],
    ['live', 'types=901', 'token-user7', ['live-1', 'live-2']],
    ['live', 'status=3', 'token-user7', ['live-1', 'live-4', 'live-5']],
    ['live', 'types=-2&status=3', 'token-user7', ['live-1', 'live-4', 'live-5']],
    ['live', 'self=1', 'token-user7', ['live-1']],
    ['live', 'pay=1', 'token-user7', ['live-2']],
    ['live', 'pay=1', 'token-user8', []],
  ])('/super/%s list with %s for %s', async (collection, query, token, expected) => {
    const reply = await call(`super/${collection}?action=list&${query}`, { token })
    // a page past the end still answers 200, so a list that stays open on refusals ends
    expect(reply.status).toBe(200)
    expect(ids(reply)).toEqual(expected)
  })

  it('one course carries the caller\'s flags, never its password', async () => {
    const own = page(await call('super/video?action=list&_id=video-7', { token: 'token-user7' }))
    // Owning a course is not buying it: the author gets `isSelf` 1 while `isPay` stays 0, since
    // `hasCourse` looks at unlocks and orders and not at `userId`.
    expect(own).toMatchObject({ isPay: 0, isSelf: 1, inviteIco: '' })
    expect(own.data[0]).not.toHaveProperty('password')
    const live = page(await call('super/live?action=list&_id=live-1', { token: 'token-user7' }))
    // Live replies carry `role`, `isApply` and `buyIco` on top of the common flags. The role
    // follows the caller: 2 here for the course's own author, 3 below for the admin token on the
    // same course.
    expect(live).toMatchObject({ isSelf: 1, role: 2, isApply: 0, buyIco: '' })
    expect(page(await call('super/live?action=list&_id=live-1', { token: 'token-admin9' })).role).toBe(3)
    expect(page(await call('super/live?action=list&_id=live-2', { token: 'token-user7' })).isPay).toBe(1)
  })

  it('a right password unlocks a course for that user only; a wrong one is refused', async () => {
    // A refusal comes back as a normal reply with its own status and message, so nothing is thrown
    // and both can be compared as a pair.
    const wrong = await call('super/video?action=checkPwd&_id=video-5&password=1', { token: 'token-user8' })
    expect([wrong.status, wrong.msg]).toEqual([500, '密码错误，请重新输入'])
    expect((await call('super/video?action=checkPwd&_id=video-5&password=8888', { token: 'token-user8' })).status).toBe(200)
    // The unlock is stored under a key that ends in the user id, `video:video-5:8` here, so user 7
    // asking for the same course finds no such key and still gets 0.
    expect(page(await call('super/video?action=list&_id=video-5', { token: 'token-user8' })).isPay).toBe(1)
    expect(page(await call('super/video?action=list&_id=video-5', { token: 'token-user7' })).isPay).toBe(0)
    // The `pay=1` filter and the `isPay` flag share one check, so a typed password also puts the
    // course in the list of bought ones.
    expect(ids(await call('super/video?action=list&pay=1', { token: 'token-user8' }))).toEqual(['video-5'])
  })

  it('a course order paid makes the course the buyer\'s; the pay call alone does not', async () => {
    const order = page(await call('super/video?action=createOrder&_id=video-4', { token: 'token-user8' }))
    expect(order.price).toBe(12)
    // An order row exists by now, but `hasCourse` wants its `status` to be 1, so an unpaid order
    // leaves the flag at 0.
    expect(page(await call('super/video?action=list&_id=video-4', { token: 'token-user8' })).isPay).toBe(0)
    // The reply supplies `notifyUrl` and `payInfo`, and the notice below needs both, so this call
    // has to come before it.
    const payData = page(await call(`super/payOrder?action=pay&orderNum=${String(order.orderNum)}`, { token: 'token-user8' }))
    expect(page(await call('super/video?action=list&_id=video-4', { token: 'token-user8' })).isPay).toBe(0)
    // the payment provider's notice, as the app's payment sandbox sends it
    await fetch(String(payData.notifyUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNum: order.orderNum, payInfo: payData.payInfo }) })
    // The same question is asked three times, after the order, after the pay call and after the
    // notice; the flag may turn to 1 at the last one alone.
    expect(page(await call('super/video?action=list&_id=video-4', { token: 'token-user8' })).isPay).toBe(1)
  })

  it('adds a recorded course stamped with its author: one video is its source, more are chapters', async () => {
    // Shared by both additions below. The empty password gives `pwdOpen` 0, and the second
    // addition overrides it with '12' to get 1.
    const course = { title: '新课', type: 'video', typeId: 901, openTime: 1735000000, desc: '', price: 0, password: '' }
    const single = await call('super/video?action=add', { token: 'token-user8', body: { ...course, src: ['http://x/a.webm'] } })
    expect(single.status).toBe(200)
    // The array that was sent comes back as a plain string in `src`, and `son` is empty because a
    // single video has no chapters.
    expect(single.data).toMatchObject({ userId: 8, userInfo: { nickname: '小林' }, src: 'http://x/a.webm', son: [], pwdOpen: 0 })
    const two = await call('super/video?action=add', { token: 'token-user8', body: { ...course, password: '12', src: ['http://x/a.webm', 'http://x/b.webm'] } })
    // The first clip is listed among the chapters too, so two uploads give two entries in `son`,
    // not one.
    expect(two.data).toMatchObject({ pwdOpen: 1, son: [{ src: 'http://x/a.webm' }, { src: 'http://x/b.webm' }] })
    expect(two.data).not.toHaveProperty('password')
    // User 8 ends up with exactly the two courses added above, which shows that `userId` was taken
    // from the token, as the body carries none.
    expect(ids(await call('super/video?action=list&self=1', { token: 'token-user8' }))).toHaveLength(2)
  })

  // Each body passes the checks that come before the one it is meant to fail, in the order title,
  // type, category, videos. The third is a valid live type sent to the video collection, so the
  // type is judged per collection.
  it.each([
    ['video', { title: '', type: 'video', typeId: 1, src: ['a'] }, '请输入标题'],
    ['video', { title: '课', type: 'video', typeId: 1, src: [] }, '请至少上传一个录播视频'],
    ['video', { title: '课', type: 'live', typeId: 1 }, '课程类型不正确'],
    ['live', { title: '课', type: 'slide' }, '请选择课程分类'],
  ])('refuses a %s course %j', async (collection, body, msg) => {
    const reply = await call(`super/${collection}?action=add`, { token: 'token-user7', body })
    expect([reply.status, reply.msg]).toEqual([500, msg])
  })

  it('adds a slide course to the live collection with a push address', async () => {
    const reply = await call('super/live?action=add', { token: 'token-user7', body: { title: '幻灯片课', type: 'slide', typeId: 902, price: 5 } })
    // The address ends in the id given at insertion, so the expected value has to be built from
    // the reply.
    expect(reply.data).toMatchObject({ type: 'slide', status: 2, price: 5, pushUrl: `rtmp://127.0.0.1/live/${String(page(reply)._id)}` })
  })

  it('keeps every sign-in of a watched course', async () => {
    expect((await call('super/videoSign?action=add&relatedId=video-6', { token: 'token-user7' })).msg).toBe('签到成功')
    expect((await call('super/videoSign?action=add&relatedId=nope', { token: 'token-user7' })).status).toBe(500)
    // Arrays in `toMatchObject` must agree in length, so this also proves that the refused sign-in
    // for `nope` stored nothing.
    expect(handle.server.db.rows('videoSign')).toMatchObject([{ relatedId: 'video-6', userId: 7 }])
  })
})

describe('fixture clips', () => {
  it('serves a clip whole, or the byte range a player asks for', async () => {
    // Plain `fetch` is used because these checks need response headers and raw bytes.
    const whole = await fetch(`${handle.server.url}/static/video/lesson-1.webm`)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    // The measured length feeds the two range checks below, so the clip can be replaced without
    // editing numbers, provided it has at least 200 bytes.
    const size = (await whole.arrayBuffer()).byteLength
    const part = await fetch(`${handle.server.url}/static/video/lesson-1.webm`, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    // Both ends of a byte range are inclusive: 199 - 100 + 1 = 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // Offsets start at 0, so the last valid one is `size - 1`, and a range starting at `size`
    // cannot be satisfied.
    const tail = await fetch(`${handle.server.url}/static/video/lesson-1.webm`, { headers: { range: `bytes=${size}-` } })
    expect(tail.status).toBe(416)
  })

  it.each(['sunset.mp4', 'long.webm', 'live.m3u8', 'live-0.m2ts', 'live.flv'])('serves %s', async (name) => {
    expect((await fetch(`${handle.server.url}/static/video/${name}`)).status).toBe(200)
  })
})
