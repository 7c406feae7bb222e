// The classroom pages' rules: the status label, what the picture area shows, the sign-up
// button, and the calls and pages they open. The slide classroom takes them too.
import type { PagePath } from '@/config/routes'
import { courseAddress, needsBuying, readCourseAnswer, unlockAddress } from '@/domain/courses/record'
import { showToast } from '@/platform/feedback'
import type { Course, CourseAnswer, CourseFlags } from '@/types/courses'
import { query } from '@/utils/query'
import { bodyOf, isStatus, msgOf, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'

const STATUS_LABELS: Record<number, string> = { 2: '预告', 3: '直播中', [-1]: '回放' }
export const GOODS_ICON = '/static/room/good.png'
const USER_PAGE: PagePath = '/pages/index/userTemp'
const RECORDED_PAGE: PagePath = '/pages/video/classroom-video/classroom-video'

/** "预告", "直播中", "回放"; empty for 1 and anything else. */
export const statusLabel = (status: number): string => STATUS_LABELS[status] ?? ''

/** The picture area: the lock, the count-down to the start, or the stream. */
export type PictureForm = 'locked' | 'countdown' | 'player'

export function pictureForm(course: Course, flags: Pick<CourseFlags, 'isPay' | 'isSelf'>, isStart: boolean): PictureForm {
  if (needsBuying(course, flags)) return 'locked'
  return isStart ? 'player' : 'countdown'
}

/** The sign-up shade is offered where a sign-up picture is set and no password guards the course. */
export const hasSignUp = (course: Course): boolean => course.applyImg !== '' && course.pwdOpen !== 1

/** The shade's one button: sign up, see the course given for it, or only the mark. */
export function signUpButton(isApply: boolean, giveVideo: string): 'apply' | 'given' | 'applied' {
  if (!isApply) return 'apply'
  return giveVideo ? 'given' : 'applied'
}

export const applyAddress = (id: string) => `/super/live?${query({ action: 'apply', _id: id })}`
export const givenCoursePath = (giveVideo: string) => `${RECORDED_PAGE}?${query({ id: giveVideo })}`
export const hostPagePath = (userId: string) => `${USER_PAGE}?${query({ userId })}`

/** Sends a typed password; a refusal shows the server's words. True once the course is unlocked. */
export async function checkPassword(id: string, password: string): Promise<boolean> {
  let body: Rec | null
  try {
    body = bodyOf(await $util.get(unlockAddress('live', password, id)))
  } catch {
    return false
  }
  if (isStatus(body, 200)) {
    showToast({ title: '解锁成功', icon: 'none' })
    return true
  }
  if (isStatus(body, 500)) showToast({ title: msgOf(body), icon: 'none' })
  return false
}

/** The course of a classroom; a 500 shows its words, and the page stays on its loading cover. */
export async function loadClassroom(id: string): Promise<CourseAnswer | null> {
  let reply: unknown
  try {
    reply = await $util.get(courseAddress('live', id))
  } catch {
    return null
  }
  const body = bodyOf(reply)
  if (isStatus(body, 500)) {
    showToast({ title: msgOf(body), icon: 'none' })
    return null
  }
  return isStatus(body, 200) ? readCourseAnswer(reply) : null
}
