// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing'

const { handle } = useFixtureServer()

async function api(path: string): Promise<{ status: number; data: unknown }> {
  const res = await fetch(`${handle.server.url}${path}`, { headers: { serviceNum: '1040', token: 'token-user7' } })
  return (await res.json()) as { status: number; data: unknown }
}

describe('city fixture', () => {
  // Each position is a rough one, to one decimal, so the lookup has to pick the closest city and
  // can't rely on an exact match.
  it.each([
    ['113.3', '23.1', 1965],
    ['104.0', '30.6', 2368],
    ['116.4', '39.9', 2],
  ])('the city nearest %s, %s is %i', async (lon, lat, cityId) => {
    expect(await api(`/super/GetCity?action=getCurrentCity&lon=${lon}&lat=${lat}`)).toMatchObject({ status: 200, data: { cityId } })
  })

  it('a position that is none locates nothing', async () => {
    // An empty longitude and a latitude that isn't a number must end in a refusal, not in some
    // default city.
    expect((await api('/super/GetCity?action=getCurrentCity&lon=&lat=x')).status).toBe(500)
  })

  it('lists the cities grouped by letter, in letter order', async () => {
    const { data } = await api('/super/GetCity?action=list')
    const groups = data as { first: string; list: { id: number }[] }[]
    // The exact list also shows that letters without a city, such as A, get no empty group.
    expect(groups.map((g) => g.first)).toEqual(['B', 'C', 'G', 'H', 'S', 'W', 'X'])
    // Within a group the order isn't by ascending id: 2368 comes before 2363.
    expect(groups[1].list.map((c) => c.id)).toEqual([2368, 2363])
  })

  it('an author\'s videos come a page at a time with their count; a city without videos refuses', async () => {
    const first = await api('/super/friendRange?action=list&video=1&page=1&limit=4&userId=10')
    // The count covers all 7 matches while the page holds only 4, so a reader can tell that more
    // follow.
    expect(first).toMatchObject({ status: 200, data: { count: 7 } })
    expect((first.data as { data: unknown[] }).data).toHaveLength(4)
    expect((await api('/super/friendRange?action=list&video=1&page=0&limit=6&cityId=934')).status).toBe(500)
  })

  it('a video\'s still is the picture beside it', async () => {
    // The query alone turns the reply into a picture; the same path without it, checked below,
    // must still send the video.
    const res = await fetch(`${handle.server.url}/static/video/city-1.mp4?vframe/jpg/offset/1`)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect((await fetch(`${handle.server.url}/static/video/city-1.mp4`)).headers.get('content-type')).toBe('video/mp4')
  })
})
