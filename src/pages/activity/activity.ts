// Activities: the list and visitor calls, and the road a sign-up takes.
import type { Activity } from '@/types/blocks'
import { pictureUrls } from '@/components/blocks/records'
import { bodyOf, isRecord, isStatus, textOf } from '@/utils/reply'

export const LIST_LIMIT = 20
export const FACE_LIMIT = 10

const q = (value: unknown) => encodeURIComponent(textOf(value))
export const listAddress = (typeId: unknown, page: number, search: unknown) =>
  `/super/activity?action=list&types=${q(typeId)}&limit=${LIST_LIMIT}&page=${page}&title=${q(search)}`
export const activityAddress = (id: unknown) => `/super/activity?action=list&_id=${q(id)}`
export const facesAddress = (id: unknown) => `/super/activity?action=visit&_id=${q(id)}&page=1&limit=${FACE_LIMIT}`
export const applyAddress = (id: unknown) => `/super/activity?action=apply&_id=${q(id)}`
export const visitListPath = (id: unknown) => `/pages/news/visit-list/visit-list?type=activity&id=${q(id)}`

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
    return { road: 'form', path: `/pages/form/form?pageId=${q(formId)}&coll=activity&price=${q(activity.price)}&relatedId=${q(id)}` }
  }
  if (Number(activity.price) > 0) return { road: 'pay', path: `/pages/order-pay/order-pay?type=activity&id=${q(id)}` }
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
