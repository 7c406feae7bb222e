/*
 * Pins down the city id table and the pure functions that look names up in it or read server
 * replies about cities. Nothing is fetched: replies are built by the testing helpers or written
 * out by hand and passed straight to the readers. The cases centre on input of the wrong type or
 * shape, which has to end in a fallback value and not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { ok, reply, listOk } from '@/testing/replies'
import { CITY_NAMES } from './cityNames'
import { cityNumber, readCityGroups, readCurrentCity, readTags, setCityName, UNKNOWN_CITY, withPoster } from './city'

describe('the city name table', () => {
  // A Map drops a repeated id silently, so a duplicate row shows up as a size below 345; a
  // repeated name shows up in the Set. Adding a city means changing both counts.
  it('holds 345 cities from 2 to 3747, no id and no name twice, by rising id', () => {
    const ids = [...CITY_NAMES.keys()]
    expect(CITY_NAMES.size).toBe(345)
    expect(new Set(CITY_NAMES.values()).size).toBe(345)
    expect(ids[0]).toBe(2)
    expect(ids.at(-1)).toBe(3747)
    // Sorts a copy, as sorting ids in place would compare the array with itself. The comparator is
    // needed because the default order is by text, which puts 1003 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
  })

  // a row from each stretch of the table, the first and last of some, and the odd ones out
  it.each([
    [2, '北京'], [20, '天津'], [492, '鞍山'], [500, '抚顺'], [581, '金普新区'], [793, '大兴安岭'],
    [993, '金华'], [1003, '衢州'], [1476, '莱芜'], [1492, '德州'], [1504, '聊城'], [1710, '武汉'],
    [1988, '深圳'], [2003, '汕头'], [2302, '三沙'], [2363, '两江新区'], [2493, '达州'], [2501, '雅安'],
    [2784, '西双版纳'], [2997, '安康'], [3008, '商洛'], [3016, '西咸'], [3152, '海南'], [3454, '新竹市'],
    [3491, '宜兰'], [3504, '桃园'], [3518, '新竹县'], [3717, '香港岛'], [3745, '氹仔岛'], [3747, '路环岛'],
  ])('%i is %s', (id, name) => {
    expect(CITY_NAMES.get(id)).toBe(name)
  })
})

describe('setCityName', () => {
  // 3 falls in a gap between ids and 3748 is one past the last; the text '2' fails on its type
  // alone.
  it.each<[unknown, string]>([
    ['2', UNKNOWN_CITY],
    [2, '北京'],
    [2363, '两江新区'],
    [3, UNKNOWN_CITY],
    [3748, UNKNOWN_CITY],
    [NaN, UNKNOWN_CITY],
    [undefined, UNKNOWN_CITY],
  ])('%j → %s', (id, name) => {
    expect(setCityName(id)).toBe(name)
  })

  it('names the store default "2" once it is made a number', () => {
    expect(setCityName(cityNumber('2'))).toBe('北京')
    expect(setCityName(cityNumber(''))).toBe(UNKNOWN_CITY)
  })
})

describe('reading city replies', () => {
  // The id keeps the type it came in: 1965 stays a number and '1965' a text.
  it('takes the located city as given, and nothing from a reply without one', () => {
    expect(readCurrentCity(ok({ cityId: 1965 }))).toBe(1965)
    expect(readCurrentCity(ok({ cityId: '1965' }))).toBe('1965')
    expect(readCurrentCity(ok({ cityId: '' }))).toBeNull()
    expect(readCurrentCity(ok(null))).toBeNull()
    expect(readCurrentCity({ statusCode: 200, data: 'not json' })).toBeNull()
  })

  it('keeps the groups in server order and leaves out cities without an id', () => {
    // A city without an id is dropped, but a group whose list is no array stays, with no cities.
    const groups = readCityGroups(ok([{ first: 'B', list: [{ id: 2, name: '北京' }, { name: '无' }] }, { first: 'C', list: 'x' }]))
    expect(groups).toEqual([
      { first: 'B', list: [{ id: 2, name: '北京', shortname: '' }] },
      { first: 'C', list: [] },
    ])
    expect(readCityGroups(ok({ data: [] }))).toEqual([])
  })

  it('reads tags unless the reply is a 500', () => {
    expect(readTags(ok([{ tag: '美食' }, { tag: '风景' }]))).toEqual(['美食', '风景'])
    // The reply carries a readable row, so it is the status alone that empties the result.
    expect(readTags(reply(500, [{ tag: '美食' }]))).toEqual([])
    expect(readTags(listOk([{ tag: '美食' }]))).toEqual(['美食'])
  })

  it('makes a poster of the video address', () => {
    expect(withPoster({ _id: 'a', video: 'http://v/1.mp4' }).poster).toBe('http://v/1.mp4?vframe/jpg/offset/1')
  })
})
