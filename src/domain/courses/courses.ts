// Reading course records and the rules every course screen shares: which page opens a
// course, which collection a list names, its price and its card tag, and its calls.
import type { PagePath } from '@/config/routes'
import type { Course, CourseAnswer, CourseChapter, CourseCollection, CourseFlags, CoursePicture } from '@/types/courses'
import { readPrice } from '@/utils/price'
import { bodyOf, isOne, isRecord, pageOf, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'

const LIVE_PAGE: PagePath = '/pages/video/classroom-live/classroom-live'
const SLIDE_PAGE: PagePath = '/pages/video/classroom-ppt/classroom-ppt'
const RECORDED_PAGE: PagePath = '/pages/video/classroom-video/classroom-video'
export const COURSE_PAY_PAGE: PagePath = '/pages/order-pay/order-pay'
export const LIVE_PUSHER_PAGE: PagePath = '/pages/center/live-pull-flow/live-pull-flow'

/** A course's page by its type: live and slide have their classrooms, any other type is recorded. */
export function coursePage(type: unknown, id: unknown): string {
  const kind = textOf(type)
  const page = kind === 'live' ? LIVE_PAGE : kind === 'slide' ? SLIDE_PAGE : RECORDED_PAGE
  return `${page}?id=${encodeURIComponent(textOf(id))}`
}

/** The collection a course list names; only "live" and "video" are taken, anything else is "video". */
export function courseCollection(type: unknown): CourseCollection {
  return type === 'live' ? 'live' : 'video'
}

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(textOf(value).trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

function readChapter(row: Rec): CourseChapter {
  return { src: textOf(row.src), title: textOf(row.title), timer: num(row.timer), visitNum: num(row.visitNum) }
}

function readPicture(row: Rec): CoursePicture | null {
  const url = textOf(row.url)
  return url ? { url, uid: textOf(row.uid) } : null
}

/** A course row read field by field; null for anything that is not a record. */
export function readCourse(row: unknown): Course | null {
  if (!isRecord(row)) return null
  const author = isRecord(row.userInfo) ? row.userInfo : {}
  const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : [])
  return {
    _id: textOf(row._id),
    type: textOf(row.type),
    title: textOf(row.title),
    desc: textOf(row.desc),
    detail: records(row.detail).flatMap((p) => readPicture(p) ?? []),
    listImg: textOf(row.listImg),
    coverImg: textOf(row.coverImg),
    price: readPrice(row.price),
    pwdOpen: readInt(row.pwdOpen) ?? 0,
    openTime: num(row.openTime),
    typeId: textOf(row.typeId),
    visitNum: num(row.visitNum),
    praiseNum: num(row.praiseNum),
    status: readInt(row.status) ?? 0,
    src: textOf(row.src),
    son: records(row.son).map(readChapter),
    trySee: num(row.trySee),
    mustWatch: readInt(row.mustWatch) ?? 0,
    pullUrl: textOf(row.pullUrl),
    pushUrl: textOf(row.pushUrl),
    applyNum: num(row.applyNum),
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

/** Free: a price of 0, also when sent as 0 as text or as an empty text. */
export function isFree(price: number | null): boolean {
  return price === 0
}

const STATUS_TAGS: Record<number, string> = { 2: '预告', 3: '直播中', [-1]: '回放' }

/** The corner tag of a course card: a live or slide course's state, or "公益" for a free other one. */
export function courseTag(course: Course): string | null {
  if (course.type === 'live' || course.type === 'slide') return STATUS_TAGS[course.status] ?? null
  return isFree(course.price) ? '公益' : null
}

/** A course needs buying or unlocking: it is paid or locked, and the user neither bought nor owns it. */
export function needsBuying(course: Course, flags: Pick<CourseFlags, 'isPay' | 'isSelf'>): boolean {
  return ((course.price ?? 0) > 0 || course.pwdOpen === 1) && !flags.isPay && !flags.isSelf
}

export function courseAddress(collection: CourseCollection, id: string): string {
  return `/super/${collection}?action=list&_id=${encodeURIComponent(id)}`
}

export function unlockAddress(collection: CourseCollection, password: string, id: string): string {
  return `/super/${collection}?action=checkPwd&password=${encodeURIComponent(password)}&_id=${encodeURIComponent(id)}`
}

export function coursePayPath(collection: CourseCollection, id: string): string {
  return `${COURSE_PAY_PAGE}?type=${collection}&id=${encodeURIComponent(id)}`
}
