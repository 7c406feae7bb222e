/*
 * Answers two queries over the stored cities, told apart by the action: one turns a position into
 * the closest row, the other returns the rows gathered under their index letter. Both read the
 * rows on the call and change nothing.
 */
import type { Rec } from '../db'
import { fail, ok, type Route } from '../reply'

// Cities of the same-city videos (`city` rows {id, name, shortname, first, lon, lat}): the
// city nearest a position, and the list grouped by index letter.

function nearest(cities: Rec[], lon: number, lat: number): Rec | undefined {
  const distance = (c: Rec) => (Number(c.lon) - lon) ** 2 + (Number(c.lat) - lat) ** 2
  // Sorts a copy, because sort works in place and would reorder the array passed in; without rows
  // the result is undefined.
  return [...cities].sort((a, b) => distance(a) - distance(b))[0]
}

export const cityRoutes: Route[] = [
  {
    path: '/super/GetCity',
    action: 'getCurrentCity',
    handler: ({ db, query }) => {
      const lon = Number(query.get('lon'))
      const lat = Number(query.get('lat'))
      // Number(null) and Number('') are 0, so without the string checks a missing position would
      // pass as 0, 0.
      if (!query.get('lon') || !query.get('lat') || !Number.isFinite(lon) || !Number.isFinite(lat)) return fail('定位失败')
      const city = nearest(db.rows('city'), lon, lat)
      return city ? ok({ cityId: city.id, name: city.name }) : fail('定位失败')
    },
  },
  {
    path: '/super/GetCity',
    action: 'list',
    handler: ({ db }) => {
      const groups = new Map<string, Record<string, unknown>[]>()
      for (const city of db.rows('city')) {
        const first = String(city.first)
        groups.set(first, [...(groups.get(first) ?? []), { id: city.id, name: city.name, shortname: city.shortname }])
      }
      return ok([...groups].sort(([a], [b]) => a.localeCompare(b)).map(([first, list]) => ({ first, list })))
    },
  },
]
