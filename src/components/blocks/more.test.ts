/*
 * Pins how typeIdOf cuts a type id out of a block's data address; an empty value gives "" and a
 * missing key gives null, a difference openMore relies on, since it navigates for "" but not for
 * null.
 */
import { describe, expect, it } from 'vitest'
import { typeIdOf } from '@/components/blocks/more'

describe('typeIdOf', () => {
  it.each([
    ['/super/news?action=list&types=12&limit=4', '12'],
    ['/super/news?action=list&types=12', '12'],
    ['/super/news?types=7 &page=1', '7'],
    ['/super/news?action=list&types=&limit=4', ''],
    ['/super/news?action=list&types=3&types=4', '3'],
    ['/super/member?action=list&types=12&limit=4', '12'],
    ['/super/video?action=list&limit=4&types=a%20b', 'a b'],
    ['/super/video?action=list&types=7', '7'],
    ['/super/video?action=list&types=&limit=4', ''],
    ['/super/goods?action=list&types=50 1&limit=4', '50 1'],
    ['/super/goods?action=list&types=9#top', '9'],
  ])('%s → %j', (bindUrl, typeId) => {
    expect(typeIdOf(bindUrl)).toBe(typeId)
  })

  // "typeId=3" does not count, because the search is for the literal text "types=".
  it.each(['/super/news?action=list&typeId=3', '/super/video?action=list&limit=4', '', undefined, 12])('%j holds no type', (bindUrl) => {
    expect(typeIdOf(bindUrl)).toBeNull()
  })
})
