/*
 * Takes one multipart file, stores it under a fresh random name in `UPLOAD_DIR` and answers the
 * address it is served from. The part must be named `file`; other parts are ignored.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { UPLOAD_DIR, extensionFor } from '../files'
import { parseMultipart } from '../multipart'
import { RawReply, fail, type Route } from '../reply'

export const uploadRoutes: Route[] = [
  {
    path: '/super/upload',
    handler: async ({ req, body, server }) => {
      const parts = Buffer.isBuffer(body) ? parseMultipart(body, req.headers['content-type'] ?? '') : []
      const file = parts.find((p) => p.name === 'file')
      if (!file) return fail('未收到文件')
      const fromName = extname(file.filename ?? '').slice(1).toLowerCase()
      // `photo.PNG` gives `png`; a name without a plain extension of 1 to 8 letters or digits
      // falls back to the content type, then to `bin`.
      const ext = /^[a-z0-9]{1,8}$/.test(fromName) ? fromName : (extensionFor(file.contentType) ?? 'bin')
      const name = `${randomBytes(8).toString('hex')}.${ext}`
      await mkdir(UPLOAD_DIR, { recursive: true })
      await writeFile(join(UPLOAD_DIR, name), file.data)
      // The app parses this text itself, so it is the whole body, not the envelope.
      return new RawReply(JSON.stringify({ name: `${server.url}/uploads/${name}` }), 200, 'application/json; charset=utf-8')
    },
  },
]
