// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'
import { topicsOf } from './community'

/**
 * The expected numbers rely on each test starting from the seeded rows: fr-1 ends the praise test
 * at 14, yet a later test expects 12 again.
 */
const { handle } = useFixtureServer()

/**
 * Refusals are read from `status` in this envelope; the HTTP status is not looked at. List answers
 * nest their rows, hence `data.data`.
 */
interface Body {
  status: number
  msg: string
  data: Record<string, unknown> & { data?: Record<string, unknown>[] }
}

/**
 * Leaving the token out calls as a guest, and passing a body turns the GET into a POST.
 */
async function api(path: string, token?: string, body?: unknown): Promise<Body> {
  const res = await fetch(`${handle.server.url}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Body
}

/**
 * An unknown id gives {}, on which replyIds throws because there is no `reply` to map.
 */
const post = async (id: string) => (await api(`/super/friendRange?action=list&_id=${id}`)).data.data?.[0] ?? {}
const replyIds = async (id: string) => ((await post(id)).reply as { _id: string }[]).map((r) => r._id)

describe('friend-circle fixture', () => {
  it('embeds each post\'s comments as `reply`, oldest first', async () => {
    expect(await replyIds('fr-1')).toEqual(['cm-1', 'cm-2', 'cm-3', 'cm-4', 'cm-5', 'cm-6'])
    // A post without comments still has to carry an empty array.
    expect(await replyIds('fr-4')).toEqual([])
  })

  // Rows are asked for as user 7, which self=1 depends on. Plain video=1 stops at ten ids:
  // frv-gz-6 and frv-gz-7 have a video too, as the first case shows, but fall beyond that page.
  it.each([
    ['video=1&userId=9', ['fr-3', 'frv-1', 'frv-2', 'frv-3', 'frv-4', 'frv-5', 'frv-6', 'frv-gz-6', 'frv-gz-7']],
    ['video=1&cityId=2368', ['frv-cd-1', 'frv-cd-2']],
    ['video=1', ['fr-3', 'frv-1', 'frv-2', 'frv-3', 'frv-4', 'frv-5', 'frv-6', 'frv-gz-1', 'frv-gz-2', 'frv-gz-3']],
    ['self=1', ['fr-2']],
    [`content=${encodeURIComponent('早餐')}`, ['fr-5']],
  ])('list with %s', async (query, ids) => {
    const rows = (await api(`/super/friendRange?action=list&${query}`, 'token-user7')).data.data ?? []
    expect(rows.map((r) => r._id)).toEqual(ids)
  })

  it('praise is a toggle per user: 200 when added, 500 when taken back', async () => {
    const praise = (token: string) => api('/super/friendRange?action=addPraise&coll=friendRange&_id=fr-1', token)
    expect((await praise('token-user7')).status).toBe(200)
    expect((await praise('token-user8')).status).toBe(200)
    // The seeded count is 12: two users make it 14, one taking it back makes 13.
    expect((await post('fr-1')).praiseNum).toBe(14)
    // The 500 here means taken back, not failed; the count has changed all the same.
    expect((await praise('token-user7')).status).toBe(500)
    expect((await post('fr-1')).praiseNum).toBe(13)
    expect((await praise('token-user7')).status).toBe(200)
    // Without a token the call is refused before any praise is looked up.
    expect((await api('/super/friendRange?action=addPraise&coll=friendRange&_id=fr-1')).status).toBe(401)
  })

  it('a new comment carries its author and shows in the post; only the author or an admin deletes it', async () => {
    const added = await api('/super/comment?action=add&coll=friendRange&relatedId=fr-4', 'token-user8', { content: '楼下有家店', name: '小林' })
    expect(added.status).toBe(200)
    // The nickname expected in userInfo comes from the user's own row, not from the `name` in the
    // body.
    expect(added.data).toMatchObject({ coll: 'friendRange', relatedId: 'fr-4', userId: 8, content: '楼下有家店', userInfo: { nickname: '小林' } })
    const id = String(added.data._id)
    expect(await replyIds('fr-4')).toEqual([id])

    // The refusal is tried first, while the comment still exists; afterwards a 500 could as well
    // mean that the record is gone.
    expect((await api(`/super/comment?action=del&coll=friendRange&_id=${id}`, 'token-user7')).status).toBe(500)
    expect((await api(`/super/comment?action=del&coll=friendRange&_id=${id}`, 'token-user8')).status).toBe(200)
    expect(await replyIds('fr-4')).toEqual([])

    // an administrator deletes anyone's comment
    expect((await api('/super/comment?action=del&coll=friendRange&_id=cm-1', 'token-admin9')).status).toBe(200)
    // The second delete finds no row, so even an administrator gets 500.
    expect((await api('/super/comment?action=del&coll=friendRange&_id=cm-1', 'token-admin9')).status).toBe(500)
  })
})

describe('content seeds', () => {
  it('the news last block of the home template pages, and has pinned rows', async () => {
    // The high limit puts the seeded news on one page, so that the count and the pinned rows can
    // be checked with a single call.
    const all = (await api('/super/news?action=list&limit=100')).data.data ?? []
    expect(all.length).toBeGreaterThanOrEqual(15)
    expect(all.some((r) => Number(r.sortLevel) > 0)).toBe(true)
  })
})

describe('community fixture', () => {
  it('stamps the author on a new post and keeps its own fields out of what the client sends', async () => {
    // The author, profile and praise count sent here must all be dropped. The blank after the last
    // topic must not end up in `tags`.
    const added = await api('/super/friendRange?action=add', 'token-user8', { content: '新的一天 #城市风景 #美食打卡 ', userId: 1, userInfo: { nickname: '冒充' }, praiseNum: 99 })
    expect(added.status).toBe(200)
    expect(added.data).toMatchObject({ userId: 8, userInfo: { nickname: '小林' }, praiseNum: 0, tags: '城市风景 美食打卡' })
  })

  it('edits and deletes only the author\'s own post; an administrator any', async () => {
    expect((await api('/super/friendRange?action=edit&_id=fr-1', 'token-user7', { content: '改掉别人的' })).status).toBe(500)
    // `reply` and `praiseNum` are server fields: the 0 sent is ignored and the seeded 12 stays.
    const edited = await api('/super/friendRange?action=edit&_id=fr-1', 'token-user8', { _id: 'fr-1', content: '我改我的', reply: [{ _id: 'x' }], praiseNum: 0 })
    expect(edited.data).toMatchObject({ content: '我改我的', praiseNum: 12 })
    // Looks at the stored row itself, because the list builds `reply` on load and would hide one
    // that had been saved.
    expect(handle.server.db.find('friendRange', 'fr-1')?.reply).toBeUndefined()
    // Checks the message, since a missing record answers with the same status.
    expect((await api('/super/friendRange?action=del&self=1&_id=fr-1', 'token-user7')).msg).toBe('无权删除')
    expect((await api('/super/friendRange?action=del&self=1&_id=fr-1', 'token-admin9')).status).toBe(200)
  })

  it('answers the friend-circle topics and the forum list with its category as typeInfo', async () => {
    const tags = await api('/super/friendRange?action=tagList', 'token-user7')
    expect((tags.data as unknown as { tag: string }[]).map((t) => t.tag)).toContain('城市风景')
    // The empty `title=` must filter nothing.
    const list = await api('/super/bbs?action=list&typeId=1&limit=20&page=1&title=', 'token-user7')
    expect(list.data.typeInfo).toMatchObject({ title: '邻里生活' })
    expect(list.data.data?.map((r) => r._id)).toEqual(['bbs-1', 'bbs-2', 'bbs-3', 'bbs-4'])
    const searched = await api(`/super/bbs?action=list&typeId=1&limit=20&page=1&title=${encodeURIComponent('停车')}`, 'token-user7')
    // Category and title narrow together, from four rows to one.
    expect(searched.data.data?.map((r) => r._id)).toEqual(['bbs-4'])
  })

  it('keeps forum comment praise per user on the forum path', async () => {
    // cm-10 is a comment, not a forum post: the praise handler looks in `bbs` first and then falls
    // back to `comment`.
    expect((await api('/super/bbs?action=addPraise&coll=bbs&_id=cm-10', 'token-user7')).status).toBe(200)
    expect((await api('/super/bbs?action=addPraise&coll=bbs&_id=cm-10', 'token-user7')).status).toBe(500)
    // Added and taken back, the count is at its seeded 3 again.
    expect(handle.server.db.find('comment', 'cm-10')?.praiseNum).toBe(3)
  })

  it.each([
    ['', ''],
    ['无话题', ''],
    ['#周末去哪儿 出发 #城市风景', '周末去哪儿 城市风景'],
  ])('topics of %j: %j', (text, topics) => {
    expect(topicsOf(text)).toBe(topics)
  })
})
