// A server-defined form as plain data: the values of its definitions (./definitions),
// the checks and the record that a submission posts. No component, no server: the form
// and its tests call these.
import { isRecord, textOf, type Rec } from '@/utils/reply'
import { KIND, type FormField } from './definitions'

export { KIND, MAX_FIELDS, readField, readFields, type FormField } from './definitions'

/** The code of a phone field travels beside the phone under its `colName` + this. */
export const CODE_SUFFIX = 'Code'

export interface FormOption {
  keyProp: string
  keyLabel: string
}

export interface RangeValue {
  low: string
  high: string
}

export interface PhoneValue {
  phone: string
  code: string
}

/** What a field holds while the form is open; '' for nothing. */
export type FieldValue = unknown

/** A price as a number: empty text, and anything that is not a number, is 0. */
export function priceOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) ? n : 0
}

export const isDrawn = (field: FormField): boolean => field.webEdit === 1

/** The options of a radio, check or list field; rows without a `keyProp` are left out. */
export function optionsOf(field: FormField): FormOption[] {
  return field.formsList.flatMap((row) => {
    const keyProp = textOf(row.keyProp)
    return keyProp === '' ? [] : [{ keyProp, keyLabel: textOf(row.keyLabel) || keyProp }]
  })
}

/** Every field's starting value: empty, except the first day field, which starts at `now`. */
export function initialValues(fields: readonly FormField[], now: number): FieldValue[] {
  const firstDay = fields.findIndex((f) => f.inputType === KIND.day)
  return fields.map((_, i) => (i === firstDay ? now : ''))
}

/** 00:00 UTC of a picked day ("YYYY-MM-DD"), in Unix seconds; null for no day. */
export function dayStart(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isFinite(ms) ? ms / 1000 : null
}

function isRange(value: unknown): value is RangeValue {
  return isRecord(value) && 'low' in value && 'high' in value
}

function isPhone(value: unknown): value is PhoneValue {
  return isRecord(value) && 'phone' in value && 'code' in value
}

/** Whether a required field counts as left empty; an empty list does too. */
export function isEmpty(field: FormField, value: FieldValue): boolean {
  if (value === '' || value === null || value === undefined) return true
  if (Array.isArray(value)) return value.length === 0
  if (field.inputType === KIND.phone && isPhone(value)) return value.phone.trim() === '' || value.code.trim() === ''
  if (isRange(value)) return value.low === '' && value.high === ''
  return false
}

export interface LengthRule {
  op: '>' | '<' | '='
  n: number
}

export function lengthRule(text: string): LengthRule | null {
  const op = text.charAt(0)
  if (op !== '>' && op !== '<' && op !== '=') return null
  const n = Number(text.slice(1))
  return Number.isFinite(n) && text.length > 1 ? { op, n } : null
}

/** Characters of a text, entries of a list; null for a value without a length. */
function lengthOf(field: FormField, value: FieldValue): number | null {
  if (field.inputType === KIND.phone && isPhone(value)) return [...value.phone].length
  if (typeof value === 'string') return [...value].length
  if (Array.isArray(value)) return value.length
  return null
}

const LENGTH_WORD = { '>': '必须大于', '<': '必须小于', '=': '必须等于' } as const

/** The toast of a failed length rule, or null when the value passes it. */
export function lengthFailure(field: FormField, value: FieldValue): string | null {
  const rule = lengthRule(field.length)
  if (!rule) return null
  const length = lengthOf(field, value)
  const fails =
    length === null ? rule.op === '=' : rule.op === '>' ? length < rule.n : rule.op === '<' ? length > rule.n : length !== rule.n
  return fails ? `${field.inputName}${LENGTH_WORD[rule.op]}${rule.n}位` : null
}

export const REQUIRED_TOAST = '请完善必填项'

export type CheckResult =
  | { ok: true; record: Rec }
  | { ok: false; toast: string; required: boolean }

/** A range as the record holds it: one object, the low text under the first option's key. */
export function rangeEntry(field: FormField, value: FieldValue): Rec[] {
  const range = isRange(value) ? value : { low: '', high: '' }
  const [first, second] = field.formsList.map((row) => textOf(row.keyProp))
  return [{ [first || 'min']: range.low, [second || 'max']: range.high }]
}

/**
 * The check and the record, in definition order: the first failing field stops it.
 * Only drawn fields are checked (required and length); every field enters the record.
 */
export function checkForm(fields: readonly FormField[], values: readonly FieldValue[], relatedId?: string): CheckResult {
  const record: Rec = {}
  for (const [i, field] of fields.entries()) {
    const value = values[i] ?? ''
    if (isDrawn(field)) {
      if (field.mustWrite === 1 && isEmpty(field, value)) return { ok: false, toast: REQUIRED_TOAST, required: true }
      const failure = lengthFailure(field, value)
      if (failure) return { ok: false, toast: failure, required: false }
    }
    if (field.colName === '') continue
    record[field.colName] = entryOf(field, value)
    if (field.inputType === KIND.phone) record[field.colName + CODE_SUFFIX] = isPhone(value) ? value.code : ''
  }
  if (relatedId !== undefined) record.relatedId = relatedId
  return { ok: true, record }
}

function entryOf(field: FormField, value: FieldValue): unknown {
  if (field.inputType === KIND.separator) return ''
  if (field.colName === 'price') return priceOf(isPhone(value) ? value.phone : value)
  if (field.inputType === KIND.range) return rangeEntry(field, value)
  if (field.inputType === KIND.phone) return isPhone(value) ? value.phone : ''
  return value
}

/** A two-text value (a range, a phone and code) read with both members, '' for each one missing. */
export function pairOf<K extends string>(value: FieldValue, keys: readonly [K, K]): Record<K, string> {
  const rec = isRecord(value) ? value : {}
  return Object.fromEntries(keys.map((key) => [key, textOf(rec[key])])) as Record<K, string>
}

/** The pair with one member changed; '' once both are empty, so an emptied pair counts as empty. */
export function withMember<K extends string>(value: FieldValue, keys: readonly [K, K], member: K, text: string): FieldValue {
  const next = { ...pairOf(value, keys), [member]: text }
  return keys.every((key) => next[key] === '') ? '' : next
}
