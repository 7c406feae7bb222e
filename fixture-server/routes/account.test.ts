// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

const get = async (path: string): Promise<{ status: number; msg: string; data: Record<string, unknown> }> =>
  (await fetch(`${handle.server.url}/${path}`, { headers: { serviceNum: '1040' } })).json()

describe('account fixtures', () => {
  it('answers the version record under data.data, equal to the app\'s version, with a package that downloads', async () => {
    const reply = await get('/super/upVersion?action=getFirst')
    expect(reply.status).toBe(200)
    // There are two data levels: the envelope's own, and the one the handler wraps around the
    // single version record.
    const version = reply.data.data as { versionCode: string; downloadUrl: { url: string }[] }
    expect(version.versionCode).toBe('1.0.3')
    const pkg = await fetch(version.downloadUrl[0].url)
    expect(pkg.status).toBe(200)
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(100)

    // Setting length empties the array in place, so rows must hand out the live collection for the
    // route to see the change. The same request then has to report failure inside the envelope.
    handle.server.db.rows('upVersion').length = 0
    expect((await get('/super/upVersion?action=getFirst')).status).toBe(500)
  })

  it('lists the stock avatars and finds an agreement by id', async () => {
    const heads = await get('/super/headList?action=list')
    // The expected address is built from the running server's url, so an avatar address with
    // another host or port fails here.
    expect((heads.data.data as { img: string }[]).map((r) => r.img)[0]).toBe(`${handle.server.url}/static/avatar/1.png`)
    const agreement = await get('/super/protocol?action=list&_id=protocol-1')
    expect((agreement.data.data as { content: string }[])[0].content).toContain('<img src="')
  })
})
