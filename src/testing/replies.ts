// Transport replies for tests, in the shapes the tenant's server sends.
import type { Rec } from '@/utils/reply'

export interface TestReply {
  statusCode: number
  data: unknown
}

/** A reply of any status carrying `data`. */
export function reply(status: unknown, data: unknown = null, msg = ''): TestReply {
  return { statusCode: 200, data: { status, msg, data } }
}

/** A reply of status 200 carrying `data`. */
export function ok(data: unknown = null, msg = ''): TestReply {
  return reply(200, data, msg)
}

/** A list reply of status 200: the rows under `data.data`, with any page fields beside them. */
export function listOk(rows: unknown, page: Rec = {}): TestReply {
  return ok({ data: rows, ...page })
}

/** A reply the server refused: HTTP 200 with a status other than 200 and no data. */
export function refused(msg = '暂无数据', status = 500): TestReply {
  return { statusCode: 200, data: { status, msg } }
}

/** A reply whose whole body is the given value (the calls that answer with a bare array). */
export function bare(body: unknown): TestReply {
  return { statusCode: 200, data: body }
}

/** A request client's pending result for a fake `get`: `arrived` carries the reply first (never a failure). */
export function pending(answer: TestReply | Promise<TestReply>) {
  const result = Promise.resolve(answer)
  const arrived = result.then((r): TestReply | undefined => r, () => undefined)
  return Object.assign(result.then((r) => r), { arrived, answered: arrived.then(() => undefined), abort: () => {} })
}
