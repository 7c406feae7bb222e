import { RawReply, isRecord, type Reply } from './reply'

export const FAULT_MODES = [
  'http500',
  'status500',
  'notJson',
  'dataNull',
  'emptyFields',
  'wrongTypes',
  'slow',
  'dropSocket',
  'hostile',
  'longWord',
  'staleToken',
] as const
export type FaultMode = (typeof FAULT_MODES)[number]

/** Each would call `window.__xss(n)` if the app ever ran it. */
export const XSS_PAYLOADS = [
  '<img src=x onerror=__xss(1)>',
  '<svg onload=__xss(2)>',
  'javascript:__xss(3)',
  '"><script>__xss(4)</script>',
  "' onmouseover='__xss(5)",
  '<a href="javascript:__xss(6)">x</a>',
  '<iframe src="javascript:__xss(7)">',
]

// The structure of a reply, left alone so the app can still sign in, connect, draw every block
// of a template and open records: only the content around it is poisoned. `url` and `href` are
// content here, so taps still meet hostile addresses.
const KEPT_FIELDS = new Set([
  '_id', 'id', 'token', 'webSocket', 'user_id', 'userId', 'roomId',
  'showType', 'tabberType', 'types', 'type', 'dynamic', 'searchType',
  'biudUrl', 'addPath', 'path',
  'selectId', 'typeId', 'tempId', 'homeUserId',
])

/** The body every call carrying the rejected token gets in the `staleToken` mode. */
export const STALE_TOKEN_REPLY = { status: 401, msg: '登录已失效，请重新登录' }

const mapValues = (record: Record<string, unknown>, fn: (v: unknown, key: string) => unknown) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fn(v, k)]))

/** Applies `fn` to each record of a payload: the rows of a list, the items of an array, or the one record. */
function mapRecords(data: unknown, fn: (record: unknown) => unknown): unknown {
  if (Array.isArray(data)) return data.map(fn)
  if (!isRecord(data)) return data
  for (const key of ['data', 'list']) {
    const rows = data[key]
    if (Array.isArray(rows)) return { ...data, [key]: rows.map(fn) }
  }
  return fn(data)
}

const keptOf = (record: Record<string, unknown>) => Object.fromEntries(Object.entries(record).filter(([k]) => KEPT_FIELDS.has(k)))
const emptyRecord = (record: unknown) => (isRecord(record) ? keptOf(record) : {})

function wrongType(value: unknown, key = ''): unknown {
  if (KEPT_FIELDS.has(key)) return value
  if (typeof value === 'number') return String(value)
  if (typeof value === 'string') return {}
  if (Array.isArray(value)) return null
  if (isRecord(value)) return mapValues(value, wrongType)
  return value
}

/** Every text field (but the structure's) replaced by the next text `next` gives. */
function replaceTexts(data: unknown, next: () => string): unknown {
  const walk = (value: unknown, key = ''): unknown => {
    if (KEPT_FIELDS.has(key)) return value
    if (typeof value === 'string') return next()
    if (Array.isArray(value)) return value.map((v) => walk(v))
    if (isRecord(value)) return mapValues(value, walk)
    return value
  }
  return walk(data)
}

function hostile(data: unknown): unknown {
  let n = 0
  return replaceTexts(data, () => XSS_PAYLOADS[n++ % XSS_PAYLOADS.length])
}

/** 90 letters without a break: a nickname or title that no line can wrap. */
export const LONG_WORD = 'Wonderfullylongunbrokenname'.repeat(4).slice(0, 90)

const PAYLOAD_FAULTS: Partial<Record<FaultMode, (data: unknown) => unknown>> = {
  dataNull: () => null,
  emptyFields: (data) => mapRecords(data, emptyRecord),
  wrongTypes: (data) => mapRecords(data, (r) => wrongType(r)),
  hostile,
  longWord: (data) => replaceTexts(data, () => LONG_WORD),
}

const SERVER_ERROR = { status: 500, msg: '服务器错误' }

/** The reply as the given fault mode would have it; delays and sockets are the server's part. */
export function applyFault(mode: FaultMode | null, reply: Reply): Reply {
  if (mode === 'http500') return new RawReply(SERVER_ERROR, 500)
  if (mode === 'status500') return { ...SERVER_ERROR }
  if (mode === 'notJson') return new RawReply('<html>oops', 200, 'text/html; charset=utf-8')
  const change = mode ? PAYLOAD_FAULTS[mode] : undefined
  if (!change) return reply
  if (!(reply instanceof RawReply)) return { ...reply, data: change(reply.data) }
  // Text bodies (the upload answer) have no records to change.
  if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) return reply
  return new RawReply(change(reply.body), reply.httpStatus, reply.contentType)
}
