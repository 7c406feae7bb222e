// A listener on a second origin that a template block and a home tab name: the app must
// never send it the user's token. It answers like the tenant's server, with no rows.
import { createServer, type Server } from 'node:http'
import type { FixtureServer } from '../../fixture-server/server'

export interface Elsewhere {
  origin: string
  /** tokens that arrived here, non-empty ones only */
  tokens: string[]
  /** requests that arrived here */
  hits: number
  close(): Promise<void>
}

export async function startElsewhere(): Promise<Elsewhere> {
  const found: Elsewhere = { origin: '', tokens: [], hits: 0, close: async () => {} }
  const server: Server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-allow-headers', 'serviceNum, token, content-type')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    found.hits++
    const token = req.headers.token
    if (typeof token === 'string' && token !== '') found.tokens.push(token)
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ status: 200, msg: '', data: { data: [] } }))
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()))
  const address = server.address()
  found.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  found.close = () => new Promise<void>((done) => server.close(() => done()))
  return found
}

/** The home template gets a last block, and the "专题" tab an address, on the second origin. */
export function nameElsewhere(fixture: FixtureServer, origin: string): void {
  const bars = structuredClone(fixture.db.rows('tableBar'))
  for (const bar of bars) {
    const tabs = Array.isArray(bar.data) ? (bar.data as Record<string, unknown>[]) : []
    for (const tab of tabs) if (tab.tabberType === 'super') tab.addPath = `${origin}/super/pageTemp?action=list&typeId=-2`
  }
  fixture.db.set('tableBar', bars)
  fixture.db.set('pageTemp', [
    ...fixture.db.rows('pageTemp'),
    { _id: 'elsewhere-news', typeId: '-2', showType: 'oneNews', dynamic: 1, blockTitle: '合作资讯', biudUrl: `${origin}/super/news?action=list&limit=5` },
  ])
}
