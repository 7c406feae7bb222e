// The live list: the rooms live now, one per screen, and the rule that says which one is on screen.
import type { Course } from '@/types/courses'
import { readCourses } from '@/domain/courses/record'
import { query } from '@/utils/query'
import { rowsOf, type Rec } from '@/utils/reply'
import { getVideoFirstFrame } from '@/utils/util'

export const LIVE_PAGE_SIZE = 6

/** A room of the list with the still shown while its stream is stopped. */
export type LiveRoom = Course & { poster: string }

export const liveListAddress = (page: number) => `/super/live?${query({ action: 'list', types: -2, page, limit: LIVE_PAGE_SIZE, status: 3 })}`

export function readLiveRooms(body: Rec | null): LiveRoom[] {
  return readCourses(rowsOf(body)).map((course) => ({ ...course, poster: getVideoFirstFrame(course.pullUrl) }))
}

/** The screen on view once screen `index` has left it, by the direction of the move ("up": on to the next). */
export function nextIndex(index: number, direction: string): number {
  return direction === 'up' ? index + 1 : index - 1
}
