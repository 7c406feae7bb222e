// Vant's icon font comes as a data address inside its CSS, which puts some 25 KB of font
// in the entry's style sheet. In a build it becomes a file of its own, fetched when an
// icon first shows, with font-display: swap. The second source (a remote woff on a
// third-party host, never used by a browser that reads woff2) is dropped with it.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { posix } from 'node:path'

const FACE = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/
const DATA = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The style text with the icon font's face pointing at `address`, and the font; null when the text has no such face. */
export function splitIconFont(css: string, address: (font: Buffer) => string): { css: string; font: Buffer } | null {
  const face = FACE.exec(css)
  const data = face && DATA.exec(face[0])
  if (!face || !data) return null
  const font = Buffer.from(data[1], 'base64')
  const rewritten = face[0]
    // the data address has ";" of its own, so the sources are read as url(…) format(…) pairs
    .replace(/src:(?:\s*url\([^)]*\)(?:\s*format\([^)]*\))?\s*,?)+/, `src:url(${address(font)}) format("woff2")`)
    .replace(/font-display:\s*[\w-]+/, 'font-display:swap')
  const withDisplay = rewritten.includes('font-display') ? rewritten : rewritten.replace('@font-face{', '@font-face{font-display:swap;')
  return { css: css.slice(0, face.index) + withDisplay + css.slice(face.index + face[0].length), font }
}

export function iconFont(): Plugin {
  return {
    name: 'tessaro-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue
        const source = typeof out.source === 'string' ? out.source : Buffer.from(out.source).toString('utf8')
        let fileName = ''
        const split = splitIconFont(source, (font) => {
          fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          return posix.relative(posix.dirname(out.fileName), fileName)
        })
        if (!split) continue
        out.source = split.css
        this.emitFile({ type: 'asset', fileName, source: split.font })
      }
    },
  }
}
