// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../../../fixture-server/server'
import { registerLocalFile } from '@/platform/files'
import { reLaunch } from '@/platform/pageHost'
import { clearStorageSync } from '@/platform/storage'
import { createAppRequest, type RequestClient } from './index'

// The mock also answers the client's dynamic import of this module, so a sign-out records its
// relaunch here instead of navigating.
vi.mock('@/platform/pageHost', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
// the client imports these two when first needed: dynamicImportSettled before looking at them
vi.mock('@/platform/storage', () => ({ clearStorageSync: vi.fn(), getStorageSync: vi.fn() }))

let fixture: FixtureServer
let token = ''

/**
 * The client gets a closure over `token`, not its value: what counts is the value when the request
 * step reads it, after the first wait. A plain function also means a constant session 0, so no
 * reply here counts as one of an earlier session.
 */
function client(base: string): RequestClient {
  const c = createAppRequest(() => token)
  // a base configured with a trailing "/": app paths arrive with a double slash, which the fixture folds
  c.baseURL = base + '/'
  return c
}

beforeAll(async () => {
  fixture = await startFixtureServer({ port: 0, quiet: true })
})
afterAll(() => fixture.close())
// Call counts and the fixture's state are shared by the tests below, so both are cleared before
// each one; otherwise a sign-out in one test would count in the next.
beforeEach(() => {
  fixture.reset()
  token = ''
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('against the fixture server', () => {
  // Timers are real here: a request takes at least 300 ms, 100 before it leaves and 200 after its
  // reply.
  it('sends the tenant and the signed-in token', async () => {
    token = 'token-user7'
    const reply = await client(fixture.url).get<{ status: number; data: { user_id: number } }>('/super/userInfo?action=list')
    expect(reply.statusCode).toBe(200)
    expect(reply.data).toMatchObject({ status: 200, data: { user_id: 7 } })
    // Node lower-cases incoming header names, so `serviceNum` is looked up as `servicenum`.
    expect(fixture.log.at(-1)).toMatchObject({ path: '/super/userInfo', headers: { servicenum: '1040', token: 'token-user7' } })
  })

  it('a body status of 401 to a rejected token signs out', async () => {
    token = 'token-nobody-has'
    const reply = await client(fixture.url).get('/super/userInfo?action=list')
    expect(reply).toMatchObject({ statusCode: 200, data: { status: 401 } })
    // HTTP 200 with a body status of 401 counts once, hence one clearing. It happens in the
    // response step itself, before the reply resolves, while the relaunch still waits for its
    // import.
    expect(clearStorageSync).toHaveBeenCalledTimes(1)
    await vi.dynamicImportSettled()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/app-login/app-login')
  })

  it('sends an empty token when nobody is signed in; its 401 has nobody to sign out', async () => {
    token = ''
    const reply = await client(fixture.url).get('/super/userInfo?action=list')
    expect(reply).toMatchObject({ statusCode: 200, data: { status: 401 } })
    expect(fixture.log.at(-1)?.headers).toEqual({ servicenum: '1040', token: '' })
    expect(clearStorageSync).not.toHaveBeenCalled()
    // Needed for the negative check too: without it a relaunch still waiting for its import would
    // go unnoticed.
    await vi.dynamicImportSettled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('uploads a file under "file" with the same two headers', async () => {
    token = 'token-user8'
    const path = registerLocalFile(new Blob(['hello'], { type: 'text/plain' }))
    const reply = await client(fixture.url).file('/super/upload', path)
    expect(reply.statusCode).toBe(200)
    // An upload's reply data arrives as text, unlike the parsed object of a request.
    expect(JSON.parse(reply.data)).toHaveProperty('name')
    expect(fixture.log.at(-1)).toMatchObject({ path: '/super/upload', headers: { servicenum: '1040', token: 'token-user8' } })
  })
})

describe('header names on the wire', () => {
  // what the runtime's fetch adds by itself; everything else comes from the app
  const TRANSPORT_OWN = new Set(['host', 'connection', 'accept', 'accept-language', 'accept-encoding', 'user-agent', 'sec-fetch-mode', 'content-length', 'content-type'])
  let server: Server
  let base = ''
  const received: IncomingHttpHeaders[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      received.push(req.headers)
      // The body must be consumed for 'end' to fire; without this no request would be answered.
      req.resume()
      req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":200}'))
    })
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it.each(['GET', 'POST'] as const)('%s carries exactly serviceNum and token of its own', async (method) => {
    // Both rows share this array; emptying it makes `received[0]` the current row's request.
    received.length = 0
    const c = client(base)
    // The request step replaces the header object instead of merging into it, so this default must
    // not reach the server.
    c.header = { 'x-default': 'must not survive' }
    token = 'abc'
    await (method === 'GET' ? c.get('/super/x?action=list') : c.post('/super/x?action=add', { a: 1 }))

    const headers = received[0]
    // Whatever the runtime does not add itself must be exactly these two; a surviving `x-default`
    // would show up as a third name.
    expect(Object.keys(headers).filter((name) => !TRANSPORT_OWN.has(name)).sort()).toEqual(['servicenum', 'token'])
    expect([headers.servicenum, headers.token]).toEqual(['1040', 'abc'])
  })
})
