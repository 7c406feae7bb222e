// One JSON request through fetch, read to the end: the same on the main thread and in
// the transport's worker (./http.worker.ts).
import type { HttpResponse } from './http'

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** What a request sends: plain data, so it can also be posted to the worker. */
export interface Sending {
  method: string
  headers: Record<string, string>
  body?: string
}

export async function fetchReply(url: string, init: RequestInit): Promise<HttpResponse<unknown>> {
  const res = await fetch(url, init)
  const text = await res.text()
  const header: Record<string, string> = {}
  res.headers.forEach((value, key) => (header[key.toLowerCase()] = value))
  return { statusCode: res.status, data: parseBody(text), header }
}
