// The course rules every course screen shares, blocks included: which page opens a course,
// which collection a list names, and a course card's tag.
import type { PagePath } from '@/config/routes'
import type { CourseCollection, CourseRow } from '@/types/courses'
import { isFree } from '@/utils/money'
import { query } from '@/utils/query'
import { readInt, textOf } from '@/utils/reply'

const LIVE_PAGE: PagePath = '/pages/video/classroom-live/classroom-live'
const SLIDE_PAGE: PagePath = '/pages/video/classroom-ppt/classroom-ppt'
const RECORDED_PAGE: PagePath = '/pages/video/classroom-video/classroom-video'

/** A course's page by its type: live and slide have their classrooms, any other type is recorded. */
export function coursePage(type: unknown, id: unknown): string {
  const kind = textOf(type)
  const page = kind === 'live' ? LIVE_PAGE : kind === 'slide' ? SLIDE_PAGE : RECORDED_PAGE
  return `${page}?${query({ id: textOf(id) })}`
}

/** The collection a course list names; only "live" and "video" are taken, anything else is "video". */
export function courseCollection(type: unknown): CourseCollection {
  return type === 'live' ? 'live' : 'video'
}

/** A description as a card's one line of text: a recorded course's HTML loses its tags. */
export function courseSummary(desc: unknown): string {
  return textOf(desc).replace(/<[^>]*>|&nbsp;/g, ' ').replace(/\s+/g, ' ').trim()
}

const STATUS_TAGS: Record<number, string> = { 2: '预告', 3: '直播中', [-1]: '回放' }

/** The corner tag of a course card: a live or slide course's state, or "公益" for a free other one. */
export function courseTag(course: CourseRow): string | null {
  const type = textOf(course.type)
  if (type === 'live' || type === 'slide') return STATUS_TAGS[readInt(course.status) ?? 0] ?? null
  return isFree(course.price) ? '公益' : null
}
