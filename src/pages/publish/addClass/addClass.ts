// Publishing a course: the form, its checks in order, and what is sent where.
import type { CourseCollection, CourseType } from '@/types/courses'
import { readMoney } from '@/utils/money'
import { bareRows, textOf } from '@/utils/reply'

export const CATEGORY_ADDRESS = '/login/getNav?types=live'
/** the wait between the success alert and the new course's page */
export const OPEN_AFTER_MS = 500

export const TYPE_LIST: { value: CourseType; label: string }[] = [
  { value: 'live', label: '直播课程' },
  { value: 'slide', label: '幻灯片形式' },
  { value: 'video', label: '音视频录播形式' },
]
export const TYPE_LOOKS: Record<CourseType, { desc: string; icon: string }> = {
  live: { desc: '使用现场直播教学 音视频直播+师生互动', icon: 'video-o' },
  slide: { desc: '适用于PPT/图片为主的互动教学', icon: 'photo-o' },
  video: { desc: '适用于有现成的音视频教材,上传播放', icon: 'play-circle-o' },
}

export type PayType = 'free' | 'pay' | 'password'
export const PAY_TYPES: { value: PayType; label: string }[] = [
  { value: 'free', label: '免费课' },
  { value: 'pay', label: '收费课' },
  { value: 'password', label: '加密课' },
]

export interface Category {
  id: string
  title: string
}

export interface NewClass {
  title: string
  /** year/month/day hour:minute:second, "" until chosen */
  openTime: string
  type: CourseType
  desc: string
  password: string
  price: string
  src: string[]
  typeId: string | null
}

export const emptyClass = (): NewClass => ({ title: '', openTime: '', type: 'live', desc: '', password: '', price: '', src: [], typeId: null })

/** The category nodes of a bare-array answer. */
export function readCategories(reply: unknown): Category[] {
  return bareRows(reply).map((row) => ({ id: textOf(row.id), title: textOf(row.title) }))
}

/** The picker's six parts as the form keeps them. */
export function joinTime(parts: readonly string[]): string {
  const [y, mo, d, h, mi, s] = parts
  return `${y}/${mo}/${d} ${h}:${mi}:${s}`
}

/** The form's time text read as a local date and time, in whole Unix seconds; null when it is none. */
export function openTimeSeconds(text: string): number | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number)
  return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
}

/** The first check the course fails, in the page's order; null when it may be sent. */
export function refusal(course: NewClass): string | null {
  if (!course.title.trim()) return '请输入标题'
  if (!course.openTime) return '请填写开播时间'
  if (course.typeId === null) return '请选择课程分类'
  if (course.type === 'video' && course.src.length === 0) return '请至少上传一个录播视频'
  return null
}

/** What is sent: the start in seconds, and only the chosen charge type's input (price 0, password ""). */
export function classBody(course: NewClass, payType: PayType): Record<string, unknown> {
  return {
    ...course,
    src: [...course.src],
    openTime: openTimeSeconds(course.openTime) ?? 0,
    price: payType === 'pay' ? (readMoney(course.price) ?? 0) : 0,
    password: payType === 'password' ? course.password : '',
  }
}

/** Live and slide courses are kept in `live`, recorded ones in `video`. */
export const collectionFor = (type: CourseType): CourseCollection => (type === 'video' ? 'video' : 'live')
