/*
 * Checks the pure helpers behind the form pages without mounting anything: where a submission
 * leads, the list address, card and detail rows, and price arithmetic. The definitions go through
 * `readField` first, so the card and detail helpers get the shape the form engine produces. One
 * shared set of definitions and one record feed both the card and the details tests, so changing
 * either shifts the expectations in both.
 */
import { describe, expect, it } from 'vitest'
import { readField } from '@/components/forms/formEngine'
import { cardLines, columnsOf, priceText, titleLine } from '@/components/one-forms/formCards'
import { detailRows } from './details/details'
import { getUrlKey } from '@/utils/util'
import { afterSubmit, cardsBindUrl, contactPhone, listAddress, orderTotal, pinPrice, relatedIdOf, sortOf } from './form'

describe('the form page', () => {
  it.each([
    [{ coll: 'activity', pageId: 'p1', relatedId: 'act-9', price: '30' }, { pay: '/pages/order-pay/order-pay?type=activity&id=act-9' }],
    [{ coll: 'activity', pageId: 'p1', price: '30' }, { pay: '/pages/order-pay/order-pay?type=activity&id=p1' }],
    [{ coll: 'activity', pageId: 'p1', price: '0' }, 'back'],
    [{ coll: 'activity', pageId: 'p1', price: '免费' }, 'back'],
    [{ coll: 'activity', pageId: 'p1' }, 'back'],
  ])('after a submission with %o goes to %o', (query, next) => {
    // A price above zero leads to payment, for `relatedId` or else the page id; '0', a word or a
    // missing price goes back.
    expect(afterSubmit(query)).toEqual(next)
  })

  it('sends the form page id as relatedId when the query has none', () => {
    expect(relatedIdOf({ pageId: 'p1' })).toBe('p1')
    expect(relatedIdOf({ pageId: 'p1', relatedId: 'r2' })).toBe('r2')
  })
})

describe('the record list', () => {
  it('keeps a typed "&" inside the title and sends 0 for the default order', () => {
    // Order 0 is a real choice and must not be lost as a falsy value, while a query without one
    // gives an empty string.
    const address = listAddress({ typeId: 'form-supply', page: 2, search: '大米&草莓', sortType: sortOf({ sortType: 0 }), userId: '' })
    expect(new URL(address, 'http://x').searchParams.get('title')).toBe('大米&草莓')
    expect(address).toContain('&sortType=0&')
    expect(sortOf({})).toBe('')
  })
})

const fields = [
  readField({ inputType: 1, inputName: '标题', colName: 'title', webListShow: 1, webShow: 1 }),
  readField({ inputType: 4, inputName: '交货日期', colName: 'day', webListShow: 1 }),
  readField({ inputType: 19, inputName: '数量', colName: 'amount', unit: '吨', webListShow: 1, webShow: 1, formsList: [{ keyProp: 'min' }, { keyProp: 'max' }] }),
  readField({ inputType: 8, inputName: '类型', colName: 'kind', webShow: 1, formsList: [{ keyProp: 'supply', keyLabel: '供应' }] }),
  readField({ inputType: 1, inputName: '联系人', colName: 'contact', webListShow: 1 }),
]
/**
 * Two values are odd on purpose: 'rent' matches no option of 类型, and the empty `contact` counts as
 * unset, so it gets no line on the card.
 */
const record = { title: '东北大米', day: 1767225600, amount: [{ min: '5', max: '10' }], kind: 'rent', contact: '' }

describe('record cards', () => {
  // These ids hold characters with a meaning in a query or address. Unencoded, the "&" in
  // 'x&action=del' would start a second parameter and the id would read back as 'x'.
  it.each(['form-supply', 'x&action=del', 'x#frag', 'a=b;c', '供需 表单'])('read back the form page %j from their bindUrl whole', (pageId) => {
    expect(getUrlKey('types', cardsBindUrl(pageId))).toBe(pageId)
  })

  it('draw a title only from the first definition shown on cards', () => {
    expect(titleLine(fields, record)).toBe('东北大米')
    // With the first definition hidden on cards the title stays empty; it does not move on to the
    // next one.
    expect(titleLine([readField({ ...fields[0], webListShow: 0 }), ...fields.slice(1)], record)).toBe('')
  })

  it('give one line per set value; a day is a date in one column and an age in two', () => {
    const one = cardLines(fields, record)
    // The title has its own place on the card and is not repeated among the lines; 类型 is missing
    // because it does not set `webListShow`.
    expect(one.map((l) => l.name)).toEqual(['交货日期', '数量'])
    expect(one[1]).toEqual({ name: '数量', text: '5-10', unit: '吨' })
    expect(one[0].text).toMatch(/2026/)
    // An age depends on the day the test runs, so it is compared with the date text and not with a
    // fixed value.
    expect(cardLines(fields, record, true)[0].text).not.toBe(one[0].text)
  })

  it.each([
    [0, '面议'],
    [undefined, '面议'],
    ['', '面议'],
    [25, '25元'],
    ['12.50', '12.50元'],
    // 0.00 yuan is no price, as on the file list; junk is none either
    ['0.00', '面议'],
    ['abc', '面议'],
  ])('price %o reads %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [1, 1],
    [undefined, 1],
    [2, 2],
    [3, 0],
    ['x', 0],
  ])('rowNum %o draws %i columns', (rowNum, columns) => {
    // A missing `rowNum` counts as one column, but a value that is present and not 1 or 2 gives 0.
    expect(columnsOf(rowNum)).toBe(columns)
  })
})

describe('details', () => {
  it('shows a radio value matching no option as its label alone, and ranges as on cards', () => {
    const rows = detailRows(fields, record)
    expect(rows).toContainEqual({ kind: 'text', name: '类型', text: '', unit: '' })
    expect(rows).toContainEqual({ kind: 'text', name: '数量', text: '5-10', unit: '吨' })
  })

  it('calls the phone of the address before the record\'s own', () => {
    expect(contactPhone({ phone: '1', address: { phone: '2' } })).toBe('2')
    expect(contactPhone({ phone: '1' })).toBe('1')
  })
})

describe('prices', () => {
  // Totals are text with two decimals. '12元' is not read as 12 but counts as no price, which makes
  // the total 0.00.
  it.each([
    [20, 3, '60.00'],
    [undefined, 3, '0.00'],
    ['18.5', 3, '55.50'],
    [0.1, 3, '0.30'],
    ['12元', 3, '0.00'],
  ])('an order of %o × %i reads %s', (price, num, total) => {
    expect(orderTotal(price, num)).toBe(total)
  })

  // `toBe` on numbers exposes floating-point remainders: a bare 3 * 0.1 is 0.30000000000000004 and
  // 7 * 0.7 falls just short of 4.9, so the result has to be rounded to cents.
  it('a pin of 5 days at 2 costs 10; 3 days at 0.1 cost 0.3, to the cent', () => {
    expect(pinPrice(5, 2)).toBe(10)
    expect(pinPrice(3, 0.1)).toBe(0.3)
    expect(pinPrice(7, 0.7)).toBe(4.9)
  })
})
