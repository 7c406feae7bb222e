// The user's own courses of one collection: those published and those bought, asked at once.
import { readCourses } from '@/domain/courses/record'
import type { Course, CourseCollection } from '@/types/courses'
import { bodyOf, pageOf } from '@/utils/reply'

export const SEGMENTS = [
  { value: 0, label: '我发布的' },
  { value: 1, label: '我购买的' },
]

export const publishedAddress = (collection: CourseCollection) => `/super/${collection}?action=list&self=1`
export const boughtAddress = (collection: CourseCollection) => `/super/${collection}?action=list&pay=1`

/** The rows of an answer, whatever its status; null when it holds none, so the list stays as it was. */
export function coursesOf(reply: unknown): Course[] | null {
  const rows = pageOf(bodyOf(reply))?.data
  return Array.isArray(rows) ? readCourses(rows) : null
}
