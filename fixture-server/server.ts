/*
 * Runs a small HTTP and WebSocket server in the calling process, with replies that a test can
 * steer. A request goes through onRequest, which answers preflights and file paths directly, then
 * reads the body and hands it to control or tenant. tenant applies a queued override, then the
 * fault mode, then dispatch, and writes the log. control works on the same server object that
 * startFixtureServer returns, so HTTP callers and in-process callers change the same state.
 * Overrides, mode, sockets and rooms live in the closure of one start call. The database comes
 * after listening, since its seeds need the final port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket, WebSocketServer } from 'ws'
import { Db, loadSeeds } from './db'
import { FAULT_MODES, STALE_TOKEN_REPLY, applyFault, type FaultMode } from './faults'
import { SEED_DIR, STATIC_DIR, UPLOAD_DIR, sendFile } from './files'
import { genericHandler } from './generic'
import { RawReply, isRecord, type HandlerContext, type Reply } from './reply'
import { routes } from './routes'
import { roomBurst, viewerNote, type BurstArgs } from './routes/courseRooms'
import { roomMembers } from './rooms'

export interface FixtureServerOptions {
  /** 0 = a random free port. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  quiet?: boolean
}

/**
 * Written by tenant alone: preflights, static and upload files and control calls leave no entry. A
 * multipart body, kept as a Buffer, is left out of `body`.
 */
export interface RequestLogEntry {
  /** ms since the server started */
  t: number
  method: string
  path: string
  query: Record<string, string>
  headers: { servicenum: string | null; token: string | null }
  /** HTTP status; 0 when the connection was dropped or the reply held */
  status: number
  /**
   * Counted from the start of tenant, so it includes an override's delay and the slow mode's wait,
   * but not the time spent reading the body.
   */
  ms: number
  body?: unknown
}

/** Replaces the next matching reply(s); see `POST /__control/next`. */
export interface ReplyOverride {
  /**
   * Goes through splitUrl before the comparison, so doubled slashes and a query in it do not
   * matter.
   */
  path: string
  /**
   * Left out, it matches a request with whatever action, or with none.
   */
  action?: string
  body?: unknown
  /**
   * Wins over `body` and goes out unchanged under the JSON content type, so a test can send broken
   * JSON.
   */
  rawBody?: string
  /**
   * Without a body here, the handler still runs and just the status of its reply is replaced.
   */
  status?: number
  delay?: number
  /**
   * The connection ends before dispatch, so the request has no effect on the data.
   */
  drop?: boolean
  /** the request is carried out, and its reply never sent (until a reset): a reply lost on its way back */
  hold?: boolean
  times?: number
}

/**
 * With both fields given a socket must match both; with neither, every open socket matches.
 */
export interface PushTarget {
  token?: string
  userId?: string | number
}

/** A frame, or a frame made for each receiving user (its own unread count, say). */
export type RoomFrame = object | ((userId: string | null) => object)

export interface FixtureServer {
  /** "http://127.0.0.1:PORT", no trailing slash */
  url: string
  port: number
  close(): Promise<void>
  /** Back to the seed: collections, overrides, fault mode and log. */
  reset(): void
  db: Db
  /** Sends the frame (JSON text; a string as is) to the matching open sockets; returns how many. */
  push(frame: object | string, to?: PushTarget): number
  /** Adds the open sockets of `token` to a room, beside the room's own members (`chatRoom` rows); a socket opened later must join again. */
  join(roomId: string, token: string): void
  /** The users whose open sockets joined the room, each once. */
  viewers(roomId: string): string[]
  /** Sends the frame to every open socket that is a member of the room, the sender's included. */
  relay(roomId: string, frame: RoomFrame): number
  /**
   * The live array: reset empties it in place, so a reference taken earlier stays valid but loses
   * its entries.
   */
  log: RequestLogEntry[]
  next(override: ReplyOverride): void
  /** `token`: the token that `staleToken` rejects */
  setMode(mode: FaultMode | null, delay?: number, token?: string): void
}

const JSON_TYPE = 'application/json; charset=utf-8'
const TEXT_TYPE = 'text/plain; charset=utf-8'
const SLOW_DELAY_MS = 13000 // longer than the app's 12345 ms request time-out
const DROP_SOCKET_AFTER_MS = 2000
const MAX_BODY_BYTES = 50 * 1024 * 1024

const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'serviceNum, token, content-type',
  'access-control-max-age': '600',
}

interface SocketClient {
  ws: WebSocket
  token: string
  userId: string | null
}

/**
 * Node stores header names in lower case, so `name` must be lower case too. An absent header gives
 * null.
 */
function headerOf(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name]
  return Array.isArray(value) ? (value[0] ?? null) : (value ?? null)
}

/** The app's base ends with "/" and its paths begin with one, so "//super/x" must equal "/super/x". */
function splitUrl(rawUrl = '/'): { path: string; query: URLSearchParams } {
  // The query is cut off first, so slashes inside its values stay as they are:
  // "//super//x/?u=a//b" gives the path "/super/x" and u = "a//b".
  const q = rawUrl.indexOf('?')
  let path = (q < 0 ? rawUrl : rawUrl.slice(0, q)).replace(/\/{2,}/g, '/')
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1)
  try {
    path = decodeURIComponent(path)
  } catch {
    // keep the encoded form; it will simply match nothing
  }
  return { path, query: new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1)) }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    // Checked at each chunk, so an oversized body is refused before all of it is in memory.
    // Exactly 50 MiB still passes.
    if (size > MAX_BODY_BYTES) throw new Error('body too large')
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/**
 * An empty body gives undefined, multipart stays raw bytes, and text that is not JSON comes back
 * as that text instead of an error. A form field sent twice keeps its last value.
 */
function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return undefined
  if (/multipart\/form-data/i.test(contentType)) return raw
  const text = raw.toString('utf8')
  if (/x-www-form-urlencoded/i.test(contentType)) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function encode(reply: Reply): { status: number; type: string; body: string | Buffer } {
  if (!(reply instanceof RawReply)) return { status: 200, type: JSON_TYPE, body: JSON.stringify(reply) }
  const { body, httpStatus, contentType } = reply
  if (typeof body === 'string' || Buffer.isBuffer(body)) return { status: httpStatus, type: contentType ?? TEXT_TYPE, body }
  // JSON.stringify returns undefined for an undefined body, and the reply needs text, hence the
  // literal 'null'.
  return { status: httpStatus, type: contentType ?? JSON_TYPE, body: JSON.stringify(body) ?? 'null' }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': JSON_TYPE }).end(JSON.stringify(value))
}

function dispatch(ctx: HandlerContext): Reply | Promise<Reply> {
  // An absent parameter reads as null, while routes leave their action undefined; without the
  // conversion the strict comparison below would fail.
  const action = ctx.query.get('action') ?? undefined
  // A route for the exact action comes first, then the path's route without an action. An unknown
  // action therefore reaches that general route before genericHandler is considered.
  const route =
    routes.find((r) => r.path === ctx.path && r.action === action) ??
    routes.find((r) => r.path === ctx.path && r.action === undefined)
  if (route) return route.handler(ctx)
  // Takes exactly one segment after /super/: "/super/x" matches, "/super/x/y" ends in the 404.
  if (/^\/super\/[^/]+$/.test(ctx.path)) return genericHandler(ctx)
  return new RawReply({ status: 404, msg: '未知接口' }, 404)
}

export async function startFixtureServer(opts: FixtureServerOptions = {}): Promise<FixtureServer> {
  const host = opts.host ?? '127.0.0.1'
  const startedAt = Date.now()
  const clients = new Set<SocketClient>()
  const timers = new Set<NodeJS.Timeout>()
  const overrides: ReplyOverride[] = []
  // replies kept back by `hold`; a reset or close ends their connections
  const heldReplies = new Set<ServerResponse>()
  const dropHeld = () => {
    for (const res of heldReplies) res.destroy()
    heldReplies.clear()
  }
  const log: RequestLogEntry[] = []
  // room id → the sockets that joined it (addRoom); chat rooms list their members themselves
  const joined = new Map<string, Set<SocketClient>>()
  let mode: FaultMode | null = null
  let modeDelay = SLOW_DELAY_MS
  // the token that the `staleToken` mode rejects
  let staleToken: string | null = null

  // Every delayed step goes through here so that close can cancel it. A cancelled sleep stays
  // unresolved, and its request ends when close cuts the connection.
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  const sleep = (ms: number) => new Promise<void>((resolve) => later(resolve, ms))

  // The sockets are picked at the time of the call; the upgrade handler calls this again for each
  // one that connects while the mode is on.
  const dropSocketsLater = (targets: Iterable<SocketClient>) => {
    for (const client of targets) later(() => client.ws.terminate(), DROP_SOCKET_AFTER_MS)
  }

  // The oldest matching entry wins and loses one use. With times 2, the first request leaves 1 and
  // the second leaves 0, which removes the entry; the returned object stays usable after that.
  const takeOverride = (path: string, action: string | null): ReplyOverride | undefined => {
    const index = overrides.findIndex(
      (o) => splitUrl(o.path).path === path && (o.action === undefined || o.action === action),
    )
    if (index < 0) return undefined
    const override = overrides[index]
    override.times = (override.times ?? 1) - 1
    if (override.times <= 0) overrides.splice(index, 1)
    return override
  }

  async function tenant(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, body: unknown) {
    const began = performance.now()
    const finish = (status: number) => {
      const entry: RequestLogEntry = {
        t: Date.now() - startedAt,
        method: req.method ?? 'GET',
        path,
        query: Object.fromEntries(query),
        headers: { servicenum: headerOf(req, 'servicenum'), token: headerOf(req, 'token') },
        status,
        ms: Math.round(performance.now() - began),
      }
      if (body !== undefined && !Buffer.isBuffer(body)) entry.body = body
      log.push(entry)
      if (!opts.quiet) console.log(`${entry.method} ${req.url} -> ${status} (${entry.ms} ms)`)
    }

    // Taken before the first await, so two requests arriving together cannot both use up the same
    // single-use override.
    const override = takeOverride(path, query.get('action'))
    // The two waits add up: a delay of 500 in slow mode at its default gives 13500 ms.
    const wait = (override?.delay ?? 0) + (mode === 'slow' ? modeDelay : 0)
    if (wait > 0) await sleep(wait)
    if (override?.drop) {
      finish(0)
      req.socket.destroy()
      return
    }

    let out: ReturnType<typeof encode>
    if (override?.rawBody !== undefined) {
      out = encode(new RawReply(override.rawBody, override.status ?? 200, JSON_TYPE))
    } else if (override?.body !== undefined) {
      out = encode(new RawReply(override.body, override.status ?? 200))
    } else if (mode === 'staleToken' && staleToken && (headerOf(req, 'token') || query.get('token')) === staleToken) {
      out = encode({ ...STALE_TOKEN_REPLY })
    } else {
      // `||` rather than `??`, so an empty token header also falls back to the query parameter.
      const token = headerOf(req, 'token') || query.get('token')
      const ctx: HandlerContext = { req, path, query, body, user: db.userByToken(token), db, server }
      try {
        // The fault is applied to a finished reply, so whatever the handler changed in the
        // database has already happened.
        out = encode(applyFault(mode, await dispatch(ctx)))
      } catch (err) {
        console.error(err)
        out = encode(new RawReply({ status: 500, msg: String(err) }, 500))
      }
      // Comes after the catch, so it replaces the 500 of a failed handler as well.
      if (override?.status) out.status = override.status
    }
    // The client may have gone during the wait or the handler; such a request gets neither a reply
    // nor a log entry.
    if (res.destroyed) return
    if (override?.hold) {
      finish(0)
      heldReplies.add(res)
      // Fires whether the client gives up or dropHeld ends the connection, so the set keeps no
      // finished replies.
      res.on('close', () => heldReplies.delete(res))
      return
    }
    // Logged before sending, so a test that has received the reply finds its entry in the log.
    finish(out.status)
    res.writeHead(out.status, { 'content-type': out.type }).end(out.body)
  }

  function control(req: IncomingMessage, res: ServerResponse, path: string, body: unknown) {
    const name = path.slice('/__control/'.length)
    // A missing or non-object body becomes an empty record, so the checks below answer 400 instead
    // of throwing on a property read.
    const args = isRecord(body) ? body : {}
    if (req.method === 'GET' && name === 'log') return sendJson(res, 200, log)
    if (req.method === 'GET' && name.startsWith('db/')) return sendJson(res, 200, db.rows(name.slice(3)))
    if (req.method !== 'POST') return sendJson(res, 404, { error: `no control ${req.method} ${path}` })

    switch (name) {
      case 'push': {
        if (typeof args.frame !== 'string' && !isRecord(args.frame)) return sendJson(res, 400, { error: 'frame required' })
        const to: PushTarget = {}
        if (typeof args.token === 'string') to.token = args.token
        if (typeof args.userId === 'string' || typeof args.userId === 'number') to.userId = args.userId
        // A room takes precedence over token and userId, which relay does not use.
        if (typeof args.roomId === 'string' && isRecord(args.frame)) return sendJson(res, 200, { sent: server.relay(args.roomId, args.frame) })
        return sendJson(res, 200, { sent: server.push(args.frame, to) })
      }
      case 'next':
        if (typeof args.path !== 'string') return sendJson(res, 400, { error: 'path required' })
        server.next(args as unknown as ReplyOverride)
        return sendJson(res, 200, { queued: overrides.length })
      case 'mode':
        // A missing mode is refused too; switching faults off takes an explicit null.
        if (args.mode !== null && !FAULT_MODES.includes(args.mode as FaultMode)) {
          return sendJson(res, 400, { error: `mode must be null or one of ${FAULT_MODES.join(', ')}` })
        }
        server.setMode(args.mode as FaultMode | null, typeof args.delay === 'number' ? args.delay : undefined, typeof args.token === 'string' ? args.token : undefined)
        return sendJson(res, 200, { mode })
      case 'burst':
        if (typeof args.roomId !== 'string') return sendJson(res, 400, { error: 'roomId required' })
        // Passing `later` puts the burst's timers among those that close cancels.
        return sendJson(res, 200, roomBurst(server, args as unknown as BurstArgs, later))
      case 'reset':
        server.reset()
        return sendJson(res, 200, { ok: true })
      default:
        return sendJson(res, 404, { error: `no control ${path}` })
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    // Set before branching, because writeHead merges in headers set earlier; preflights, files,
    // errors and JSON replies thus all carry them.
    res.setHeader('access-control-allow-origin', headerOf(req, 'origin') ?? '*')
    res.setHeader('vary', 'Origin')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS).end()
      return
    }
    const { path, query } = splitUrl(req.url)
    if (path.startsWith('/static/')) {
      // the storage service's still of a video ("<video>?vframe/jpg/offset/1") is the picture beside it
      const still = [...query.keys()].some((key) => key.startsWith('vframe/'))
      // For "clip.mp4?vframe/jpg/offset/1" the whole query is one key without a value, and the
      // file served is "clip.jpg".
      const file = path.slice('/static/'.length)
      return sendFile(req, res, STATIC_DIR, still ? file.replace(/\.[^./]+$/, '.jpg') : file)
    }
    if (path.startsWith('/uploads/')) return sendFile(req, res, UPLOAD_DIR, path.slice('/uploads/'.length))
    const body = parseBody(await readBody(req), headerOf(req, 'content-type') ?? '')
    if (path.startsWith('/__control/')) return control(req, res, path, body)
    return tenant(req, res, path, query, body)
  }

  const http = createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      console.error(err)
      // Once headers are out a JSON error can no longer be sent, so the connection is cut to show
      // the client that the reply failed.
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: String(err) })
      else res.destroy()
    })
  })

  const wss = new WebSocketServer({ noServer: true })
  http.on('upgrade', (req, socket, head) => {
    // The token is the rest of the path: "/websocket/abc" gives "abc" and plain "/websocket" gives
    // "". A token without a user still connects, with userId null.
    const match = /^\/websocket(?:\/(.*))?$/.exec(splitUrl(req.url).path)
    if (!match) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const token = match[1] ?? ''
      const user = db.userByToken(token)
      const client: SocketClient = { ws, token, userId: user ? String(user.user_id) : null }
      clients.add(client)
      // May run twice, for an error and the close after it; the second run finds nothing left to
      // delete and sends no second note.
      const gone = () => {
        clients.delete(client)
        leaveRooms(client)
      }
      ws.on('close', gone)
      ws.on('error', gone)
      if (mode === 'dropSocket') dropSocketsLater([client])
    })
  })

  // a socket that goes leaves its rooms, and they hear the new count
  function leaveRooms(client: SocketClient): void {
    for (const [roomId, sockets] of joined) {
      // Deleting comes before the note, so viewers no longer counts this socket when viewerNote
      // runs.
      if (!sockets.delete(client)) continue
      if (!closing) viewerNote(server, roomId, client.userId, false)
    }
  }
  let closing = false

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(opts.port ?? 0, host, () => resolve())
  })
  const port = (http.address() as AddressInfo).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`
  // No await separates the end of listening from here to the return, so no request handler can run
  // before db and server exist.
  const db = new Db(loadSeeds(SEED_DIR, { HTTP: url, WS: url.replace(/^http/, 'ws') }))

  const server: FixtureServer = {
    url,
    port,
    db,
    log,
    reset() {
      dropHeld()
      db.reset()
      overrides.length = 0
      mode = null
      staleToken = null
      modeDelay = SLOW_DELAY_MS
      log.length = 0
      // Sockets stay connected through a reset but have to join their rooms again.
      joined.clear()
    },
    push(frame, to = {}) {
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      let sent = 0
      for (const client of clients) {
        if (to.token !== undefined && client.token !== to.token) continue
        if (to.userId !== undefined && client.userId !== String(to.userId)) continue
        if (client.ws.readyState !== WebSocket.OPEN) continue
        client.ws.send(text)
        sent++
      }
      return sent
    },
    join(roomId, token) {
      let sockets = joined.get(roomId)
      if (!sockets) joined.set(roomId, (sockets = new Set()))
      for (const client of clients) if (client.token === token && client.ws.readyState === WebSocket.OPEN) sockets.add(client)
    },
    viewers(roomId) {
      // A socket without a user counts under its token: two sockets of user "7" and one unknown
      // "abc" give ["7", "abc"].
      return [...new Set([...(joined.get(roomId) ?? [])].map((c) => c.userId ?? c.token))]
    },
    relay(roomId, frame) {
      const members = new Set(roomMembers(db, roomId))
      const sockets = joined.get(roomId)
      let sent = 0
      for (const client of clients) {
        // Membership by user or by joined socket is one condition, so a client that meets both
        // still gets the frame once.
        const member = (client.userId !== null && members.has(client.userId)) || sockets?.has(client) === true
        if (!member || client.ws.readyState !== WebSocket.OPEN) continue
        client.ws.send(JSON.stringify(typeof frame === 'function' ? frame(client.userId) : frame))
        sent++
      }
      return sent
    },
    next(override) {
      // Queues a copy, because takeOverride counts `times` down and would otherwise change the
      // caller's object.
      overrides.push({ ...override, times: override.times ?? 1 })
    },
    setMode(next, delay, token) {
      mode = next
      // Each call sets all three values, so leaving out the delay or token restores the default or
      // clears the old token.
      modeDelay = delay ?? SLOW_DELAY_MS
      staleToken = token ?? null
      if (mode === 'dropSocket') dropSocketsLater(clients)
    },
    async close() {
      // Set before any socket ends, so that the closing sockets send no leave notes to rooms.
      closing = true
      dropHeld()
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      // Needed separately: neither wss.close nor closeAllConnections ends sockets that were
      // already upgraded.
      for (const client of clients) client.ws.terminate()
      wss.close()
      await new Promise<void>((resolve) => {
        http.close(() => resolve())
        // http.close waits for open connections, so without this a delayed or unfinished request
        // could keep close pending.
        http.closeAllConnections()
      })
    },
  }
  return server
}
