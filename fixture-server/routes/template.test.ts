// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

interface Body {
  status: number
  msg: string
  data: Record<string, unknown> & { data?: Record<string, unknown>[] }
}

/**
 * Acts as user 7 unless a token is given.
 */
async function api(path: string, token = 'token-user7'): Promise<Body> {
  const res = await fetch(`${handle.server.url}/${path}`, { headers: { serviceNum: '1040', token } })
  return (await res.json()) as Body
}

/**
 * An undefined token passed on from here still triggers the default of `api`. A reply without rows
 * becomes an empty list.
 */
const rowsOf = async (path: string, token?: string) => (await api(path, token)).data.data ?? []

describe('template fixture', () => {
  it('answers a whole template in screen order, whatever the paging keys', async () => {
    // The paging keys are a trap: if they were applied, at most two blocks would come back instead
    // of more than twenty.
    const home = await rowsOf('/super/pageTemp?action=list&typeId=-2&limit=2&page=3')
    expect(home.length).toBeGreaterThan(20)
    expect(home[0].showType).toBe('search')
    expect(home.at(-1)).toMatchObject({ showType: 'oneNews', biudUrl: '/super/news?action=list&limit=5&types=1' })
    expect((await rowsOf('/super/pageTemp?action=list&tempId=t-tabs')).map((b) => b.showType)).toEqual(['search', 'nav-temp'])
  })

  it('gives a user without a home template of their own the shared one', async () => {
    // No template exists for user 12345, so each block returned must carry the shared owner "0"
    // and not the id asked for.
    const own = await rowsOf('/super/pageTemp?action=list&typeId=-3&homeUserId=12345')
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((b) => b.homeUserId === '0')).toBe(true)
  })

  it('searches news by part of the title; an empty text filters nothing', async () => {
    const all = await rowsOf('/super/news?action=list&limit=100&title=')
    const title = String(all[0].title)
    // Takes the second to fourth characters of a real title, so a search that only matched from
    // the start would miss it. The smaller count below shows that the text does filter, unlike the
    // empty one above.
    const hits = await rowsOf(`/super/news?action=list&limit=100&title=${encodeURIComponent(title.slice(1, 4))}`)
    expect(hits.map((r) => r._id)).toContain(all[0]._id)
    expect(hits.length).toBeLessThan(all.length)
  })
})

describe('focus fixture', () => {
  it('follows once, and refuses a second follow and following oneself', async () => {
    // The default caller is user 7, so `userId` names the person to follow. The second request is
    // identical and must be refused because of the first.
    expect((await api('/super/focus?action=add&userId=9')).status).toBe(200)
    expect(await api('/super/focus?action=add&userId=9')).toMatchObject({ status: 500, msg: '已关注' })
    expect(await api('/super/focus?action=add&userId=7')).toMatchObject({ status: 500, msg: '不能关注自己' })
    // The new relation with 9 comes before the existing one with 8, and the refused requests have
    // added nothing.
    expect((await rowsOf('/super/focus?action=myFocus&userId=7')).map((r) => r.userId)).toEqual([9, 8])
  })

  it('lists followers and followed users as the other user of each relation', async () => {
    // Only user 8 is expected, so this test relies on starting without the follow of user 9 made
    // in the test above.
    expect(await rowsOf('/super/focus?action=myFocus&userId=7')).toEqual([
      expect.objectContaining({ userId: 8, userInfo: { nickname: '小林', headurl: expect.any(String) }, friend: 1 }),
    ])
    const followers = await rowsOf('/super/focus?action=focusMy&focusUserId=7')
    // User 7 follows 8 but not 9, as the list above shows, so `friend` is 1 for the mutual
    // relation and 0 for the one-sided one.
    expect(followers.map((r) => [r.userId, r.friend])).toEqual([[8, 1], [9, 0]])
    // without a key: the caller's followers
    expect((await rowsOf('/super/focus?action=focusMy', 'token-user8')).map((r) => r.userId)).toEqual([7, 9])
  })
})
