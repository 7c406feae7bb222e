// Addresses of search: the search page opened from a search block, and the requests the
// page makes. The page searches only a list of one of our own collections: the address
// comes through its query, so anything else is refused.
import { textOf } from '@/utils/reply'

export const SEARCH_LIMIT = 20
export const SEARCH_MAX_LENGTH = 8
/** the search page, relative to the directory of the template pages */
export const SEARCH_PAGE = 'search/search'

const LIST_ADDRESS = /^\/super\/[A-Za-z0-9_-]+\?[^#\s]*$/
/** keys the search sets itself */
const OWN_KEYS = new Set(['limit', 'page', 'title'])

function keyOf(pair: string): string {
  const eq = pair.indexOf('=')
  const raw = eq === -1 ? pair : pair.slice(0, eq)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function valueOf(pair: string): string {
  const eq = pair.indexOf('=')
  return eq === -1 ? '' : pair.slice(eq + 1)
}

/**
 * The base of the search requests: a relative "/super/<collection>?…" address whose one
 * `action` is `list`, without the keys the search sets itself; null for anything else.
 */
export function searchBase(address: unknown): string | null {
  const text = textOf(address).trim()
  if (!LIST_ADDRESS.test(text)) return null
  const mark = text.indexOf('?')
  const pairs = text.slice(mark + 1).split('&').filter((pair) => pair !== '')
  const actions = pairs.filter((pair) => keyOf(pair) === 'action')
  if (actions.length !== 1 || valueOf(actions[0]) !== 'list') return null
  const kept = pairs.filter((pair) => !OWN_KEYS.has(keyOf(pair)))
  return `${text.slice(0, mark)}?${kept.join('&')}`
}

/** Page n of a search for `title`. */
export function searchAddress(base: string, page: number, title: string): string {
  return `${base}&limit=${SEARCH_LIMIT}&page=${page}&title=${encodeURIComponent(title)}`
}

/** The search page opened from a block on the page `fromRoute` ("pages/index/…"). */
export function searchPageAddress(fromRoute: string, biudUrl: unknown, searchType: unknown): string {
  const route = fromRoute.replace(/^\/+/, '')
  const slash = route.lastIndexOf('/')
  const dir = slash === -1 ? 'pages/index/' : route.slice(0, slash + 1)
  return `/${dir}${SEARCH_PAGE}?biudUrl=${encodeURIComponent(textOf(biudUrl))}&searchType=${encodeURIComponent(textOf(searchType))}`
}
