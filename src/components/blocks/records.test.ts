/*
 * Checks the small readers and formatters that blocks apply to loosely shaped server values,
 * pairing raw inputs with the exact result so that each fallback is pinned beside the normal
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { coverOf, pictureUrls } from '@/components/blocks/records'
import { amountText } from '@/utils/money'
import { isPinned } from '@/components/blocks/flags'
import { itemPath } from '@/components/blocks/links'
import { multiplier } from '@/domain/shop/goodsSku'

describe('block conventions', () => {
  // Only the first entry counts for a cover: an empty url there gives the logo.
  it.each([
    [{ img: [{ url: 'a.png' }] }, 'a.png'],
    [{ img: [] }, '/static/logo.png'],
    [{ img: [{ url: '' }] }, '/static/logo.png'],
    [{ img: 'b.png' }, 'b.png'],
    [{ img: ['c.png', { url: 'd.png' }] }, 'c.png'],
    [null, '/static/logo.png'],
  ])('cover of %j is %s', (record, cover) => {
    expect(coverOf(record)).toBe(cover)
  })

  it.each([[{ sortLevel: 1 }, true], [{ sortLevel: '2' }, true], [{ sortLevel: 0 }, false], [{ sortLevel: '' }, false], [{}, false]])(
    'pinned %j → %s',
    (record, pinned) => expect(isPinned(record)).toBe(pinned),
  )

  // 0.105 has no exact binary form and is stored slightly below that value, so two decimals give
  // 0.10, not 0.11.
  it.each([[12.5, '12.50'], ['3', '3.00'], ['x', '0.00'], [undefined, '0.00'], [0.105, '0.10']])('price %j → %s', (v, text) => {
    expect(amountText(v)).toBe(text)
  })

  it.each([[2, 2], ['3', 3], ['', 1], [null, 1], ['abc', 1]])('multiplier %j → %d', (v, n) => {
    expect(multiplier(v)).toBe(n)
  })

  // An unencoded "&" in the id would end the value early and start another query key.
  it('percent-encodes ids and extra values', () => {
    expect(itemPath('/pages/news/details/details', 'a&b', { title: '新 闻' })).toBe('/pages/news/details/details?id=a%26b&title=%E6%96%B0%20%E9%97%BB')
  })
})

describe('pictureUrls', () => {
  it('keeps the addresses of the entries that have one', () => {
    expect(pictureUrls([{ url: '/a.png' }, { url: '' }, null, { name: 'x' }, { url: 3 }, { url: '/b.png' }])).toEqual(['/a.png', '/b.png'])
  })

  // A lone address or a single {url} object is not wrapped into a list.
  it.each([undefined, null, '/a.png', { url: '/a.png' }])('%j is no pictures', (value) => {
    expect(pictureUrls(value)).toEqual([])
  })
})
