// The review form: its limits, the post call and where a posted review leads.
import type { PagePath } from '@/config/routes'
import { textOf } from '@/utils/reply'

export const MAX_PHOTOS = 5
export const MAX_TEXT = 2000
export const MIN_TEXT = 5

export interface ReviewForm {
  content: string
  imageList: string[]
  star: number
  orderNum: string
  goodsId: string
}

export function newReview(query: Record<string, unknown>): ReviewForm {
  // tasks come without an order number: the form sends ""
  return { content: '', imageList: [], star: 5, orderNum: textOf(query.orderNum), goodsId: textOf(query.id) }
}

/** How many more photos a pick may bring; uploads still on their way count as photos. */
export function freePhotos(photos: number, uploading: number): number {
  return Math.max(0, MAX_PHOTOS - photos - uploading)
}

/** The refusal of a post, or null when the form may go. */
export function refusal(form: ReviewForm): string | null {
  return form.content.length < MIN_TEXT ? '评价不能少于5个字' : null
}

export function postCall(collType: string, id: string): string {
  return `/super/comment?action=add&coll=${encodeURIComponent(collType)}&relatedId=${encodeURIComponent(id)}`
}

const MY_TASKS: PagePath = '/pages/center/my-task/my-task'
const MY_ORDERS: PagePath = '/pages/center/my-order/my-order'

/** The list relaunched after a post, or null to go back to the page that opened the review. */
export function afterPost(collType: string): string | null {
  if (collType === 'task') return `${MY_TASKS}?index=3`
  if (collType === 'goods') return `${MY_ORDERS}?tabIndex=3`
  return null
}
