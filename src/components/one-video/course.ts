// Reading a course record: its classroom page, whether it is free, its price and the
// corner tag of a course card.
import type { Course } from '@/types/blocks'
import { textOf } from '@/utils/reply'
import { itemPath } from '@/components/blocks/links'
import { price2 } from '@/components/blocks/records'
import type { PagePath } from '@/config/routes'

const CLASSROOMS: Record<string, PagePath> = {
  live: '/pages/video/classroom-live/classroom-live',
  slide: '/pages/video/classroom-ppt/classroom-ppt',
}
const RECORDED: PagePath = '/pages/video/classroom-video/classroom-video'

/** The classroom of the course's type; any type but live and slide is a recorded course. */
export function coursePage(course: Course): string {
  const type = textOf(course.type)
  return itemPath(Object.hasOwn(CLASSROOMS, type) ? CLASSROOMS[type] : RECORDED, course._id)
}

/** A price of 0, also as text, or an empty text. */
export function isFree(price: unknown): boolean {
  if (typeof price === 'number') return price === 0
  if (typeof price !== 'string') return false
  const text = price.trim()
  return text === '' || Number(text) === 0
}

/** The price to show after "￥", two decimals; null when the record has none or it is free. */
export function priceText(price: unknown): string | null {
  const text = textOf(price).trim()
  if (text === '' || isFree(price) || !Number.isFinite(Number(text))) return null
  return price2(price)
}

const STATUS_TAGS: Record<string, string> = { '2': '预告', '3': '直播中', '-1': '回放' }

/** The corner tag of a course card: by status for live and slide courses, "公益" for a free one otherwise. */
export function courseTag(course: Course): string | null {
  const type = textOf(course.type)
  if (type === 'live' || type === 'slide') {
    const status = textOf(course.status)
    return Object.hasOwn(STATUS_TAGS, status) ? STATUS_TAGS[status] : null
  }
  return isFree(course.price) ? '公益' : null
}
