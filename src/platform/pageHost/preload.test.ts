/*
 * Checks that warming a page turns its address into a route and runs that route's loader, first
 * without a host and then with one.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePageHost, resetPageHostForTests } from './index'
import { preloadPage } from './preload'
import { fakePage, route, testDefaults } from './testHelpers'

describe('preloadPage', () => {
  it('fetches the component of the page an address names, query aside, from the later part of the table too; without a host it does nothing', async () => {
    resetPageHostForTests()
    preloadPage('/pages/b/b')
    const detail = vi.fn(() => Promise.resolve({ default: fakePage('detail') }))
    definePageHost({
      routes: [route('/pages/a/a'), route('/pages/b/b')],
      defaults: testDefaults,
      loaders: { './pages/a/a.vue': () => Promise.resolve({ default: fakePage('a') }) },
      laterLoaders: () => Promise.resolve({ './pages/b/b.vue': detail }),
    })
    preloadPage('/pages/b/b?id=7&title=%E5%95%86')
    // preloadPage returns nothing to await, and detail is reachable only after the later table's
    // promise resolves, so the call count is polled.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(1))
  })
})
