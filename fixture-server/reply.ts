import type { IncomingMessage } from 'node:http'
import type { Db, UserRecord } from './db'
import type { FixtureServer } from './server'

/** The envelope of every tenant reply. */
export interface ApiReply {
  status: number | string
  msg: string
  data?: unknown
}

/** A body sent outside the envelope: the upload's JSON text, bare arrays, plain text. */
export class RawReply {
  constructor(
    readonly body: unknown,
    readonly httpStatus = 200,
    readonly contentType?: string,
  ) {}
}

export type Reply = ApiReply | RawReply

export interface HandlerContext {
  req: IncomingMessage
  /** Collapsed path, no query. */
  path: string
  query: URLSearchParams
  /** Parsed JSON (or form) body; a Buffer for multipart; undefined when empty. */
  body: unknown
  user: UserRecord | null
  db: Db
  server: FixtureServer
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>

/** A specific handler; `action` left out matches every action of the path. */
export interface Route {
  path: string
  action?: string
  handler: Handler
}

export const ok = (data?: unknown, msg = ''): ApiReply => ({ status: 200, msg, data })

export const fail = (msg: string, status = 500, data?: unknown): ApiReply =>
  data === undefined ? { status, msg } : { status, msg, data }

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

export function omit(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => !keys.includes(k)))
}
