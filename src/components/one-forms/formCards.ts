// What a form record's card and details page show of its values, read through the
// definitions of its form page.
import { KIND, type FormField } from '@/components/forms/definitions'
import { getDateDiff, timestampToTime } from '@/utils/date'
import { amountText, hasPrice } from '@/utils/money'
import { isRecord, textOf, type Rec } from '@/utils/reply'

/** Empty text, 0 and absent give no line. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** A stored range ([{min, max}]) read in the order of the definition's options: "5-10". */
export function rangeOf(field: FormField, stored: unknown): string {
  const entry = Array.isArray(stored) && isRecord(stored[0]) ? stored[0] : isRecord(stored) ? stored : {}
  const keys = field.formsList.map((row) => textOf(row.keyProp))
  return keys
    .map((key, i) => (key in entry ? textOf(entry[key]) + (i < keys.length - 1 ? '-' : '') : ''))
    .join('')
}

/** Any other value as text: a list or an object as its JSON text. */
export function plainText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return textOf(value)
  if (value === undefined || value === null) return ''
  try {
    return JSON.stringify(value)
  } catch {
    return ''
  }
}

export function valueText(field: FormField, value: unknown, twoColumns = false): string {
  if (field.inputType === KIND.day) return twoColumns ? getDateDiff(value) : timestampToTime(value)
  if (field.inputType === KIND.range) return rangeOf(field, value)
  return plainText(value)
}

/** The title line: only from the first definition, and only when it is shown on cards. */
export function titleLine(fields: readonly FormField[], record: Rec): string {
  const first = fields[0]
  return first && first.webListShow === 1 ? plainText(record[first.colName]) : ''
}

export interface CardLine {
  name: string
  text: string
  unit: string
}

export function cardLines(fields: readonly FormField[], record: Rec, twoColumns = false): CardLine[] {
  return fields.slice(1).flatMap((field) => {
    const value = record[field.colName]
    if (field.webListShow !== 1 || !isSet(value)) return []
    return [{ name: field.inputName, text: valueText(field, value, twoColumns), unit: field.unit }]
  })
}

/** "面议" for no price, else the price as given followed by "元". */
export function priceText(allPrice: unknown): string {
  return hasPrice(allPrice) ? `${amountText(allPrice, 'given')}元` : '面议'
}

/** 1 or absent: one column; 2: two; anything else draws no cards. */
export function columnsOf(rowNum: unknown): 1 | 2 | 0 {
  if (rowNum === undefined || rowNum === null || rowNum === '' || rowNum === 1 || rowNum === '1') return 1
  if (rowNum === 2 || rowNum === '2') return 2
  return 0
}
