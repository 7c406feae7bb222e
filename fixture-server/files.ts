/*
 * Sets the server's directories, maps file extensions to content types and back, and answers HTTP
 * requests from files on disk. sendFile confines the requested path to its root and reads the
 * whole file into memory. It then lets byteRange decide between a full 200 reply, a partial 206
 * and a 416. A path outside the root and a file that can't be read get the same 404.
 */
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
export const SEED_DIR = resolve(here, 'seed')
export const STATIC_DIR = resolve(here, 'static')
export const UPLOAD_DIR = resolve(here, '.data/uploads')

const CONTENT_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
  flv: 'video/x-flv',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  json: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
}

export const contentTypeOf = (file: string) =>
  CONTENT_TYPES[extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream'

/**
 * The first matching entry wins, so image/jpeg gives jpg and not jpeg. Parameters are cut off on
 * both sides, so "text/plain; charset=x" still gives txt; an unlisted type gives undefined.
 */
export const extensionFor = (contentType = '') =>
  Object.entries(CONTENT_TYPES).find(([, type]) => type.split(';')[0] === contentType.split(';')[0].trim())?.[0]

/** The byte range a `Range: bytes=a-b` header asks of a file of `size` bytes; null for the whole file. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return null
  // With no first number the header asks for the last bytes: bytes=-500 of 2000 gives 1500 to
  // 1999, and a suffix longer than the file starts at 0.
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1])
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  // An empty file satisfies no range, since start is never below a size of 0.
  return start > end || start >= size ? 'unsatisfiable' : { start, end }
}

/**
 * Sends `root/relative`, refusing anything that resolves outside `root`. Byte ranges are
 * served, as a media player needs them to seek.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, relative: string): Promise<void> {
  const file = resolve(root, `.${sep}${relative}`)
  // The separator after root matters: without it a sibling directory whose name merely begins with
  // root's name would pass.
  const data = file.startsWith(root + sep) ? await readFile(file).catch(() => null) : null
  if (!data) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  const type = contentTypeOf(file)
  const range = byteRange(req.headers.range, data.length)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${data.length}` }).end()
    return
  }
  if (range) {
    // range.end is inclusive while subarray stops before its second argument, hence the + 1.
    const part = data.subarray(range.start, range.end + 1)
    res
      .writeHead(206, { 'content-type': type, 'content-length': part.length, 'accept-ranges': 'bytes', 'content-range': `bytes ${range.start}-${range.end}/${data.length}` })
      .end(part)
    return
  }
  res.writeHead(200, { 'content-type': type, 'content-length': data.length, 'accept-ranges': 'bytes' }).end(data)
}
