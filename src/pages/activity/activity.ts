// Activities: the list and visitor calls, and the road a sign-up takes.
import type { Activity } from '@/types/blocks'
import { pictureUrls } from '@/components/blocks/records'
import { query } from '@/utils/query'
import { hasPrice } from '@/utils/money'
import { bodyOf, isRecord, isStatus, textOf } from '@/utils/reply'

export const LIST_LIMIT = 20
export const FACE_LIMIT = 10

export const listAddress = (typeId: unknown, page: number, search: unknown) =>
  `/super/activity?action=list&${query({ types: textOf(typeId), limit: LIST_LIMIT, page, title: textOf(search) })}`
export const activityAddress = (id: unknown) => `/super/activity?action=list&${query({ _id: textOf(id) })}`
export const facesAddress = (id: unknown) => `/super/activity?action=visit&${query({ _id: textOf(id), page: 1, limit: FACE_LIMIT })}`
export const applyAddress = (id: unknown) => `/super/activity?action=apply&${query({ _id: textOf(id) })}`
export const visitListPath = (id: unknown) => `/pages/news/visit-list/visit-list?type=activity&${query({ id: textOf(id) })}`

/** The activity's full record as its details page reads it. */
export interface ActivityDetail extends Activity {
  detail?: string
  formId?: string
  submitName?: string
  hideVisitNum?: unknown
  [field: string]: unknown
}

export type SignUp = { road: 'form' | 'pay'; path: string } | { road: 'apply' }

/** A form when the activity names one, else the pay page when its price (as a number) is above 0, else a free sign-up. */
export function signUpRoad(activity: ActivityDetail, id: string): SignUp {
  const formId = textOf(activity.formId)
  if (formId) {
    return { road: 'form', path: `/pages/form/form?${query({ pageId: formId, coll: 'activity', price: textOf(activity.price), relatedId: id })}` }
  }
  if (hasPrice(activity.price)) return { road: 'pay', path: `/pages/order-pay/order-pay?type=activity&${query({ id })}` }
  return { road: 'apply' }
}

/** The avatars of a visit reply, unless its status is 500. */
export function facesOf(reply: unknown): string[] | null {
  const body = bodyOf(reply)
  if (!body || isStatus(body, 500) || !Array.isArray(body.data)) return null
  return body.data.filter(isRecord).map((row) => textOf(row.headurl))
}

/** The header picture and the pictures under the text. */
export function picturesOf(activity: ActivityDetail): { header: string | null; rest: string[] } {
  const [header = null, ...rest] = pictureUrls(activity.img)
  return { header, rest }
}
