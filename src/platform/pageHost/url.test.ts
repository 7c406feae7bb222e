/*
 * Covers two steps that meet in a path without a leading slash: addresses are parsed into a route
 * and query and written back as a hash, and loader file names are reduced to keys of the same form
 * for looking up components. Loader tables here are plain objects of promise-returning functions,
 * so a failed chunk or a failed table is just a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { ComponentFinder, loaderKey } from './loaders'
import { pageHash, parsePageUrl } from './url'

describe('page addresses', () => {
  // Only the first "=" splits a pair, so x=a=b gives "a=b"; "%zz" cannot be decoded and stays raw;
  // empty pairs are dropped, while a bare k maps to empty text.
  it.each([
    ['/pages/a/b', { route: 'pages/a/b', query: {} }],
    ['pages/a/b?x=1&y=2', { route: 'pages/a/b', query: { x: '1', y: '2' } }],
    ['#/pages/a/b?t=%E6%A0%87%E9%A2%98', { route: 'pages/a/b', query: { t: '标题' } }],
    ['/pages/a/b?p=1+1&bad=%zz&x=a=b', { route: 'pages/a/b', query: { p: '1+1', bad: '%zz', x: 'a=b' } }],
    ['/pages/a/b?&&k', { route: 'pages/a/b', query: { k: '' } }],
  ])('parses %s', (url, expected) => {
    expect(parsePageUrl(url)).toEqual(expected)
  })

  it('writes a hash that reads back to the same page and query', () => {
    const address = { route: 'pages/a/b', query: { q: '你 好&=+', bad: '%E0%A4%A' } }
    const hash = pageHash(address)
    expect(hash.startsWith('#/pages/a/b?')).toBe(true)
    // The raw "%E0%A4%A" survives because its percent signs are written as %25, so a single
    // decoding restores the text instead of failing on it.
    expect(parsePageUrl(hash)).toEqual(address)
  })
})

describe('component loaders', () => {
  // Whatever stands before the pages or components folder is dropped along with ".vue", so tables
  // built from different directories share one key space.
  it.each([
    ['./pages/index/index.vue', 'pages/index/index'],
    ['/src/pages/index/index.vue', 'pages/index/index'],
    ['../components/gift/gift.vue', 'components/gift/gift'],
    ['../e2e/harness/pages/e2e/stack-a.vue', 'pages/e2e/stack-a'],
  ])('keys %s as %s', (file, key) => {
    expect(loaderKey(file)).toBe(key)
  })

  it('finds "components/x" as x.vue or x/x.vue, and loads the default export', async () => {
    const Gift = { name: 'gift' }
    const finder = new ComponentFinder({
      './components/input-box/input-box.vue': () => Promise.resolve({ default: { name: 'input' } }),
      '/src/components/gift.vue': () => Promise.resolve({ default: Gift }),
      './pages/a/b.vue': () => Promise.reject(new Error('chunk failed')),
    })
    expect(finder.find('components/input-box')).toBeDefined()
    expect(await finder.load('/components/gift')).toBe(Gift)
    expect(await finder.load('components/none')).toBeNull()
    // A rejected chunk is logged once and becomes null, the same answer as an unknown path, so
    // load does not reject here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await finder.load('pages/a/b')).toBeNull()
    expect(error).toHaveBeenCalledOnce()
  })

  it('fetches the rest of the table at the first path the first part does not name, once, and again after a failure', async () => {
    const Home = { name: 'home' }
    const Other = { name: 'other' }
    const later = vi
      .fn<() => Promise<Record<string, () => Promise<unknown>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({
        './pages/index/index.vue': () => Promise.resolve({ default: { name: 'lazy home' } }),
        './pages/other/other.vue': () => Promise.resolve({ default: Other }),
      })
    const finder = new ComponentFinder({ './pages/index/index.vue': () => Promise.resolve({ default: Home }) }, later)
    expect(await finder.load('pages/index/index')).toBe(Home)
    expect(later).not.toHaveBeenCalled()

    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first fetch of the later table rejects, giving null; that failure is not kept, so the
    // next load fetches again and finds Other.
    expect(await finder.load('pages/other/other')).toBeNull()
    expect(await finder.load('pages/other/other')).toBe(Other)
    expect(await finder.load('pages/none/none')).toBeNull()
    // One failed and one successful fetch make two; the lookup of pages/none/none reused the table
    // already held.
    expect(later).toHaveBeenCalledTimes(2)
    // the first part still wins over the same path in the rest
    expect(await finder.load('pages/index/index')).toBe(Home)
  })

  it('answers for the start page\'s own paths from the first part alone', async () => {
    const later = vi.fn(() => Promise.resolve({ './pages/feed/feed.vue': () => Promise.resolve({ default: { name: 'feed' } }) }))
    // The third argument names paths that the first table must answer for: the feed page is
    // missing there, so load gives null although the later table has it.
    const finder = new ComponentFinder({}, later, ['/pages/feed/feed'])
    expect(await finder.load('pages/feed/feed')).toBeNull()
    expect(later).not.toHaveBeenCalled()
  })
})
