// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../server'

let server: FixtureServer

// Port 0 lets the system choose a free port, which is why requests are built from `server.url`.
// All tests below share this one server.
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, quiet: true })
})
afterAll(() => server.close())

/**
 * Returns the parsed body without looking at the HTTP status; the `status` that tests compare is
 * the one inside the reply envelope. The type is unknown because some routes answer with a bare
 * array, so callers cast.
 */
const call = async (path: string, method = 'GET'): Promise<unknown> =>
  (await fetch(`${server.url}/${path}`, { method, headers: { serviceNum: '1040', token: 'token-user7' } })).json()

describe('shell fixtures', () => {
  it('answers the first tab bar record: five tabs as a tenant sets them; the second has one tab of each kind', async () => {
    const reply = (await call('/super/tableBar?action=list', 'POST')) as { status: number; data: { data: { tabberType: string }[]; openContact: unknown } }
    expect(reply.status).toBe(200)
    // Compares order as well as content: the tabs must come in the stored sequence.
    expect(reply.data.data.map((t) => t.tabberType)).toEqual(['home', 'super', 'msg', 'merlVideo', 'my'])
    expect(reply.data).toHaveProperty('openContact')
    const every = server.db.find('tableBar', 'tableBar-every')?.data as { tabberType: string }[]
    const kinds = every.map((t) => t.tabberType)
    // A set drops duplicates, so equal sizes mean that no kind occurs twice. The next check then
    // requires the twelve named kinds but would accept further ones.
    expect(new Set(kinds).size).toBe(kinds.length)
    expect(kinds).toEqual(expect.arrayContaining(['home', 'super', 'type', 'publish', 'my', 'webview', 'shopCar', 'msg', 'merlVideo', 'tavoVideo', 'taskHome', 'myTask']))
  })

  it("the shop tab's template draws goods that its nav and links reach", async () => {
    const bar = (await call('/super/tableBar?action=list', 'POST')) as { data: { data: { tabberType: string; addPath: string }[] } }
    const shop = bar.data.data.find((t) => t.tabberType === 'super')
    // The path is taken from the tab record itself, so this follows the same link a client would.
    const blocks = ((await call(shop?.addPath ?? '')) as { data: { data: { showType: string; biudUrl: string }[] } }).data.data
    expect(blocks.map((b) => b.showType)).toEqual(expect.arrayContaining(['search', 'swiper', 'nav', 'oneShop', 'twoShop']))
    // Only blocks that load from the goods route are requested. The second argument of `expect`
    // puts the address in the failure message, since the loop alone would not tell which block
    // broke.
    for (const block of blocks.filter((b) => b.biudUrl.startsWith('/super/goods'))) {
      expect(((await call(block.biudUrl)) as { status: number }).status, block.biudUrl).toBe(200)
    }
  })

  it('answers the category calls with the bare node array of the kind asked for', async () => {
    const tree = (await call('/login/ssgetNav?types=topNav')) as Record<string, unknown>[]
    expect(Array.isArray(tree)).toBe(true)
    expect(tree.some((n) => n.password !== '' && n.password !== undefined)).toBe(true)
    // These two keys are internal to the node store and are stripped by `nodesOf` before the
    // reply.
    expect(tree.every((n) => !('navKind' in n) && !('_id' in n))).toBe(true)
    const tasks = (await call('/login/ssgetNav?types=task')) as Record<string, unknown>[]
    expect(tasks.every((n) => typeof n.price === 'number')).toBe(true)
    expect(await call('/login/getNav?types=news&limit=2')).toHaveLength(2)
    // the tab row gets the first level only; the tree call has the sub-categories too
    expect(((await call('/login/getNav?types=shop&limit=10')) as Record<string, unknown>[]).map((n) => n.title)).toEqual(['手机', '耳机', '家居'])
    // Five nodes against the three titles above: the other two are sub-categories, which this call
    // keeps.
    expect(((await call('/login/ssgetNav?types=shop')) as unknown[]).length).toBe(5)
    // An unknown kind gives an empty array, not a failure envelope.
    expect(await call('/login/ssgetNav?types=nothing')).toEqual([])
  })
})
