/*
 * Pins the emoji table at 105 distinct entries and its cut into fixed pages: entry j of page i is
 * table entry 35 * i + j, so pages[2][34] is EMOJI[104].
 */
import { describe, expect, it } from 'vitest'
import { EMOJI, emojiPages } from './emoji'

describe('emoji pages', () => {
  it('offers three full pages of 35 distinct emoji', () => {
    expect(new Set(EMOJI).size).toBe(EMOJI.length)
    const pages = emojiPages()
    expect(pages.map((p) => p.length)).toEqual([35, 35, 35])
    expect(pages[1][0]).toBe(EMOJI[35])
    expect(pages[2][34]).toBe(EMOJI[104])
  })

  it.each([
    [80, [35, 35, 10]],
    [30, [30, 0, 0]],
  ])('leaves the last pages short or empty for a table of %i', (n, sizes) => {
    expect(emojiPages(EMOJI.slice(0, n)).map((p) => p.length)).toEqual(sizes)
  })
})
