/*
 * Runs the choice helpers on literal goods records, with no mocks and no stored state. A record is
 * read into groups and price rows, the first value of each group becomes the choice, and the
 * choice is matched back to a row. The last part carries a chosen price through the size
 * multipliers and into the order line, where copying matters as much as the numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, SkuRow } from '@/types/shop'
import { firstChoices, matchSku, multiplied, orderLineOf, sizedPrice, sizesOf, skuOf, skuRowsOf, specGroupsOf } from './goodsSku'

const rows = (...list: Array<[string[], number]>): SkuRow[] => list.map(([title, price]) => ({ title, price }))

describe('choosing a price row', () => {
  const tee = rows([['L', '白色'], 60], [['M', '白色'], 55], [['L', '藏青'], 62])

  // The choices list the colour first while the rows list the size first, so a match by position
  // would fail. The half choice gives null because the white rows also need a size.
  it.each([
    ['values in another order than the row', ['白色', 'L'], 60],
    ['a second row', ['藏青', 'L'], 62],
    ['a value that no row has', ['红色', 'L'], null],
    ['a half choice', ['白色'], null],
  ])('%s', (_case, chosen, price) => {
    expect(matchSku(tee, chosen)?.price ?? null).toBe(price)
  })

  it('takes the first row in `spec` order when several match', () => {
    // The lone L of the first row is among the chosen values, so the search stops at 10 and never
    // reaches the row at 12 that matches both.
    const spec = rows([['L'], 10], [['L', '白色'], 12], [['白色'], 14])
    expect(matchSku(spec, ['白色', 'L'])?.price).toBe(10)
  })

  it('prices a goods without choice groups by its row without values', () => {
    const soap: Goods = { shopSpec: [], spec: [{ title: [], price: 25 }] }
    // No groups give an empty choice, and a row with an empty title passes because there is no
    // value to miss.
    expect(skuOf(soap, firstChoices(specGroupsOf(soap)))?.price).toBe(25)
    expect(skuOf({ spec: [] }, [])).toBeNull()
  })

  it('reads what the server sends defensively: numbers as text, junk rows dropped', () => {
    const goods = {
      shopSpec: [{ name: '尺码', spec: [38, 39] }, null, { name: '颜色' }],
      spec: [{ title: [38], price: '19.9' }, 'junk', { price: 5 }, { title: '39', price: 'x' }],
    } as unknown as Goods
    expect(specGroupsOf(goods)).toEqual([{ name: '尺码', spec: ['38', '39'] }, { name: '颜色', spec: [] }])
    expect(firstChoices(specGroupsOf(goods))).toEqual(['38', ''])
    // The row with neither title nor list is dropped, while the unreadable price keeps its row at
    // 0.
    expect(skuRowsOf(goods)).toEqual([{ title: ['38'], price: 19.9 }, { title: ['39'], price: 0 }])
    expect(specGroupsOf({ shopSpec: 'x' } as unknown as Goods)).toEqual([])
  })
})

describe('multipliers', () => {
  it.each([
    [[], 12],
    [['2'], 24],
    [['', null, undefined], 12],
    [['abc', '1.5'], 18],
  ])('12 × %j = %d (not a number counts as 1)', (values, total) => {
    expect(multiplied(12, values)).toBe(total)
  })
})

describe('custom sizes and the order line', () => {
  const curtain: Goods = {
    _id: 'g9',
    title: '定制窗帘',
    img: [{ url: '/a.png' }],
    price: 80,
    shopSpec: [{ name: '面料', spec: ['棉麻', '丝绒'] }],
    size: [
      { title: '宽(米)', value: '' },
      { title: '高(米)', value: 2 },
    ],
  }

  it('multiplies by every size value; an empty one counts as 1', () => {
    const sizes = sizesOf(curtain)
    // The empty width counts as 1, so 80 × 1 × 2 = 160; with 1.5 typed it is 80 × 1.5 × 2 = 240.
    expect(sizedPrice(80, sizes)).toBe(160)
    // sizesOf built new entries, so this write leaves the shared curtain as it was for the next
    // test.
    sizes[0].value = '1.5'
    expect(sizedPrice(80, sizes)).toBe(240)
    expect(sizesOf({ size: [null, { title: 3, value: {} }] } as unknown as Goods)).toEqual([{ title: '3', value: '' }])
  })

  it('hands on a copy of the record with the choice set over it and the unmultiplied price', () => {
    const sizes = [{ title: '宽(米)', value: '3' }, { title: '高(米)', value: 2 }]
    const line = orderLineOf(curtain, ['丝绒'], 2, 95, sizes)
    // The 95 replaces the record's own 80 and is not multiplied by 3 × 2.
    expect(line).toEqual({ ...curtain, _id: 'g9', goodsId: 'g9', specTitle: ['丝绒'], num: 2, price: 95, size: sizes })
    // the line is its own: later typing on the page does not reach the stored copy
    sizes[0].value = '9'
    expect(line.size?.[0].value).toBe('3')
    expect(curtain.size?.[0].value).toBe('')
    // Asks for the key itself, since toEqual would treat a size of undefined as absent.
    expect('size' in orderLineOf({ _id: 'g1', price: 5 }, [], 1, 5, [])).toBe(false)
  })
})
