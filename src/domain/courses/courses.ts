// The course rules every course screen shares, blocks included: which page opens a course,
// which collection a list names, a course card's fields and its tag.
import type { PagePath } from '@/config/routes'
import type { CourseCard, CourseCollection } from '@/types/courses'
import { isFree, readMoney } from '@/utils/money'
import { query } from '@/utils/query'
import { isRecord, readInt, textOf } from '@/utils/reply'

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

/** A number the server may send as text; anything unreadable is 0. */
export function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** The fields a course card shows; null for anything that is not a record. */
export function readCourseCard(row: unknown): CourseCard | null {
  if (!isRecord(row)) return null
  return {
    _id: textOf(row._id),
    type: textOf(row.type),
    title: textOf(row.title),
    desc: textOf(row.desc),
    listImg: textOf(row.listImg),
    price: readMoney(row.price),
    free: isFree(row.price),
    visitNum: readNumber(row.visitNum),
    status: readInt(row.status) ?? 0,
  }
}

export function readCourseCards(list: unknown): CourseCard[] {
  return Array.isArray(list) ? list.flatMap((row) => readCourseCard(row) ?? []) : []
}

const STATUS_TAGS: Record<number, string> = { 2: '预告', 3: '直播中', [-1]: '回放' }

/** The corner tag of a course card: a live or slide course's state, or "公益" for a free other one. */
export function courseTag(course: CourseCard): string | null {
  if (course.type === 'live' || course.type === 'slide') return STATUS_TAGS[course.status] ?? null
  return course.free ? '公益' : null
}
