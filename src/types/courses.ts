// Courses as the server keeps them: live and slide courses in the collection `live`,
// recorded ones in `video`, one record shape for both.

/** The kinds a course's `type` names; any other value counts as a recorded course. */
export type CourseType = 'live' | 'slide' | 'video'

/** The collections that hold courses. */
export type CourseCollection = 'live' | 'video'

export interface CourseChapter {
  src: string
  title: string
  /** length in minutes */
  timer: number
  visitNum: number
}

export interface CoursePicture {
  url: string
  uid: string
}

/** A course row as a block gets it from a template, each field as the server sent it. */
export type CourseRow = Partial<Record<'_id' | 'type' | 'title' | 'desc' | 'listImg' | 'price' | 'visitNum' | 'status', unknown>>

export interface Course {
  /** for a live or slide course also its chat room's id */
  _id: string
  /** "live", "slide" or "video" as sent; decides the page that opens the course */
  type: string
  title: string
  /** HTML on the recorded course page, plain text in the live classroom */
  desc: string
  listImg: string
  /** yuan; null when it cannot be read */
  price: number | null
  visitNum: number
  /** live and slide: 1 none, 2 announced, 3 live now, -1 replay */
  status: number
  detail: CoursePicture[]
  coverImg: string
  /** 1: locked by a password */
  pwdOpen: number
  /** start, Unix seconds */
  openTime: number
  /** the `id` of a `/login/getNav?types=live` node */
  typeId: string
  praiseNum: number
  /** recorded: the video of a course without chapters */
  src: string
  /** recorded: chapters in play order; empty for a single video */
  son: CourseChapter[]
  /** recorded: trial minutes; 0 means the default */
  trySee: number
  /** recorded: 1 plays without controls and signs in at the end */
  mustWatch: number
  pullUrl: string
  pushUrl: string
  applyNum: number
  applyImg: string
  /** live: a recorded course given to those who applied */
  giveVideo: string
  userId: string
  userInfo: { nickname: string; headurl: string }
}

/** What a one-course answer says about the signed-in user, beside the row. */
export interface CourseFlags {
  /** bought or unlocked */
  isPay: boolean
  isSelf: boolean
  /** live: false until the user applied */
  isApply: boolean
  /** live and slide: 1 audience, 2 host, 3 administrator */
  role: number
  buyIco: string
  inviteIco: string
}

export interface CourseAnswer {
  course: Course
  flags: CourseFlags
}
