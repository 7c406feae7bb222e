// A form page's definitions: the kinds of field, one definition read to its types, and
// loading a page's definitions. Apart from the form's rules and controls, so what shows
// form records (the cards of the home page's blocks) loads only this.
import { bodyOf, isRecord, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'

/** The kinds of field the form draws a control for. */
export const KIND = {
  text: 1,
  picture: 2,
  pictures: 3,
  day: 4,
  tree: 5,
  textarea: 6,
  radio: 8,
  checks: 9,
  richText: 11,
  address: 13,
  phone: 14,
  picker: 15,
  video: 16,
  range: 19,
  agreement: 20,
  tags: 22,
  group: 24,
  separator: 25,
} as const

/** Only this many definitions are drawn, checked and sent. */
export const MAX_FIELDS = 100
/** One definition as the form reads it: every member read to its type once, at loading. */
export interface FormField {
  inputType: number
  inputName: string
  colName: string
  key_name: string
  des: string
  mustWrite: number
  webEdit: number
  webShow: number
  webListShow: number
  length: string
  unit: string
  /** the choices: options, tree nodes, groups or tag rows, as the server gave them */
  formsList: Rec[]
}

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value))
  return Number.isFinite(n) ? n : 0
}

export function readField(row: Rec): FormField {
  return {
    inputType: numberOf(row.inputType),
    inputName: textOf(row.inputName),
    colName: textOf(row.colName),
    key_name: textOf(row.key_name),
    des: textOf(row.des),
    mustWrite: numberOf(row.mustWrite),
    webEdit: numberOf(row.webEdit),
    webShow: numberOf(row.webShow),
    webListShow: numberOf(row.webListShow),
    length: textOf(row.length),
    unit: textOf(row.unit),
    formsList: Array.isArray(row.formsList) ? row.formsList.filter(isRecord) : [],
  }
}

/** The definitions of a `pageField` list, in the server's order, at most 100. */
export function readFields(rows: readonly Rec[]): FormField[] {
  return rows.slice(0, MAX_FIELDS).map(readField)
}

export type Get = (address: string) => PromiseLike<unknown>

export const fieldsAddress = (pageId: string) => `/super/pageField?action=list&page=1&limit=${MAX_FIELDS}&pageId=${encodeURIComponent(textOf(pageId))}`

/** The definitions of a form page; null when the server did not answer with them. */
export async function loadFields(get: Get, pageId: string): Promise<FormField[] | null> {
  try {
    const body = bodyOf(await get(fieldsAddress(pageId)))
    return isStatus(body, 200) ? readFields(rowsOf(body)) : null
  } catch {
    return null
  }
}
