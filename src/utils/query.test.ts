/*
 * Checks how values are encoded into address pairs. query leaves out a pair whose value is
 * undefined, while recordQuery keeps the key and sends it empty.
 */
import { describe, expect, it } from 'vitest'
import { query, queryValue, recordQuery } from './query'

describe('query', () => {
  // NaN and Infinity are not finite, so they become empty texts, but their pairs stay; 0 is sent
  // as "0".
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ _id: '', page: 2 }, '_id=&page=2'],
    [{ a: undefined, b: 'kept' }, 'b=kept'],
    [{}, ''],
    // what would otherwise end the value, start another pair or a fragment
    [{ title: 'a&action=del', code: 'x#frag', v: '1=2?' }, 'title=a%26action%3Ddel&code=x%23frag&v=1%3D2%3F'],
    [{ nickname: '小王 😀', phone: '+86 138' }, 'nickname=%E5%B0%8F%E7%8E%8B%20%F0%9F%98%80&phone=%2B86%20138'],
    [{ n: Number.NaN, m: Infinity, z: 0 }, 'n=&m=&z=0'],
  ])('%o is %s', (pairs, text) => {
    expect(query(pairs)).toBe(text)
  })

  // The text "null" is sent as it stands; only a real null becomes empty.
  it('keeps the order of the pairs as given', () => {
    expect(query({ orderNum: 'A1', roomId: 'null', action: 'pay' })).toBe('orderNum=A1&roomId=null&action=pay')
  })

  it.each([
    ['text', 'a b', 'a%20b'],
    ['a number', 12.5, '12.5'],
    ['a missing field', undefined, ''],
    ['null', null, ''],
    ['a record', { id: 1 }, ''],
    ['a flag', true, ''],
  ])('one value: %s', (_case, value, text) => {
    expect(queryValue(value)).toBe(text)
  })
})

// The flag arrives as the text "true" and is kept; a boolean true would be sent empty.
describe('recordQuery', () => {
  it('sends every field, a missing or unreadable one empty', () => {
    expect(recordQuery({ id: 7, title: 'a&b', endTime: undefined, isOrder: 'true', price: null })).toBe('id=7&title=a%26b&endTime=&isOrder=true&price=')
  })
})
