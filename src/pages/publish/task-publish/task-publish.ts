// The task publishing page's rules: the categories with their prices, the form and the
// body it sends, the checks of a publish and of an edit, and the picked time.
import type { Address } from '@/types/shop'
import type { TaskRecord } from '@/types/forms'
import { readMoney } from '@/utils/money'
import { textOf, type Rec } from '@/utils/reply'
import { pictureAddresses } from '@/domain/community/comments'

export const CATEGORY_ADDRESS = '/login/ssgetNav?types=task'
export const MAX_CONTENT = 300
export const MAX_PICTURES = 9
/** the time picker offers the current year and the five after it */
export const PICKER_YEARS = 5

export interface TaskCategory {
  id: string
  title: string
  price: number
}

// a type, not an interface, so that it passes as a plain record
export type TaskForm = {
  /** Unix seconds; "" until chosen */
  time: number | ''
  address: Address | null
  content: string
  image: { url: string }[]
  /** position of the chosen category in the list; null until one is chosen */
  typeIndex: number | null
}

/** A fresh form; the address and the time of the form it replaces stay. */
export function emptyTaskForm(previous?: TaskForm): TaskForm {
  return { time: previous?.time ?? '', address: previous?.address ?? null, content: '', image: [], typeIndex: null }
}

/** The category nodes; a price that is no number counts as 0. */
export function readCategories(rows: readonly Rec[]): TaskCategory[] {
  return rows.map((row) => ({ id: textOf(row.id), title: textOf(row.title), price: readMoney(row.price) ?? 0 }))
}

/** Where a record's category stands in the list; null when it is not there. */
export function categoryIndex(list: readonly TaskCategory[], typeId: unknown): number | null {
  const id = textOf(typeId)
  if (id === '') return null
  const found = list.findIndex((category) => category.id === id)
  return found === -1 ? null : found
}

export function chosenCategory(list: readonly TaskCategory[], form: TaskForm): TaskCategory | null {
  return form.typeIndex === null ? null : (list[form.typeIndex] ?? null)
}

/** What a handed-over task brings into the form: its text, pictures and time. */
export function fromRecord(record: TaskRecord, form: TaskForm): TaskForm {
  const time = Number(textOf(record.time))
  return {
    ...form,
    typeIndex: null,
    content: textOf(record.content),
    image: pictureAddresses(record.image).map((url) => ({ url })),
    time: textOf(record.time) !== '' && Number.isFinite(time) ? time : '',
  }
}

/** The checks of a publish after the text's length, in their order; the first failure's text. */
export function publishRefusal(list: readonly TaskCategory[], form: TaskForm): string | null {
  if (!chosenCategory(list, form)) return '请选择发表类型！'
  if (!form.address) return '请选择地址！'
  if (form.time === '') return '请选择时间！'
  return null
}

/** Saving an edit needs a text and a category. */
export function editRefusal(list: readonly TaskCategory[], form: TaskForm): string | null {
  if (form.content === '') return '内容不能为空！'
  if (!chosenCategory(list, form)) return '请选择发表类型！'
  return null
}

/** The body of the add and edit posts; the category's price is shown, never sent. */
export function taskBody(list: readonly TaskCategory[], form: TaskForm) {
  const category = chosenCategory(list, form)
  return {
    typeId: category?.id ?? '',
    typeName: category?.title ?? '',
    title: category?.title ?? '',
    time: form.time,
    address: form.address,
    content: form.content,
    image: form.image,
  }
}

/** The picked moment in Unix seconds, from the picker's [year, month, day] and [hour, minute]. */
export function pickedSeconds(date: readonly string[], time: readonly string[]): number {
  const [y, m, d] = date.map(Number)
  const [h, min] = time.map(Number)
  return Math.floor(new Date(y, m - 1, d, h || 0, min || 0).getTime() / 1000)
}
