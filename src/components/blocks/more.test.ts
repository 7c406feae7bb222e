import { describe, expect, it } from 'vitest'
import { pictureUrls } from '@/components/blocks/records'
import { typeIdOf } from '@/components/blocks/more'

describe('typeIdOf', () => {
  it.each([
    ['/super/news?action=list&types=12&limit=4', '12'],
    ['/super/news?action=list&types=12', '12'],
    ['/super/news?types=7 &page=1', '7'],
    ['/super/news?action=list&types=&limit=4', ''],
    ['/super/news?action=list&types=3&types=4', '3'],
  ])('%s → %j', (bindUrl, typeId) => {
    expect(typeIdOf(bindUrl)).toBe(typeId)
  })

  it.each(['/super/news?action=list&typeId=3', '', undefined, 12])('%j holds no type', (bindUrl) => {
    expect(typeIdOf(bindUrl)).toBeNull()
  })
})

describe('pictureUrls', () => {
  it('keeps the addresses of the entries that have one', () => {
    expect(pictureUrls([{ url: '/a.png' }, { url: '' }, null, { name: 'x' }, { url: 3 }, { url: '/b.png' }])).toEqual(['/a.png', '/b.png'])
  })

  it.each([undefined, null, '/a.png', { url: '/a.png' }])('%j is no pictures', (value) => {
    expect(pictureUrls(value)).toEqual([])
  })
})
