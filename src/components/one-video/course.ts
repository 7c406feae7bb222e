// Reading a course record: its classroom page and the corner tag of a course card.
import type { Course } from '@/types/blocks'
import { textOf } from '@/utils/reply'
import { itemPath } from '@/components/blocks/links'
import { isFree } from '@/utils/money'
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
