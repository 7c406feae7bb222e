// The local search of lists loaded whole (files, stores): a plain, case-sensitive
// substring test on one text field, always over the full list.
import { isRecord } from './reply'

/** The rows whose `field` contains `text`; an empty text keeps every row, a row without the field matches no other text. */
export function rowsContaining<T>(rows: readonly T[], field: string, text: string): T[] {
  if (text === '') return [...rows]
  return rows.filter((row) => {
    const value = isRecord(row) ? row[field] : undefined
    return typeof value === 'string' && value.includes(text)
  })
}
