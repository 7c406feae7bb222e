// The course list of one category: 20 courses a page, searched by title.
import type { CourseCollection } from '@/types/courses'
import { query } from '@/utils/query'

export const COURSE_LIMIT = 20

export const courseListAddress = (collection: CourseCollection, typeId: string, page: number, title: string) =>
  `/super/${collection}?action=list&${query({ types: typeId, limit: COURSE_LIMIT, page, title })}`
