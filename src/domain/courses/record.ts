// Reading whole course records and one-course answers, and the calls of the course pages.
import type { PagePath } from '@/config/routes'
import type { Course, CourseAnswer, CourseChapter, CourseCollection, CourseFlags, CoursePicture } from '@/types/courses'
import { hasPrice, readMoney } from '@/utils/money'
import { query } from '@/utils/query'
import { bodyOf, isOne, isRecord, pageOf, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'

export const COURSE_PAY_PAGE: PagePath = '/pages/order-pay/order-pay'
export const LIVE_PUSHER_PAGE: PagePath = '/pages/center/live-pull-flow/live-pull-flow'

/** The pusher page of a live course; it broadcasts only for the course's owner. */
export const pusherPath = (id: unknown) => `${LIVE_PUSHER_PAGE}?${query({ id: textOf(id) })}`

/** A number the server may send as text; anything unreadable is 0. */
function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

function readChapter(row: Rec): CourseChapter {
  return { src: textOf(row.src), title: textOf(row.title), timer: readNumber(row.timer), visitNum: readNumber(row.visitNum) }
}

function readPicture(row: Rec): CoursePicture | null {
  const url = textOf(row.url)
  return url ? { url, uid: textOf(row.uid) } : null
}

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A course row read field by field; null for anything that is not a record. */
export function readCourse(row: unknown): Course | null {
  if (!isRecord(row)) return null
  const author = isRecord(row.userInfo) ? row.userInfo : {}
  return {
    _id: textOf(row._id),
    type: textOf(row.type),
    title: textOf(row.title),
    desc: textOf(row.desc),
    listImg: textOf(row.listImg),
    price: readMoney(row.price),
    visitNum: readNumber(row.visitNum),
    status: readInt(row.status) ?? 0,
    detail: records(row.detail).flatMap((p) => readPicture(p) ?? []),
    coverImg: textOf(row.coverImg),
    pwdOpen: readInt(row.pwdOpen) ?? 0,
    openTime: readNumber(row.openTime),
    typeId: textOf(row.typeId),
    praiseNum: readNumber(row.praiseNum),
    src: textOf(row.src),
    son: records(row.son).map(readChapter),
    trySee: readNumber(row.trySee),
    mustWatch: readInt(row.mustWatch) ?? 0,
    pullUrl: textOf(row.pullUrl),
    pushUrl: textOf(row.pushUrl),
    applyNum: readNumber(row.applyNum),
    applyImg: textOf(row.applyImg),
    giveVideo: textOf(row.giveVideo),
    userId: textOf(row.userId),
    userInfo: { nickname: textOf(author.nickname), headurl: textOf(author.headurl) },
  }
}

/** The course rows of a list, read; anything that is not a record is left out. */
export function readCourses(list: unknown): Course[] {
  return Array.isArray(list) ? list.flatMap((row) => readCourse(row) ?? []) : []
}

export function readCourseFlags(page: Rec | null): CourseFlags {
  const flags = page ?? {}
  return {
    isPay: isOne(flags.isPay),
    isSelf: isOne(flags.isSelf),
    isApply: isOne(flags.isApply),
    role: readInt(flags.role) ?? 1,
    buyIco: textOf(flags.buyIco),
    inviteIco: textOf(flags.inviteIco),
  }
}

/** The course of a one-course answer (its first row) and the user's flags; null without a row. */
export function readCourseAnswer(reply: unknown): CourseAnswer | null {
  const body = bodyOf(reply)
  const course = readCourse(rowsOf(body)[0])
  return course ? { course, flags: readCourseFlags(pageOf(body)) } : null
}

/** A course needs buying or unlocking: it is paid or locked, and the user neither bought nor owns it. */
export function needsBuying(course: Course, flags: Pick<CourseFlags, 'isPay' | 'isSelf'>): boolean {
  return (hasPrice(course.price) || course.pwdOpen === 1) && !flags.isPay && !flags.isSelf
}

export function courseAddress(collection: CourseCollection, id: string): string {
  return `/super/${collection}?action=list&${query({ _id: id })}`
}

export function unlockAddress(collection: CourseCollection, password: string, id: string): string {
  return `/super/${collection}?action=checkPwd&${query({ password, _id: id })}`
}

export function coursePayPath(collection: CourseCollection, id: string): string {
  return `${COURSE_PAY_PAGE}?${query({ type: collection, id })}`
}
