import { readFile } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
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

export const extensionFor = (contentType = '') =>
  Object.entries(CONTENT_TYPES).find(([, type]) => type.split(';')[0] === contentType.split(';')[0].trim())?.[0]

/** Sends `root/relative`, refusing anything that resolves outside `root`. */
export async function sendFile(res: ServerResponse, root: string, relative: string): Promise<void> {
  const file = resolve(root, `.${sep}${relative}`)
  const data = file.startsWith(root + sep) ? await readFile(file).catch(() => null) : null
  if (!data) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
    return
  }
  res.writeHead(200, { 'content-type': contentTypeOf(file), 'content-length': data.length }).end(data)
}
