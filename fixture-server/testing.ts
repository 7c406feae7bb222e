// Test equipment of the fixture's own tests: one server per test file, back to the seed
// before each test, and a caller that sends the tenant header and a user's token.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startFixtureServer, type FixtureServer } from './server'

export interface FixtureReply {
  status: number
  msg: string
  data: unknown
}

export function useFixtureServer() {
  const handle: { server: FixtureServer } = { server: undefined as unknown as FixtureServer }
  beforeAll(async () => {
    handle.server = await startFixtureServer({ port: 0, quiet: true })
  })
  afterAll(() => handle.server.close())
  beforeEach(() => handle.server.reset())

  /** GET, or POST with a JSON body when `body` is given. */
  async function call(path: string, opts: { body?: unknown; token?: string } = {}): Promise<FixtureReply> {
    const headers: Record<string, string> = { serviceNum: '1040', 'content-type': 'application/json' }
    if (opts.token) headers.token = opts.token
    const post = opts.body !== undefined
    const res = await fetch(`${handle.server.url}/${path}`, { method: post ? 'POST' : 'GET', headers, body: post ? JSON.stringify(opts.body) : undefined })
    return (await res.json()) as FixtureReply
  }

  return { handle, call }
}
