// Reading server replies at the boundary: any field may be missing or of another
// type, `data` may be null, and a body may not be JSON at all.
export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `ApiReply` inside a transport reply, or null when the body is not one. */
export function bodyOf(reply: unknown): Rec | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  return reply.data
}

/** The body's `status` compared by value, so "200" counts as 200. */
export function isStatus(body: Rec | null, code: number): boolean {
  return body !== null && (body.status === code || body.status === String(code))
}

/** An integer read the way the server writes counts ("3", 3); null when it is none. */
export function readInt(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) ? n : null
}

/** The rows of a list reply (`data.data`, or a bare `data` array), records only. */
export function rowsOf(body: Rec | null): Rec[] {
  if (!body) return []
  const data = body.data
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord)
}

/** The `ListPage` of a list reply (its rows under `data` plus page flags), or null. */
export function pageOf(body: Rec | null): Rec | null {
  return body && isRecord(body.data) ? body.data : null
}

/** Text of a field that should be text; numbers are shown as they are, anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The reply's `msg` as a text to show. */
export function msgOf(body: Rec | null): string {
  return body ? textOf(body.msg) : ''
}

/** Records of a reply whose whole body is an array (the category calls). */
export function bareRows(reply: unknown): Rec[] {
  const data = isRecord(reply) ? reply.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** A flag the server writes as 1 or "1". */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}
