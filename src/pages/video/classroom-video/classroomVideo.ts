// The recorded course page's rules: which player (or mask) a user gets, what it plays,
// where the trial ends, and the page's calls.
import type { Course, CourseFlags } from '@/types/courses'
import { needsBuying } from '@/domain/courses/record'
import { hasPrice, moneyText } from '@/utils/money'
import { query } from '@/utils/query'

/** The player area: the owner's, a lock mask, the bought-out trial's mask, the trial, or the full player. */
export type PlayerForm = 'own' | 'locked' | 'overTime' | 'trial' | 'full'

export const ALL_NAVS = [{ name: '课程描述' }, { name: '课程目录' }]
const DEFAULT_TRIAL_MINUTES = 3

export function playerForm(course: Course, flags: Pick<CourseFlags, 'isPay' | 'isSelf'>, overTime: boolean): PlayerForm {
  if (flags.isSelf) return 'own'
  if (!needsBuying(course, flags)) return 'full'
  if (course.pwdOpen === 1) return 'locked'
  return overTime ? 'overTime' : 'trial'
}

/** The chapter being played, or the course's own video when it has none. */
export function playSrc(course: Course | null, playIndex: number): string {
  if (!course) return ''
  return course.son.length ? (course.son[playIndex]?.src ?? '') : course.src
}

/** The trial ends past this position, in seconds. */
export function trialSeconds(course: Course): number {
  return 60 * (course.trySee > 0 ? course.trySee : DEFAULT_TRIAL_MINUTES)
}

/** Without chapters only the description tab is offered. */
export function navsOf(course: Course): typeof ALL_NAVS {
  return course.son.length ? ALL_NAVS : ALL_NAVS.slice(0, 1)
}

/** The price as the info row shows it: "￥" and the price, or "公益" when it is 0 or none. */
export function priceLabel(course: Course): string {
  return hasPrice(course.price) ? moneyText(course.price) : '公益'
}

export const signAddress = (id: string) => `/super/videoSign?action=add&${query({ relatedId: id })}`
