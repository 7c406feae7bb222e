// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { LONG_WORD, XSS_PAYLOADS } from './faults'
import { startFixtureServer, type FixtureServer, type RequestLogEntry } from './server'

/**
 * One server is shared by all the tests of this file, so they must not run side by side; the reset
 * before each test undoes what the last one changed.
 */
let server: FixtureServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url` and
  // never write a port down.
  server = await startFixtureServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Brings back the seed rows and clears overrides, the fault mode and the log. Hooks inside a
// `describe` run after this one, so the rows they set survive it.
beforeEach(() => server.reset())

/**
 * An absent `token` sends no header at all, while an empty string sends an empty one; tests rely
 * on the difference. A present `body` turns the call into a POST.
 */
interface Call {
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

/** Calls the tenant API the way the app does: base ending in "/" + a path starting with "/". */
async function api(path: string, { token, body, headers = {} }: Call = {}) {
  const res = await fetch(`${server.url}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { serviceNum: '1040', ...(token === undefined ? {} : { token }), 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body can be read only once, so it is taken as text and parsed from there; tests of broken
  // replies need the raw text.
  const text = await res.text()
  let json: any // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    json = JSON.parse(text)
  } catch {
    // A reply that is not JSON is a valid outcome here, so it gives undefined instead of failing
    // the call.
    json = undefined
  }
  return { http: res.status, headers: res.headers, text, json }
}

/**
 * Drives the server's control calls. Without a body the request is a GET, which is why a reset
 * passes an empty object: that makes it a POST.
 */
const control = (name: string, body?: unknown) =>
  fetch(`${server.url}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json())

/** GET with the path sent byte for byte (fetch would normalise "..", "%2e" and the like). */
function rawGet(path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The path goes to node's own client as it stands, and connection errors reject the promise.
    httpRequest({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
      .on('error', reject)
      .end()
  })
}

/**
 * Opens a socket and collects its frames as text. The message and close listeners are attached
 * before the promise resolves, so an early frame or close is not lost.
 */
function openSocket(token: string): Promise<{ ws: WebSocket; frames: string[]; closed: Promise<void> }> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/websocket/${token}`)
  const frames: string[] = []
  ws.on('message', (data: Buffer) => frames.push(data.toString()))
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, closed }))
    ws.once('error', reject)
  })
}

/**
 * Frames arrive some time after a push returns, so tests wait a little before they look at them.
 */
const settle = (ms = 100) => new Promise((r) => setTimeout(r, ms))

describe('paths and CORS', () => {
  it.each(['/super/globalSet?action=list', '//super/globalSet?action=list', '///super//globalSet/?action=list'])(
    'collapses repeated slashes in %s',
    async (path) => {
      // The path is joined without the extra slash that `api` adds, so the number of slashes is
      // just what the case says.
      const res = await fetch(server.url + path)
      expect((await res.json()).data.data.globalBackColor).toBe('#ffffff')
    },
  )

  it('answers the preflight for the app headers and echoes the origin on every reply', async () => {
    const pre = await fetch(`${server.url}//super/userInfo?action=list`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'servicenum,token,content-type',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(pre.headers.get('access-control-allow-methods')?.split(/,\s*/)).toEqual(['GET', 'POST', 'OPTIONS'])
    // Header names are case-insensitive, so they are lowered before comparing; the server may list
    // more than these three.
    const allowed = pre.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['servicenum', 'token', 'content-type']))

    const withOrigin = await api('/super/globalSet?action=list', { headers: { origin: 'http://app.test' } })
    expect(withOrigin.headers.get('access-control-allow-origin')).toBe('http://app.test')
    // A request without an origin gets the wildcard, and even a 404 carries the CORS header.
    expect((await api('/nowhere')).headers.get('access-control-allow-origin')).toBe('*')
  })

  it('answers 404 for a path outside every family and route', async () => {
    // The path is under `/login` on purpose: under `/super` an unknown name is taken as an empty
    // collection and answers 500 in the body, not 404.
    const res = await api('/login/noSuchCall')
    expect(res.http).toBe(404)
    expect(res.json.status).toBe(404)
  })
})

describe('generic collection handler', () => {
  // Twelve rows with known groups: `i % 3` makes n1, n4, n7 and n10 pinned, and `i % 4` gives rank
  // 3 to n4, n8 and n12.
  const notes = Array.from({ length: 12 }, (_, i) => ({
    _id: `n${i + 1}`,
    title: `note ${i + 1}`,
    kind: i % 3 === 0 ? 'pinned' : 'plain',
    rank: i % 4,
  }))
  // Each test gets its own copy, since edits would otherwise leak into the shared array.
  beforeEach(() => server.db.set('notes', structuredClone(notes)))

  // The default limit is 10, and unreadable or negative values fall back to page 1 and limit 10.
  // With 12 rows page 2 holds two, and page 3 starts past the end, so it fails.
  it.each([
    ['page=1', 200, ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']],
    ['page=2', 200, ['n11', 'n12']],
    ['page=2&limit=5', 200, ['n6', 'n7', 'n8', 'n9', 'n10']],
    ['page=3&limit=5', 200, ['n11', 'n12']],
    ['page=3', 500, []],
    ['page=abc&limit=-1', 200, ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']],
  ])('pages %s', async (q, status, ids) => {
    const { json } = await api(`/super/notes?action=list&${q}`)
    expect(json.status).toBe(status)
    expect(json.data.data.map((r: { _id: string }) => r._id)).toEqual(ids)
    // The count covers all matching rows, not the page, even when the page is past the end.
    expect(json.data.count).toBe(12)
    if (status === 500) expect(json.msg).toBe('暂无数据')
  })

  // Filters are combined, so `kind=pinned&rank=2` leaves only n7. A key that no row has is
  // ignored, but an `_id` without a match empties the list.
  it.each([
    ['kind=pinned', ['n1', 'n4', 'n7', 'n10']],
    ['rank=3', ['n4', 'n8', 'n12']], // numbers compare as text
    ['kind=pinned&rank=2', ['n7']],
    ['nosuchfield=1&kind=pinned', ['n1', 'n4', 'n7', 'n10']],
    ['_id=n5', ['n5']],
    ['_id=missing', []],
  ])('filters by %s', async (q, ids) => {
    // A limit of 20 keeps all matches on one page, so the count must equal the number of ids.
    const { json } = await api(`/super/notes?action=list&limit=20&${q}`)
    expect(json.data.data.map((r: { _id: string }) => r._id)).toEqual(ids)
    expect(json.data.count).toBe(ids.length)
  })

  it('lists an unknown collection as empty and refuses unknown actions', async () => {
    // An empty list is a failure in `status` but still carries `data` in its usual shape.
    expect((await api('/super/nothingHere?action=list')).json).toEqual({
      status: 500,
      msg: '暂无数据',
      data: { data: [], count: 0 },
    })
    expect((await api('/super/notes?action=explode')).json).toMatchObject({ status: 500, msg: '未知操作' })
    // A missing action is treated like an unknown one.
    expect((await api('/super/notes')).json).toMatchObject({ status: 500, msg: '未知操作' })
  })

  it('adds, edits (POST and GET) and deletes a record', async () => {
    // Rounded down because `createTime` is in whole seconds; an exact time could be later than the
    // record's within the same second.
    const before = Math.floor(Date.now() / 1000)
    const added = await api('/super/notes?action=add', {
      token: 'token-user7',
      body: { title: 'mine', kind: 'draft', _id: 'ignored', createTime: 1 },
    })
    expect(added.json.status).toBe(200)
    const record = added.json.data
    // The caller's token decides `userId`, while the `_id` and `createTime` sent in the body are
    // replaced by the server's own.
    expect(record).toMatchObject({ title: 'mine', kind: 'draft', userId: 7 })
    expect(record._id).toMatch(/^[0-9a-f]{24}$/)
    expect(record.createTime).toBeGreaterThanOrEqual(before)
    expect(record.createTime).toBeLessThanOrEqual(Date.now() / 1000)

    // newest first
    expect((await api('/super/notes?action=list')).json.data.data[0]._id).toBe(record._id)

    // The first edit sends its fields in the body, the second in the query; both must merge into
    // the same record.
    await api('/super/notes?action=edit', { body: { _id: record._id, title: 'renamed' } })
    await api(`/super/notes?action=edit&_id=${record._id}&kind=final`)
    const one = (await api(`/super/notes?action=list&_id=${record._id}`)).json.data.data[0]
    // Comparing the whole record shows that the edits left the other fields alone, `createTime`
    // and `userId` included.
    expect(one).toEqual({ ...record, title: 'renamed', kind: 'final' })

    expect((await api(`/super/notes?action=del&_id=${record._id}`)).json.status).toBe(200)
    expect((await api(`/super/notes?action=list&_id=${record._id}`)).json.status).toBe(500)
    const rows = await control('db/notes')
    // 12 rows plus the added one minus the deleted one; the store is read directly, past the list
    // handler.
    expect(rows).toHaveLength(12)
    expect(rows.some((r: { _id: string }) => r._id === record._id)).toBe(false)
  })

  it('adds without a userId for nobody and fails edits and deletes of missing records', async () => {
    const added = await api('/super/notes?action=add', { token: 'nobody', body: { title: 'anon' } })
    // An unknown token does not block the add; the record just has no owner.
    expect(added.json.data).not.toHaveProperty('userId')
    expect((await api('/super/notes?action=edit', { body: { _id: 'gone', title: 'x' } })).json.status).toBe(500)
    expect((await api('/super/notes?action=del', { body: { _id: 'gone' } })).json.status).toBe(500)
  })
})

describe('users, messages and settings', () => {
  it('answers the caller own record, token kept and socket base filled in', async () => {
    const { http, json } = await api('//super/userInfo?action=list', { token: 'token-user7' })
    expect(http).toBe(200)
    expect(json.status).toBe(200)
    // The stored socket base is filled with the address of this run, so it is built from
    // `server.url`, whose port changes.
    expect(json.data).toMatchObject({
      user_id: 7,
      token: 'token-user7',
      phone: '13800000007',
      money: 12.5,
      point: 30,
      level: 1,
      mustPhone: 0,
      fillUserInfo: 0,
      webSocket: `${server.url.replace('http', 'ws')}/websocket/`,
    })
    // User 7 has no name or picture in the seed, and the fields must be absent rather than empty.
    expect(json.data).not.toHaveProperty('nickname')
    expect(json.data).not.toHaveProperty('headurl')
    expect((await api('/super/userInfo?action=list', { token: 'token-admin9' })).json.data.level).toBe(99)
  })

  it.each([['token-nobody'], [''], [undefined]])('answers 401 for token %j', async (token) => {
    const { http, json } = await api('/super/userInfo?action=list', { token })
    // The refusal is in the body only: HTTP stays 200, so a client that looks just at the HTTP
    // status would miss it.
    expect(http).toBe(200)
    expect(json).toEqual({ status: 401, msg: '请重新登录' })
  })

  it('edits only the caller own record and never its token', async () => {
    await api('/super/userInfo?action=edit', {
      token: 'token-user8',
      body: { _id: 'user-7', nickname: '林', token: 'stolen', user_id: 7 },
    })
    const rows = await control('db/userInfo')
    expect(rows.find((u: { user_id: number }) => u.user_id === 8)).toMatchObject({ nickname: '林', token: 'token-user8', user_id: 8 })
    expect(rows.find((u: { user_id: number }) => u.user_id === 7)).not.toHaveProperty('nickname')
  })

  it('reads the caller rooms with the unread total as text', async () => {
    const { json } = await api('/websocket/send?action=readMsgList', { token: 'token-user7' })
    expect(json.status).toBe(200)
    // The total travels in `msg` as text: 2 + 1 unread gives "3".
    expect(json.msg).toBe('3')
    expect(json.data.map((r: { roomId: string; unreadNum: number }) => [r.roomId, r.unreadNum])).toEqual([
      ['room-8-7', 2],
      ['group-1', 1],
    ])
    // The exact key list makes sure no other room fields slip into the reply.
    expect(Object.keys(json.data[0]).sort()).toEqual(['msg', 'roomId', 'roomInfo', 'unreadNum'])
    expect(json.data[0].roomInfo[0]).toMatchObject({ nickname: '小林', userId: 8 })
    expect(json.data[0].msg[0]).toEqual({ com: 'msg', content: '你好', createTime: expect.any(Number) })
  })

  it.each([['token-user10'], ['token-nobody']])('answers 500 to readMsgList for %s', async (token) => {
    expect((await api('/websocket/send?action=readMsgList', { token })).json.status).toBe(500)
  })
})

describe('uploads and static files', () => {
  async function upload(blob: Blob, filename: string, token = 'token-user7') {
    const form = new FormData()
    // A text part comes first, so the server has to pick the file by its part name and not by
    // position.
    form.append('note', 'a text field first')
    form.append('file', blob, filename)
    // No content type is set by hand, as fetch writes the multipart one itself with the boundary
    // the server needs to split the body.
    const res = await fetch(`${server.url}//super/upload?token=${token}`, { method: 'POST', body: form })
    return { status: res.status, text: await res.text() }
  }

  it('stores the file, answers the JSON text of its address and serves it back', async () => {
    // bytes that look like multipart framing must survive
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 45, 45, 13, 10, 13, 10, 0, 255, 45, 45])
    // The bytes 0x89 and 255 do not form valid UTF-8 here, so any decoding to text on the way
    // would change them. The upper-case extension must come back as `png`.
    const { status, text } = await upload(new Blob([bytes], { type: 'image/png' }), 'photo.PNG')
    expect(status).toBe(200)
    const { name } = JSON.parse(text) as { name: string }
    expect(Object.keys(JSON.parse(text))).toEqual(['name'])
    expect(name).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]+\\.png$`))

    const back = await fetch(name)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('takes the extension from the content type when the name has none', async () => {
    // `drawing` has no extension, so `svg` comes from the content type, and serving it back with
    // the same type shows that the stored name carries it.
    const { text } = await upload(new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'drawing')
    const back = await fetch(JSON.parse(text).name)
    expect(back.headers.get('content-type')).toBe('image/svg+xml')
    expect(await back.text()).toBe('<svg/>')
  })

  it('fails an upload without a file part', async () => {
    const form = new FormData()
    form.append('other', 'x')
    const res = await fetch(`${server.url}/super/upload`, { method: 'POST', body: form })
    expect(await res.json()).toMatchObject({ status: 500 })
  })

  it('serves the seed pictures and nothing outside their folder', async () => {
    const pic = await fetch(`${server.url}/static/pic/1.svg`)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toContain('<svg')
    // The first three paths climb out of the folder, plainly or encoded, and the last names a
    // picture that does not exist; all of them get the same 404.
    for (const path of ['/static/../server.ts', '/static/%2e%2e/server.ts', '/uploads/../../server.ts', '/static/pic/9.svg']) {
      // The second argument puts the path into the failure message, since the loop runs several in
      // one test.
      expect((await rawGet(path)).status, path).toBe(404)
    }
  })
})

describe('socket push', () => {
  it('reaches the sockets of the named token or user, or all of them', async () => {
    const a = await openSocket('token-user7')
    const b = await openSocket('token-user8')
    // A socket with an unknown token is still accepted, but only a push to everyone reaches it.
    const stranger = await openSocket('not-a-token')
    try {
      // `sent` counts the sockets reached. The first two pushes pick one socket each by token or
      // user id, and a push without a target reaches all 3.
      expect(await control('push', { frame: { com: 'msg', content: 'hi 7' }, token: 'token-user7' })).toEqual({ sent: 1 })
      expect(await control('push', { frame: { com: 'msg', content: 'hi 8' }, userId: 8 })).toEqual({ sent: 1 })
      expect(server.push({ com: 'notice', content: 'all' })).toBe(3)
      // A string is sent as it is, not wrapped in JSON, and the text "7" matches the numeric user
      // id.
      expect(server.push('not json', { userId: '7' })).toBe(1)
      await settle()
      // The raw frame cannot be parsed, so only frames that start with a brace are.
      expect(a.frames.map((f) => (f.startsWith('{') ? JSON.parse(f).content : f))).toEqual(['hi 7', 'all', 'not json'])
      expect(b.frames.map((f) => JSON.parse(f).content)).toEqual(['hi 8', 'all'])
      expect(stranger.frames).toHaveLength(1)
    } finally {
      // Closed even when a check fails, so open sockets do not spill over into the next test.
      for (const s of [a, b, stranger]) s.ws.close()
    }
    // The last push must wait for the closes, or it could still count sockets on their way out.
    await Promise.all([a.closed, b.closed, stranger.closed])
    expect(server.push({ com: 'notice' })).toBe(0)
  })
})

describe('next overrides', () => {
  const path = '/super/userInfo?action=list'
  const user7 = { token: 'token-user7' }

  it('replaces the status, the body or the raw text, once by default', async () => {
    // With only a status given, the request is handled as usual and its body kept: HTTP 503, yet
    // user 7 is in it.
    await control('next', { path: '/super/userInfo', status: 503 })
    const statusOnly = await api(path, user7)
    expect([statusOnly.http, statusOnly.json.data.user_id]).toEqual([503, 7])

    // The override's path has a double slash, and it must be collapsed like a request path to
    // match.
    await control('next', { path: '//super/userInfo', action: 'list', body: { status: 200, msg: 'x', data: [] } })
    expect((await api(path, user7)).json).toEqual({ status: 200, msg: 'x', data: [] })

    await control('next', { path: '/super/userInfo', rawBody: '{"status":' })
    expect((await api(path, user7)).text).toBe('{"status":')

    // Each override above was used up by one call, so the normal reply is back.
    expect((await api(path, user7)).json.data.user_id).toBe(7)
  })

  it('matches the action when given and counts down times', async () => {
    // Two uses for `edit` only: the list call between does not take one, so the edits answer 500,
    // 500 and then 200.
    await control('next', { path: '/super/userInfo', action: 'edit', status: 500, times: 2 })
    expect((await api(path, user7)).http).toBe(200)
    expect((await api('/super/userInfo?action=edit', { ...user7, body: {} })).http).toBe(500)
    expect((await api('/super/userInfo?action=edit', { ...user7, body: {} })).http).toBe(500)
    expect((await api('/super/userInfo?action=edit', { ...user7, body: {} })).http).toBe(200)
  })

  it('delays and drops replies', async () => {
    await control('next', { path: '/super/userInfo', delay: 300 })
    const started = Date.now()
    expect((await api(path, user7)).json.status).toBe(200)
    // The bound is 10 ms below the delay, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)

    await control('next', { path: '/super/userInfo', drop: true })
    // A dropped reply reaches the caller as a failed fetch, not as a response, and the log marks
    // it with status 0.
    await expect(api(path, user7)).rejects.toThrow()
    expect(server.log.at(-1)).toMatchObject({ path: '/super/userInfo', status: 0 })
  })

  it('holds a reply after doing the request, until a reset', async () => {
    await control('next', { path: '/super/userInfo', action: 'edit', hold: true })
    const held = api('/super/userInfo?action=edit', { ...user7, body: { nickname: '已改' } })
    // Both endings become a word, so the rejection is handled from the start and can be compared
    // later.
    const outcome = held.then(() => 'answered', () => 'ended')
    // There is no reply to wait for, so the log entry with status 0 tells when the request has
    // been done.
    await vi.waitFor(() => expect(server.log.at(-1)).toMatchObject({ query: { action: 'edit' }, status: 0 }))
    // The edit is already stored although the caller has had no answer, as when a connection hangs
    // after the work is done.
    expect(server.db.rows('userInfo').find((u) => u.user_id === 7)?.nickname).toBe('已改')
    // Races the held call against 200 ms; the timer has to win.
    const early = await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('still held'), 200))])
    expect(early).toBe('still held')
    // The reset must end held connections too, or the call would stay open past the test.
    server.reset()
    expect(await outcome).toBe('ended')
  })
})

describe('fault modes', () => {
  const user8 = { token: 'token-user8' }

  // Each check gets the whole `api` result, as some modes change the HTTP status or raw text and
  // others only the JSON.
  it.each([
    ['http500', (r: Awaited<ReturnType<typeof api>>) => expect(r.http).toBe(500)],
    ['status500', (r: Awaited<ReturnType<typeof api>>) => expect(r.json).toEqual({ status: 500, msg: '服务器错误' })],
    ['notJson', (r: Awaited<ReturnType<typeof api>>) => expect([r.http, r.text]).toEqual([200, '<html>oops'])],
    ['dataNull', (r: Awaited<ReturnType<typeof api>>) => expect(r.json).toEqual({ status: 200, msg: '', data: null })],
    ['emptyFields', (r: Awaited<ReturnType<typeof api>>) => expect(Object.keys(r.json.data).sort()).toEqual(['_id', 'token', 'user_id', 'webSocket'])],
  ])('%s', async (mode, check) => {
    await control('mode', { mode })
    check(await api('/super/userInfo?action=list', user8))
  })

  it('wrongTypes turns numbers to text, text to {} and arrays to null, keeping ids and tokens', async () => {
    await control('mode', { mode: 'wrongTypes' })
    const user = (await api('/super/userInfo?action=list', user8)).json.data
    // The numeric `money` becomes "0" and the text `nickname` an empty object, while the ids and
    // the token keep both value and type.
    expect(user).toMatchObject({ _id: 'user-8', token: 'token-user8', user_id: 8, money: '0', nickname: {} })
    const rooms = (await api('/websocket/send?action=readMsgList', { token: 'token-user7' })).json
    // The unread total in `msg` belongs to the envelope and stays as it was; only `data` is
    // changed.
    expect(rooms.msg).toBe('3')
    expect(rooms.data[0]).toMatchObject({ roomInfo: null, msg: null, unreadNum: '2' })
    expect(typeof rooms.data[0].roomId).toBe('string')
    const page = (await api('/super/globalSet?action=list')).json.data
    expect(page.data).toMatchObject({ _id: 'globalSet-1', globalBackColor: {} })
  })

  it('hostile fills every text field with XSS payloads but keeps what the app runs on', async () => {
    await control('mode', { mode: 'hostile' })
    const user = (await api('/super/userInfo?action=list', user8)).json.data
    // The token, the ids and the socket address must stay usable, or the app could not get far
    // enough to draw the hostile texts.
    expect(user).toMatchObject({ _id: 'user-8', token: 'token-user8', webSocket: expect.stringMatching(/^ws:/), user_id: 8 })
    for (const field of ['nickname', 'headurl', 'phone', 'province', 'vipName', 'wx']) {
      expect(XSS_PAYLOADS).toContain(user[field])
    }
    const rooms = (await api('/websocket/send?action=readMsgList', { token: 'token-user7' })).json.data
    expect(XSS_PAYLOADS).toContain(rooms[0].roomInfo[0].nickname)
    expect(XSS_PAYLOADS).toContain(rooms[0].msg[1].content)
    const used = new Set(Object.values(user).filter((v) => XSS_PAYLOADS.includes(v as string)))
    // The payloads are spread over the fields, so one user record shows each of them at least
    // once.
    expect(used.size).toBe(XSS_PAYLOADS.length)
  })

  it('longWord makes every text field one unbroken word of 90 letters', async () => {
    await control('mode', { mode: 'longWord' })
    const user = (await api('/super/userInfo?action=list', user8)).json.data
    // One word without spaces or hyphens gives a layout no place to break a line.
    expect(LONG_WORD).toMatch(/^[A-Za-z]{90}$/)
    expect([user.nickname, user.phone]).toEqual([LONG_WORD, LONG_WORD])
    expect(user).toMatchObject({ token: 'token-user8', user_id: 8 })
  })

  it.each(['hostile', 'wrongTypes', 'emptyFields', 'longWord'])('%s keeps the kinds, addresses and ids of template blocks and tabs', async (mode) => {
    // Both lists are read before the mode is set, as they are the standard the changed replies are
    // compared with.
    const plain = (await api('/super/pageTemp?action=list&typeId=-2')).json.data.data
    const bar = (await api('/super/tableBar?action=list')).json.data.data
    await control('mode', { mode })
    const blocks = (await api('/super/pageTemp?action=list&typeId=-2')).json.data.data
    const tabs = (await api('/super/tableBar?action=list')).json.data.data
    // Reduces rows to the values of the given keys, so fields the mode may change do not enter the
    // comparison.
    const pick = (rows: Record<string, unknown>[], keys: string[]) => rows.map((r) => keys.map((k) => r[k]))
    expect(pick(blocks, ['_id', 'showType', 'biudUrl', 'dynamic'])).toEqual(pick(plain, ['_id', 'showType', 'biudUrl', 'dynamic']))
    expect(pick(tabs, ['tabberType', 'addPath'])).toEqual(pick(bar, ['tabberType', 'addPath']))
  })

  it('staleToken answers body 401 to every call that carries the rejected token, sign-in included', async () => {
    await control('mode', { mode: 'staleToken', token: 'token-user8' })
    expect((await api('/super/userInfo?action=list', user8)).json).toEqual({ status: 401, msg: '登录已失效，请重新登录' })
    // Even a sign-in fails while it carries the rejected token; the same call with an empty token
    // succeeds, so a client must drop the old token first.
    expect((await api('/super/smsLogin?action=login&phone=13800000008&code=1234', user8)).json.status).toBe(401)
    expect((await api('/super/smsLogin?action=login&phone=13800000008&code=1234', { token: '' })).json.status).toBe(200)
    // Only the named token is rejected; user 7 is served as before.
    expect((await api('/super/userInfo?action=list', { token: 'token-user7' })).json.status).toBe(200)
  })

  it('slow delays every reply and null turns the mode off', async () => {
    await control('mode', { mode: 'slow', delay: 300 })
    let started = Date.now()
    await api('/super/globalSet?action=list')
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    await control('mode', { mode: null })
    started = Date.now()
    expect((await api('/super/globalSet?action=list')).json.status).toBe(200)
    // The same limit from the other side: without the mode the reply must come sooner than the
    // delay.
    expect(Date.now() - started).toBeLessThan(290)
  })

  it('dropSocket closes a socket two seconds after it opens', async () => {
    await control('mode', { mode: 'dropSocket' })
    // Taken before connecting, so the measured time includes the handshake; the bound of 1900
    // leaves some slack below two seconds.
    const opened = Date.now()
    const socket = await openSocket('token-user7')
    await socket.closed
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1900)
  })

  it('rejects an unknown mode', async () => {
    const res = await fetch(`${server.url}/__control/mode`, { method: 'POST', body: '{"mode":"chaos"}' })
    // Here the HTTP status itself is 400, as control calls do not use the body status of the
    // tenant API.
    expect(res.status).toBe(400)
  })
})

describe('reset and log', () => {
  it('reset restores the seed, drops overrides and the mode, and empties the log', async () => {
    await api('/super/userInfo?action=edit', { token: 'token-user7', body: { nickname: '改过' } })
    await api('/super/globalSet?action=add', { body: { globalBackColor: '#000' } })
    // Five uses are asked for and none is spent, so a reset that kept overrides would show up as
    // 418 below.
    await control('next', { path: '/super/globalSet', status: 418, times: 5 })
    await control('mode', { mode: 'status500' })

    expect(await control('reset', {})).toEqual({ ok: true })
    // Control calls are not logged themselves, so the log is still empty after the reset call and
    // this one.
    expect(await control('log')).toEqual([])
    const { http, json } = await api('/super/globalSet?action=list')
    expect(http).toBe(200)
    expect(json.data.data.globalBackColor).toBe('#ffffff')
    expect((await control('db/userInfo'))[0]).not.toHaveProperty('nickname')
  })

  it('logs tenant requests with their headers, not control or preflight requests', async () => {
    // This preflight, like the picture fetched further down, must leave no entry, so just the two
    // `api` calls are expected.
    await fetch(`${server.url}/super/globalSet?action=list`, { method: 'OPTIONS' })
    await api('//super/globalSet?action=list&page=1', { token: 'token-user7' })
    await api('/super/notes?action=add', { token: '', body: { title: 't' } })
    await fetch(`${server.url}/static/pic/1.svg`)
    const log = (await control('log')) as RequestLogEntry[]
    // The path is logged with its slashes collapsed and the query split off. Of the headers only
    // `servicenum` and `token` are kept, although a content type was sent; an empty token stays
    // visible as "".
    expect(log).toEqual([
      {
        t: expect.any(Number),
        method: 'GET',
        path: '/super/globalSet',
        query: { action: 'list', page: '1' },
        headers: { servicenum: '1040', token: 'token-user7' },
        status: 200,
        ms: expect.any(Number),
      },
      expect.objectContaining({
        method: 'POST',
        path: '/super/notes',
        headers: { servicenum: '1040', token: '' },
        body: { title: 't' },
      }),
    ])
    // Entries are in order of arrival; equal times are allowed, as two calls can fall into the
    // same millisecond.
    expect(log[1].t).toBeGreaterThanOrEqual(log[0].t)
  })
})
