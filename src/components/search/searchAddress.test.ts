/*
 * Checks the address rules of search as plain functions. searchBase decides which block addresses
 * may be searched and strips the keys the search sets, searchAddress appends those keys for a
 * page, and searchPageAddress carries the block address to the search page through its query.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pageHost/url'
import { searchAddress, searchBase, searchPageAddress } from './searchAddress'

describe('searchBase', () => {
  // An accepted address keeps its other pairs in order, so types and userId stay while limit, page
  // and title go. The refusals cover a repeated action, a value that merely starts with "list",
  // other paths or hosts, a fragment and a raw space.
  it.each([
    ['/super/news?action=list', '/super/news?action=list'],
    ['/super/goods?action=list&types=102', '/super/goods?action=list&types=102'],
    ['/super/news?types=2&action=list&limit=5&page=3&title=x', '/super/news?types=2&action=list'],
    ['/super/news?action=list&userId=7', '/super/news?action=list&userId=7'],
    ['/super/news?action=del&_id=1', null],
    ['/super/news?action=list&action=del', null],
    ['/super/news?action=listing', null],
    ['/super/news', null],
    ['/super/news?limit=5', null],
    ['/super/../login/x?action=list', null],
    ['/login/getNav?action=list', null],
    ['super/news?action=list', null],
    ['//evil.example/super/news?action=list', null],
    ['https://evil.example/super/news?action=list', null],
    ['javascript:alert(1)//super/news?action=list', null],
    ['/super/news?action=list#x', null],
    ['/super/news?action=list&title=a b', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (address, base) => {
    expect(searchBase(address)).toBe(base)
  })
})

describe('search addresses', () => {
  it('percent-encodes the typed text, and an empty text sends an empty title', () => {
    // Encoding & and = keeps the typed "&limit=1" inside the title, so it cannot act as a second
    // limit.
    expect(searchAddress('/super/news?action=list', 2, '早餐&limit=1')).toBe(
      '/super/news?action=list&limit=20&page=2&title=%E6%97%A9%E9%A4%90%26limit%3D1',
    )
    expect(searchAddress('/super/news?action=list', 1, '')).toBe('/super/news?action=list&limit=20&page=1&title=')
  })

  it('opens the search page beside the block’s page, carrying the whole block address', () => {
    const address = searchPageAddress('pages/index/tempTypeIndex', '/super/goods?action=list&types=102&limit=4', 'goods')
    expect(address.startsWith('/pages/index/search/search?')).toBe(true)
    // The block's own limit=4 is still present after parsing; it is searchBase that removes it
    // later.
    expect(parsePageUrl(address).query).toEqual({ biudUrl: '/super/goods?action=list&types=102&limit=4', searchType: 'goods' })
    // An empty route has no directory, so the default pages/index/ is used.
    expect(searchPageAddress('', '/super/news?action=list', 'news').startsWith('/pages/index/search/search?')).toBe(true)
  })
})
