// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

/**
 * Exercises the short-video feed through a fixture server: `call` sends a request with the token
 * of a chosen user, and `handle.server.db` lets a test look at the stored record behind a reply.
 * The tests write and then read again (follow, then list; praise, then list the marks), so the
 * order of calls inside a test matters.
 */
const { handle, call } = useFixtureServer()
const U7 = 'token-user7'
/**
 * Takes the ids from a reply whose rows sit under `data.data`; a reply object without rows gives
 * an empty list instead of throwing.
 */
const ids = (reply: { data: unknown }) => ((reply.data as { data?: Array<{ _id: string }> }).data ?? []).map((r) => r._id)

describe('the short-video feed’s fixture', () => {
  it('lists video posts by page, by author and by id; focus=1 only the followed users’ posts', async () => {
    const all = await call('super/friendRange?action=list&video=1&limit=10&page=1&focus=0', { token: U7 })
    expect(ids(all)).toEqual(expect.arrayContaining(['fr-3', 'frv-1', 'frv-3']))
    expect(ids(await call('super/friendRange?action=list&video=1&userId=9', { token: U7 }))).toEqual(expect.arrayContaining(['fr-3', 'frv-6']))
    expect(ids(await call('super/friendRange?action=list&_id=frv-2', { token: U7 }))).toEqual(['frv-2'])
    // 7 follows 8, who has no video post here: an empty feed, until 7 follows 9
    expect((await call('super/friendRange?action=list&video=1&limit=10&page=1&focus=1', { token: U7 })).status).toBe(500)
    await call('super/focus?action=add&userId=9', { token: U7 })
    const followed = ids(await call('super/friendRange?action=list&video=1&limit=10&page=1&focus=1', { token: U7 }))
    // `every` is true for an empty list, so the length has to be checked first for the author
    // check to prove anything.
    expect(followed.length).toBeGreaterThan(0)
    expect(followed.every((id) => handle.server.db.find('friendRange', id)?.userId === 9)).toBe(true)
  })

  it('gives the caller’s praise marks, which follow the praise toggle; the withdrawal is a refusal with its text', async () => {
    expect((await call('tessaro/getFriendRangePraise?action=list', { token: U7 })).data).toEqual(['frv-2'])
    expect((await call('super/friendRange?action=addPraise&coll=friendRange&_id=frv-1', { token: U7 })).status).toBe(200)
    expect((await call('tessaro/getFriendRangePraise?action=list', { token: U7 })).data).toEqual(['frv-2', 'frv-1'])
    // frv-2 was already praised at the start, so the same call that added a mark for frv-1 takes
    // this one away.
    expect(await call('super/friendRange?action=addPraise&coll=friendRange&_id=frv-2', { token: U7 })).toMatchObject({ status: 500, msg: '取消点赞' })
    expect((await call('tessaro/getFriendRangePraise?action=list', { token: 'token-user8' })).data).toEqual([])
    expect((await call('tessaro/getFriendRangePraise?action=list')).status).toBe(401)
  })

  it('unfollows a followed user once', async () => {
    expect(await call('tessaro/delFocus', { token: U7, body: { focusUserId: 8 } })).toMatchObject({ status: 200, msg: '取消关注成功' })
    // The first call removed the follow row, so the repeat finds nothing to remove and is refused.
    expect((await call('tessaro/delFocus', { token: U7, body: { focusUserId: 8 } })).status).toBe(500)
    const followers = await call('super/focus?action=focusMy&focusUserId=8', { token: U7 })
    expect(ids(followers)).not.toContain('focus-7-8')
  })

  it('counts phone and WeChat contacts on a post', async () => {
    await call('super/friendRange?action=addPhoneClick&_id=frv-1', { token: U7 })
    await call('super/friendRange?action=addWxClick&_id=frv-1', { token: U7 })
    await call('super/friendRange?action=addWxClick&_id=frv-2', { token: U7 })
    const [one, two] = ['frv-1', 'frv-2'].map((id) => handle.server.db.find('friendRange', id))
    // frv-1 starts at 3 and 5 and gains one of each. frv-2 had no counters: its first WeChat click
    // gives 1, and the phone field stays undefined because nothing wrote it.
    expect([one?.phoneClickNum, one?.wxClickNum, two?.phoneClickNum, two?.wxClickNum]).toEqual([4, 6, undefined, 1])
    expect((await call('super/friendRange?action=addWxClick&_id=nope', { token: U7 })).status).toBe(500)
  })

  it('answers a video’s still with the picture beside the clip', async () => {
    const res = await fetch(`${handle.server.url}/static/video/lesson-1.webm?vframe/jpg/offset/0`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })
})
