// Page addresses: "/pages/a/b?x=1&y=2" in, route + decoded query out, and the hash that mirrors a page.
import type { PageQuery } from './types'

export interface PageAddress {
  /** page path without the leading "/" */
  route: string
  query: PageQuery
}

/** decodeURIComponent that keeps the raw text of a malformed escape ("+" stays "+"). */
export function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Strips leading slashes (and a leading "#"): "/pages/a" and "pages/a" name the same page. */
export function normaliseRoute(path: string): string {
  return path.replace(/^#/, '').replace(/^\/+/, '')
}

export function parsePageUrl(url: string): PageAddress {
  const text = normaliseRoute(url.trim())
  const mark = text.indexOf('?')
  const route = mark < 0 ? text : text.slice(0, mark)
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/** "#/pages/a/b?x=1": the address hash of a page; values are re-encoded so a reload reads them back unchanged. */
export function pageHash({ route, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `#/${route}${pairs.length ? '?' + pairs.join('&') : ''}`
}
