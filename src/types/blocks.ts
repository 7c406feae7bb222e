// Records and items that the people, place, navigation, picture, course, activity,
// exam and task blocks read. Every field is optional: the server may leave any out.

export type RecordId = string | number

/** one picture of a picture list */
export interface PictureRef {
  url?: string
}

export interface MemberItem {
  _id?: RecordId
  /** the member's user id: opens the member's home page */
  userId?: RecordId
  headurl?: string
  nickname?: string
  /** cover picture */
  backImg?: string
  /** short self-description */
  details?: string
  /** Unix seconds */
  createTime?: number | string
}

export interface ChainStore {
  _id?: RecordId
  listImg?: string
  name?: string
  phone?: string
  address?: string
  lat?: number | string
  lng?: number | string
}

/** A top-level category node as the category block shows it. */
export interface NaviItem {
  id?: RecordId
  ico?: string
  title?: string
  /** 1: not shown */
  hide?: number | string
  path?: string
  showType?: string
}

/** An icon link: `addPath` is a page path that may already carry a query. */
export interface LinkItem {
  img?: string
  title?: string
  addPath?: string
}

/** A picture of a carousel or a picture stack; `url` is the page it opens. */
export interface PictureItem {
  img?: string
  url?: string
}

/** A floating picture button: `href` is a web address, `url` a page path. */
export interface FloatItem {
  img?: string
  href?: string
  url?: string
}

export interface Activity {
  _id?: RecordId
  listImg?: string
  img?: PictureRef[]
  title?: string
  price?: number | string
  /** Unix seconds */
  startTime?: number | string
  endTime?: number | string
  userInfo?: { nickname?: string }
  visitNum?: number | string
}

export interface ExamPaper {
  _id?: RecordId
  img?: string
  title?: string
  typeName?: string
  /** time limit in minutes */
  time?: number | string
  num?: number | string
  allScore?: number | string
  /** the introduction, as server HTML */
  desc?: string
  /** yuan; 0 = free */
  price?: number | string
  /** 1: the buyer ticks the terms first */
  protocol?: number | string
}

/** A user's answer sheet: the paper's fields plus the result. */
export interface ExamAnswer extends ExamPaper {
  /** seconds used */
  useTime?: number | string
  rightNum?: number | string
  myScore?: number | string
}

export interface Task {
  _id?: RecordId
  /** pictures as {url} or as plain addresses; the first is the row picture */
  image?: (PictureRef | string)[]
  title?: string
  content?: string
  userInfo?: { nickname?: string }
  /** Unix seconds */
  createTime?: number | string
  sortLevel?: number | string
}
