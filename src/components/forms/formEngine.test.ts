/*
 * Pins the form engine's rules without mounting a component or asking a server. Raw definitions go
 * through readField, and checkForm turns them and their values into either a toast or a record, so
 * one table covers reading, checking and record building. The remaining tests cover what happens
 * before a submission: capping the definitions, choosing starting values and turning a picked date
 * into seconds.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, CODE_SUFFIX, dayStart, initialValues, readField, readFields, REQUIRED_TOAST, type FieldValue } from './formEngine'

/**
 * A drawn, optional field. `over` is spread last, so a case names just the properties it changes,
 * and one that leaves `colName` alone finds its value under `name` in the record.
 */
const field = (over: Record<string, unknown>) =>
  readField({ inputType: 1, inputName: '名称', colName: 'name', webEdit: 1, mustWrite: 0, ...over })

const RANGE_OPTIONS = [
  { keyProp: 'min', keyLabel: '最低' },
  { keyProp: 'max', keyLabel: '最高' },
]

type Case = [name: string, defs: Record<string, unknown>[], values: FieldValue[], expected: { toast: string } | Record<string, unknown>]

/**
 * `defs[i]` is paired with `values[i]`. An optional field is still measured: '' has length 0, so
 * ">2" fails (0 < 2) while "<5" passes. The exact length passes ">3" because 3 < 3 is false. A
 * number has no length, which fails "=" alone.
 */
const cases: Case[] = [
  ['required drawn field left empty', [{ mustWrite: 1 }], [''], { toast: REQUIRED_TOAST }],
  ['required field not drawn is sent empty', [{ mustWrite: 1, webEdit: 0 }], [''], { name: '' }],
  ['required picture list with no picture', [{ inputType: 3, colName: 'image', mustWrite: 1 }], [[]], { toast: REQUIRED_TOAST }],
  ['optional empty field under ">2"', [{ length: '>2' }], [''], { toast: '名称必须大于2位' }],
  ['optional empty field under "<5"', [{ length: '<5' }], [''], { name: '' }],
  ['a text longer than "<3"', [{ length: '<3' }], ['abcd'], { toast: '名称必须小于3位' }],
  ['a text not of "=4"', [{ length: '=4' }], ['abc'], { toast: '名称必须等于4位' }],
  ['exactly N passes ">"', [{ length: '>3' }], ['abc'], { name: 'abc' }],
  ['exactly N passes "<"', [{ length: '<3' }], ['abc'], { name: 'abc' }],
  ['exactly N passes "="', [{ length: '=3' }], ['好好学'], { name: '好好学' }],
  ['a number fails "="', [{ inputType: 4, colName: 'day', length: '=3' }], [1700000000], { toast: '名称必须等于3位' }],
  ['a length rule on an undrawn field is skipped', [{ webEdit: 0, length: '>3' }], [''], { name: '' }],
  ['price 12.5 is a number', [{ colName: 'price' }], ['12.5'], { price: 12.5 }],
  ['empty price is 0', [{ colName: 'price' }], [''], { price: 0 }],
  ['a price that is no number is 0', [{ colName: 'price' }], ['十元'], { price: 0 }],
  [
    'a range is one object under the options\' keys',
    [{ inputType: 19, colName: 'budget', formsList: RANGE_OPTIONS }],
    [{ low: '5', high: '10' }],
    { budget: [{ min: '5', max: '10' }] },
  ],
  [
    'a negative bound survives',
    [{ inputType: 19, colName: 'budget', formsList: RANGE_OPTIONS }],
    [{ low: '-5', high: '-1' }],
    { budget: [{ min: '-5', max: '-1' }] },
  ],
  ['a separator sends empty text', [{ inputType: 25, colName: 'line' }], ['ignored'], { line: '' }],
  [
    'a phone field sends the phone and its code beside it',
    [{ inputType: 14, colName: 'mobile', mustWrite: 1 }],
    [{ phone: '13800000007', code: '1234' }],
    { mobile: '13800000007', [`mobile${CODE_SUFFIX}`]: '1234' },
  ],
  ['a required phone without its code', [{ inputType: 14, colName: 'mobile', mustWrite: 1 }], [{ phone: '13800000007', code: '' }], { toast: REQUIRED_TOAST }],
  [
    'the first failing field stops the check, in definition order',
    [{ length: '>5' }, { colName: 'other', mustWrite: 1 }],
    ['abc', ''],
    { toast: '名称必须大于5位' },
  ],
]

describe('checkForm', () => {
  it.each(cases)('%s', (_name, defs, values, expected) => {
    const result = checkForm(defs.map(field), values)
    // `toast` marks a refusal, so no case may use it as a column name. toEqual compares the whole
    // record, so an extra column fails the case.
    if ('toast' in expected) expect(result).toMatchObject({ ok: false, toast: expected.toast })
    else expect(result).toEqual({ ok: true, record: expected })
  })

  it('keeps the record in definition order and adds relatedId only when given', () => {
    const defs = [field({ colName: 'b' }), field({ colName: 'a' })]
    const withId = checkForm(defs, ['1', '2'], 'act-1')
    // Key lists are compared because toEqual on the records themselves would ignore order.
    expect(withId.ok && Object.keys(withId.record)).toEqual(['b', 'a', 'relatedId'])
    const without = checkForm(defs, ['1', '2'])
    expect(without.ok && 'relatedId' in without.record).toBe(false)
  })
})

describe('loading values', () => {
  it('uses only the first 100 definitions', () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ inputType: 1, colName: `c${i}` }))
    expect(readFields(rows)).toHaveLength(100)
  })

  it('starts only the first day field at the current time', () => {
    const fields = [field({}), field({ inputType: 4 }), field({ inputType: 4 })]
    // The search for a day field stops at index 1, so the one at index 2 starts empty.
    expect(initialValues(fields, 1767225600)).toEqual(['', 1767225600, ''])
  })

  // Counted from 1767225600, which is 2026-01-01: 365 days of 86400 seconds later is 1798761600,
  // and 58 days later is 1772236800. Text that does not match the date pattern gives null.
  it.each([
    ['2027-01-01', 1798761600],
    ['2026-02-28', 1772236800],
    ['not a day', null],
  ])('a picked day %s is 00:00 UTC in seconds', (text, seconds) => {
    expect(dayStart(text)).toBe(seconds)
  })
})
