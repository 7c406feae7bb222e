// The one way to follow an address the server gave us (`path`, `url`, `addPath`,
// `href`): known pages open in the app, web addresses outside it (or in the
// web view), anything else is ignored.
import { routes } from '@/config/routes'
import { openLink } from '@/platform/device'
import { navigateTo, redirectTo, reLaunch } from '@/platform/pageHost'
import type { PagePath } from '@/config/routes'

export type AddressKind = 'page' | 'web' | 'none'

export interface OpenAddressOptions {
  /** open a web address in the app's web view page instead of outside the app */
  webView?: boolean
  /** how a page path opens; navigate by default */
  mode?: 'navigate' | 'redirect' | 'relaunch'
}

export const WEB_VIEW_PAGE: PagePath = '/pages/new-web-view/new-web-view'

const pagePaths = new Set(routes.map((route) => route.path))

function text(address: unknown): string {
  return typeof address === 'string' ? address.trim() : ''
}

/** "/pages/x/x?a=1" or "pages/x/x?a=1" as "/pages/x/x?a=1"; null when its path is not a page of the app. */
function pageAddress(address: string): string | null {
  // "//host/…" would be a web address without a scheme
  if (address.startsWith('//')) return null
  const absolute = address.startsWith('/') ? address : '/' + address
  const mark = absolute.indexOf('?')
  const path = mark === -1 ? absolute : absolute.slice(0, mark)
  return pagePaths.has(path) ? absolute : null
}

function webAddress(address: string): string | null {
  if (!/^https?:\/\//i.test(address)) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : null
  } catch {
    return null
  }
}

export function isPagePath(address: unknown): boolean {
  return pageAddress(text(address)) !== null
}

export function classifyAddress(address: unknown): AddressKind {
  const value = text(address)
  if (value === '') return 'none'
  if (webAddress(value) !== null) return 'web'
  return pageAddress(value) !== null ? 'page' : 'none'
}

/** Follows the address; false when it was not one the app opens. */
export function openAddress(address: unknown, opts: OpenAddressOptions = {}): boolean {
  const value = text(address)
  const web = webAddress(value)
  if (web !== null) {
    if (opts.webView) void navigateTo(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(web)}`)
    else openLink(web)
    return true
  }
  const page = value === '' ? null : pageAddress(value)
  if (page === null) return false
  const open = opts.mode === 'redirect' ? redirectTo : opts.mode === 'relaunch' ? reLaunch : navigateTo
  void open(page)
  return true
}
