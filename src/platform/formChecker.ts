// A small form checker: values by field name against an ordered list of rules;
// the answer is a pass, or the message of the first rule that fails.

export type CheckType =
  | 'phoneno'
  | 'string'
  | 'int'
  | 'between'
  | 'notnull'
  | 'same'
  | 'samewith'
  | 'email'
  | 'in'
  | 'reg'

export interface FormRule {
  /** the field's name in the values */
  name: string
  checkType: CheckType
  /**
   * string, int: "min,max" length (of characters, of digits); between: "min,max" value;
   * same: the text the value must equal; samewith: the other field's name;
   * in: "a,b,c"; reg: a regular expression source
   */
  checkRule?: string
  errorMsg: string
}

export type CheckResult = { ok: true } | { ok: false; message: string }

const PHONE = /^1[0-9]{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const INT = /^-?[0-9]+$/

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** "4,6" → [4, 6]; "4" → [4, Infinity]; missing or malformed bounds do not restrict. */
function bounds(rule: string | undefined): [number, number] {
  const [lo, hi] = (rule ?? '').split(',').map((part) => Number.parseFloat(part.trim()))
  return [Number.isFinite(lo) ? lo : -Infinity, Number.isFinite(hi) ? hi : Infinity]
}

function within(n: number, rule: string | undefined): boolean {
  const [lo, hi] = bounds(rule)
  return n >= lo && n <= hi
}

function passes(value: string, rule: FormRule, values: Record<string, unknown>): boolean {
  switch (rule.checkType) {
    case 'phoneno':
      return PHONE.test(value)
    case 'string':
      // characters, not UTF-16 units, so "验证" is two long
      return within([...value].length, rule.checkRule)
    case 'int':
      return INT.test(value) && within(value.replace('-', '').length, rule.checkRule)
    case 'between':
      return value.trim() !== '' && Number.isFinite(Number(value)) && within(Number(value), rule.checkRule)
    case 'notnull':
      return value.trim() !== ''
    case 'same':
      return value === (rule.checkRule ?? '')
    case 'samewith':
      return value === textOf(values[rule.checkRule ?? ''])
    case 'email':
      return EMAIL.test(value)
    case 'in':
      return (rule.checkRule ?? '').split(',').includes(value)
    case 'reg':
      try {
        return new RegExp(rule.checkRule ?? '').test(value)
      } catch {
        // a broken pattern can never be met
        return false
      }
  }
}

export function check(values: Record<string, unknown>, rules: readonly FormRule[]): CheckResult {
  for (const rule of rules) {
    if (!passes(textOf(values[rule.name]), rule, values)) return { ok: false, message: rule.errorMsg }
  }
  return { ok: true }
}
