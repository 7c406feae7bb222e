// Info publishing: the contact phone found in the text, and what an add and an edit send.
import type { PagePath } from '@/config/routes'
import { textOf, type Rec } from '@/utils/reply'

export const CATEGORY_ADDRESS = '/login/ssgetNav?types=news'
export const OWN_POSTS_PAGE: PagePath = '/pages/center/my-publish/my-publish'
export const MAX_CONTENT = 300
/** the add button shows while the post holds at most this many pictures, and one pick takes this many */
export const PICK_MAX = 9

const LANDLINE = /^0\d{2,3}-?\d{8}$/
const MOBILE = /^(?:\+?86)?1[34578]\d{9}$/

/**
 * The contact phone in a text: the pieces are the runs of digits, "/", "-" and "+"; the
 * last mobile number wins, else the last landline, else nothing.
 */
export function extractPhone(text: unknown): string {
  let mobile = ''
  let landline = ''
  for (const piece of textOf(text).split(/[^\d/+-]+/)) {
    if (piece === '') continue
    if (LANDLINE.test(piece)) landline = piece
    if (MOBILE.test(piece)) mobile = piece
  }
  return mobile || landline
}

/** The form of the page: the post's text, pictures and category id. */
export interface InfoForm {
  content: string
  /** {url} records; one handed over for editing may hold plain addresses */
  image: unknown[]
  typeId: string
  [field: string]: unknown
}

export function emptyForm(): InfoForm {
  return { content: '', image: [], typeId: '' }
}

/** The category whose `id` is the form's `typeId`, or undefined (none chosen, or not in the list). */
export function chosenCategory(categories: readonly Rec[], typeId: unknown): Rec | undefined {
  const id = textOf(typeId)
  return id === '' ? undefined : categories.find((row) => textOf(row.id) === id)
}

/** A new post carries the phone; an edit carries the category's name and no phone. Null without a category. */
export function infoBody(action: 'add' | 'edit', form: InfoForm, category: Rec | undefined, phone: string): Rec | null {
  if (!category) return null
  const common = { typeId: category.id, title: textOf(category.title), content: form.content, image: form.image }
  return action === 'add' ? { ...common, phone } : { ...common, typeName: textOf(category.title) }
}
