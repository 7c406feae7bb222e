/*
 * Checks how an address is classified and which opener then follows it. The openers are mocks, and
 * opened() gathers the calls of all four, so a case proves both that the right one ran and that no
 * other did. Page paths are matched against the app's real route list, which is not mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openLink } from '@/platform/device'
import { navigateTo, redirectTo, reLaunch } from '@/platform/pageHost'
import { classifyAddress, isPagePath, openAddress } from './openAddress'

// Moved above the imports by vitest, so the openers imported at the top are these mocks.
vi.mock('@/platform/pageHost', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/device', () => ({ openLink: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

/** What a call of the guard did, as [opener, argument] pairs. */
function opened(): Array<[string, string]> {
  const calls: Array<[string, string]> = []
  // Pairs come grouped by opener in this order, not by the time of the call.
  for (const [name, fn] of Object.entries({ navigateTo, redirectTo, reLaunch, openLink })) {
    for (const [arg] of vi.mocked(fn).mock.calls) calls.push([name, arg])
  }
  return calls
}

describe('classifyAddress', () => {
  // The query is cut off before the route lookup, and the rest must match a route whole, so
  // "/pages/news/details" is none. "http:/e.test" fails for its single slash.
  it.each([
    ['/pages/news/details/details?id=1', 'page'],
    ['pages/news/details/details?id=1&x=2', 'page'],
    ['/pages/index/index', 'page'],
    ['  /pages/vip/vip  ', 'page'],
    ['/pages/nope/nope', 'none'],
    ['/pages/news/details', 'none'],
    ['//evil.test/pages/index/index', 'none'],
    ['https://e.test/a?b=1', 'web'],
    ['HTTP://E.TEST', 'web'],
    ['http:/e.test', 'none'],
    ['javascript:alert(1)', 'none'],
    ['JavaScript:alert(1)//pages/index/index', 'none'],
    ['data:text/html,<script>1</script>', 'none'],
    ['ftp://e.test/f', 'none'],
    ['mailto:a@e.test', 'none'],
    ['', 'none'],
    [null, 'none'],
    [42, 'none'],
    [{ path: '/pages/index/index' }, 'none'],
  ])('%j is %s', (address, kind) => {
    expect(classifyAddress(address)).toBe(kind)
    expect(isPagePath(address)).toBe(kind === 'page')
  })
})

describe('openAddress', () => {
  // webView changes web addresses only; a page path still opens directly. The web address is
  // encoded whole, so its own "&c=2" stays inside the url parameter.
  it.each<[unknown, Parameters<typeof openAddress>[1], Array<[string, string]>]>([
    ['pages/news/details/details?id=1', undefined, [['navigateTo', '/pages/news/details/details?id=1']]],
    ['/pages/shop/list/list', { mode: 'redirect' }, [['redirectTo', '/pages/shop/list/list']]],
    ['/pages/index/index', { mode: 'relaunch' }, [['reLaunch', '/pages/index/index']]],
    ['/pages/index/index', { webView: true }, [['navigateTo', '/pages/index/index']]],
    ['https://e.test/a?b=1&c=2', undefined, [['openLink', 'https://e.test/a?b=1&c=2']]],
    [
      'https://e.test/a?b=1&c=2',
      { webView: true },
      [['navigateTo', '/pages/new-web-view/new-web-view?url=https%3A%2F%2Fe.test%2Fa%3Fb%3D1%26c%3D2']],
    ],
  ])('%j with %j opens %j', (address, opts, calls) => {
    expect(openAddress(address, opts)).toBe(true)
    expect(opened()).toEqual(calls)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', '/pages/nope/nope', '', undefined, 'tel:110'])(
    '%j opens nothing',
    (address) => {
      // webView is on to show that it does not widen what is accepted.
      expect(openAddress(address, { webView: true })).toBe(false)
      expect(opened()).toEqual([])
    },
  )
})
