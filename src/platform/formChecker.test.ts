/*
 * Runs tables of values through check and compares the outcome. The first table shares one
 * two-rule form and expects the whole result, so it also pins which message comes back. The last
 * table gives each row a single rule of its own and looks only at pass or fail.
 */
import { describe, expect, it } from 'vitest'
import { check, type FormRule } from './formChecker'

/**
 * Order matters: check stops at the first failing rule, so when both fields are wrong the answer
 * is 'phone'.
 */
const codeRules: FormRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: 'phone' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: 'code' },
]

describe('check', () => {
  // Finite numbers become text before the rules see them, so 13800000007 fits the phone pattern
  // and 1234 counts as four characters. A missing field becomes empty text and fails.
  it.each([
    ['both valid', { pn: '13800000007', yzm: '1234' }, { ok: true }],
    ['both wrong: the first rule speaks', { pn: '1380000000', yzm: '1' }, { ok: false, message: 'phone' }],
    ['phone of twelve digits', { pn: '138000000070', yzm: '1234' }, { ok: false, message: 'phone' }],
    ['phone not beginning with 1', { pn: '23800000007', yzm: '1234' }, { ok: false, message: 'phone' }],
    ['code of three', { pn: '13800000007', yzm: '123' }, { ok: false, message: 'code' }],
    ['code of seven', { pn: '13800000007', yzm: '1234567' }, { ok: false, message: 'code' }],
    ['code of six', { pn: '13800000007', yzm: '123456' }, { ok: true }],
    ['missing fields', {}, { ok: false, message: 'phone' }],
    ['a number value', { pn: 13800000007, yzm: 1234 }, { ok: true }],
  ])('%s', (_, values, expected) => {
    expect(check(values, codeRules)).toEqual(expected)
  })

  it('counts characters, not UTF-16 units', () => {
    const rules: FormRule[] = [{ name: 'n', checkType: 'string', checkRule: '2,2', errorMsg: 'len' }]
    expect(check({ n: '验证' }, rules)).toEqual({ ok: true })
    // Each emoji takes two UTF-16 units: .length would give 4 and miss the 2,2 bounds, while
    // spreading the string gives 2.
    expect(check({ n: '😀😀' }, rules)).toEqual({ ok: true })
    expect(check({ n: '😀😀😀' }, rules)).toEqual({ ok: false, message: 'len' })
  })

  // The empty 'between' row needs its own guard, because Number('') is 0 and would lie inside
  // 0,10.
  it.each<[string, FormRule, Record<string, unknown>, boolean]>([
    ['notnull refuses blanks', { name: 'a', checkType: 'notnull', errorMsg: 'x' }, { a: '  ' }, false],
    ['int with a digit range', { name: 'a', checkType: 'int', checkRule: '1,3', errorMsg: 'x' }, { a: '120' }, true],
    ['int refuses decimals', { name: 'a', checkType: 'int', errorMsg: 'x' }, { a: '1.5' }, false],
    ['int refuses too many digits', { name: 'a', checkType: 'int', checkRule: '1,3', errorMsg: 'x' }, { a: '1200' }, false],
    ['between in range', { name: 'a', checkType: 'between', checkRule: '1,10', errorMsg: 'x' }, { a: '10' }, true],
    ['between refuses empty', { name: 'a', checkType: 'between', checkRule: '0,10', errorMsg: 'x' }, { a: '' }, false],
    ['same as a literal', { name: 'a', checkType: 'same', checkRule: 'yes', errorMsg: 'x' }, { a: 'yes' }, true],
    ['samewith another field', { name: 'a', checkType: 'samewith', checkRule: 'b', errorMsg: 'x' }, { a: 'p', b: 'q' }, false],
    ['in a list', { name: 'a', checkType: 'in', checkRule: '86,01,520', errorMsg: 'x' }, { a: '520' }, true],
    ['a broken pattern never passes', { name: 'a', checkType: 'reg', checkRule: '(', errorMsg: 'x' }, { a: '(' }, false],
  ])('%s', (_, rule, values, passes) => {
    // The message is 'x' in each row, so ok alone tells the outcome. '1200' has four digits
    // against 1,3; '(' makes the RegExp constructor throw, which counts as not passing.
    expect(check(values, [rule]).ok).toBe(passes)
  })
})
