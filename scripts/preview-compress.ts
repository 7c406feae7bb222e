// `vite preview` serves the build gzip-compressed, as a real host would, so the
// browser tests and the benchmark see real transfer sizes.
import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.svg', '.json'])
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml', '.json': 'application/json',
}

export function previewCompress(): Plugin {
  // Each file is read and compressed on its first request; later requests get the same bytes until
  // the process ends.
  const cache = new Map<string, Buffer>()
  let outDir = 'dist'
  return {
    name: 'tessaro-preview-compress',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    configurePreviewServer(server) {
      // Registered directly in the hook, so it runs before Vite's own file serving, which takes
      // over whenever next() is called.
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0])
        // A folder address means its index page: '/' becomes '/index.html'.
        const rel = normalize(path.endsWith('/') ? path + 'index.html' : path)
        const file = join(outDir, rel)
        const ext = extname(file)
        const accepts = String(req.headers['accept-encoding'] ?? '').includes('gzip')
        if (!accepts || !COMPRESSIBLE.has(ext) || !file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        let body = cache.get(file)
        if (!body) {
          body = gzipSync(readFileSync(file), { level: 9 })
          cache.set(file, body)
        }
        res.setHeader('Content-Type', TYPES[ext])
        res.setHeader('Content-Encoding', 'gzip')
        // Tells caches to keep the gzip answer apart from the plain one sent to clients that don't
        // accept gzip.
        res.setHeader('Vary', 'Accept-Encoding')
        // Vite puts a content hash in the names under /assets/ by default, so a changed file gets
        // a new address and the old one may be kept for a year.
        res.setHeader('Cache-Control', rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
        res.end(body)
      })
    },
  }
}
