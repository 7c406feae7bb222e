// @vitest-environment node
// The seed looks like a tenant's content: every record a list or block draws has a picture
// of its own, and every picture or clip it names is one the server serves.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSeeds, type Rec } from './db'

const seeds = loadSeeds(join(import.meta.dirname, 'seed'), { HTTP: 'http://fixture', WS: 'ws://fixture' })

const first = (value: unknown): string => {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return first(value[0] && typeof value[0] === 'object' ? (value[0] as Rec).url : value[0])
  return ''
}

// the field each collection's rows draw their picture from, in the order the app prefers them
const PICTURE_OF: Record<string, (row: Rec) => string> = {
  goods: (r) => first(r.img),
  news: (r) => first(r.listImg) || first(r.image),
  bbs: (r) => first(r.imgList),
  friendRange: (r) => first(r.imgList) || first(r.video),
  activity: (r) => first(r.listImg) || first(r.img),
  video: (r) => first(r.listImg),
  member: (r) => first(r.headurl),
  chain: (r) => first(r.listImg),
  examList: (r) => first(r.img),
  down: (r) => first(r.img),
  forms: (r) => first(r.image),
  task: (r) => first(r.image),
  notice: (r) => first(r.img),
  userList: (r) => first(r.headurl),
  visit: (r) => first(r.headurl),
  live: (r) => first(r.listImg),
}

const STATIC = 'http://fixture/static/'
const served = (url: string) => url.startsWith(STATIC) && existsSync(join(import.meta.dirname, url.slice('http://fixture/'.length)))

/** Every text of the seed that names one of the server's own static files. */
function staticAddresses(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith(STATIC)) found.push(value)
  else if (Array.isArray(value)) value.forEach((v) => staticAddresses(v, found))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => staticAddresses(v, found))
  return found
}

describe('seed', () => {
  it.each(Object.keys(PICTURE_OF))('every %s record has a picture the server holds', (collection) => {
    const rows = seeds[collection] ?? []
    expect(rows.length).toBeGreaterThan(0)
    const missing = rows
      .map((row) => [row._id, PICTURE_OF[collection](row)] as const)
      .filter(([, url]) => !served(url))
    expect(missing).toEqual([])
  })

  it('names only static files the server holds (pictures, clips, tab icons)', () => {
    const named = staticAddresses(seeds)
    expect(named.length).toBeGreaterThan(100)
    expect(named.filter((url) => !served(url))).toEqual([])
  })
})
