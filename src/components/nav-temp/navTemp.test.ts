/*
 * Checks the swipe decision and the template cache as plain functions and objects, with no
 * component mounted. The swipe cases sit on both sides of each limit and at both ends of a
 * three-tab row. The cache cases follow its required order: an address is registered for a tab
 * first, and only then can a list from it be stored.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateBlock } from '@/types/template'
import { swipeAction, tabAddress, TemplateCache } from './navTemp'

describe('swipeAction', () => {
  // Tab 1 of 3 is the default because it has a neighbour on either side.
  const swipe = (dx: number, dy: number, index = 1, onTouch = true) => swipeAction({ dx, dy, index, count: 3, onTouch })

  // Both limits are exclusive: dx 50 does nothing and 51 moves, while dy 100 still counts and -101
  // does not.
  it.each([
    [60, 30, 1, 'previous'],
    [-60, 30, 1, 'next'],
    [50, 0, 1, 'none'],
    [-50, 0, 1, 'none'],
    [51, 0, 1, 'previous'],
    [-51, 0, 1, 'next'],
    [80, 120, 1, 'none'],
    [80, -101, 1, 'none'],
    [80, 100, 1, 'previous'],
    [60, 0, 0, 'metRight'],
    [-60, 0, 2, 'metLeft'],
  ])('dx %i, dy %i on tab %i: %s', (dx, dy, index, action) => {
    expect(swipe(dx, dy, index)).toBe(action)
  })

  it('spends a swipe that started on a sliding block on the guard', () => {
    // Without the guard, dx 80 on tab 1 would give 'previous'.
    expect(swipe(80, 0, 1, false)).toBe('guard')
  })
})

describe('TemplateCache', () => {
  const list = (id: string): TemplateBlock[] => [{ _id: id, showType: 'notice' }]

  it('keeps the first non-empty list of a tab, under the tab its address was asked for', () => {
    const cache = new TemplateCache()
    cache.asked(tabAddress({ selectId: 'a' }), 'a')
    cache.asked(tabAddress({ selectId: 'b' }), 'b')
    // An empty list is not kept, so the tab can still take a1 afterwards.
    cache.store([], tabAddress({ selectId: 'a' }))
    expect(cache.get('a')).toBeUndefined()
    cache.store(list('a1'), tabAddress({ selectId: 'a' }))
    cache.store(list('a2'), tabAddress({ selectId: 'a' }))
    expect(cache.get('a')?.[0]._id).toBe('a1')
    expect(cache.get('b')).toBeUndefined()
    // a list from an address no tab asked for is nobody's
    cache.store(list('x'), tabAddress({ selectId: 'x' }))
    expect(cache.get('x')).toBeUndefined()
  })

  it('encodes the id into the address', () => {
    expect(tabAddress({ selectId: 'a&b=1' })).toBe('/super/pageTemp?action=list&tempId=a%26b%3D1')
    expect(tabAddress(undefined)).toBe('')
  })
})
