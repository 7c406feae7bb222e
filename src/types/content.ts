// Records of the content and community collections, as the server sends them.
// Every field may be missing or of another type; readers go through the guards of @/utils/reply.

/** One picture of a record's picture list. */
export interface Picture {
  url?: string
}

/** An author's public profile as records embed it. */
export interface Author {
  nickname?: string
  headurl?: string
  phone?: string
  wx?: string
}

/** `sortLevel` set (not 0): the record is pinned. */
export type SortLevel = number | string | null

/** A news (info) post of the collection `news`. */
export interface NewsPost {
  _id?: string
  title?: string
  content?: string
  image?: Picture[]
  userInfo?: Author
  /** Unix seconds */
  createTime?: number | string
  sortLevel?: SortLevel
  types?: string
  visitNum?: number
  [field: string]: unknown
}

/** A forum post of the collection `bbs`. */
export interface BbsPost {
  _id?: string
  title?: string
  content?: string
  imgList?: Picture[]
  visitNum?: number | string
  userInfo?: Author
  createTime?: number | string
  typeId?: string
  [field: string]: unknown
}

/** A notice of the collection `notice`. */
export interface Notice {
  _id?: string
  title?: string
  group?: string
  content?: string
  createTime?: number | string
  [field: string]: unknown
}

/** A downloadable file of the collection `down`. */
export interface Datum {
  _id?: string
  /** one picture address */
  img?: string
  title?: string
  /** yuan; empty or 0 is free */
  price?: number | string
  downNum?: number | string
  [field: string]: unknown
}

/** A comment of the collection `comment`, keyed by `coll` and `relatedId`; also a friend-circle post's `reply` entry. */
export interface Comment {
  _id?: string
  coll?: string
  relatedId?: string
  userId?: string | number
  userInfo?: Author
  content?: string
  /** the nickname of the commenter this one answers; replies only */
  name?: string
  imgList?: Picture[]
  video?: string
  praiseNum?: number
  date?: string
  createTime?: number | string
  nickname?: string
  headurl?: string
  [field: string]: unknown
}

/** A friend-circle post of the collection `friendRange`. */
export interface FriendRangePost {
  _id?: string
  title?: string
  content?: string
  /** the topic, shown after "#" */
  tags?: string
  tag?: string
  /** the post's one video; empty when it has none */
  video?: string
  imgList?: Picture[]
  /** the author's user id */
  userId?: string | number
  userInfo?: Author
  createTime?: number | string
  /** the post's time as display text, made by the server */
  date?: string
  visitNum?: number
  praiseNum?: number | string
  reply?: Comment[]
  phoneClickNum?: number
  wxClickNum?: number
  [field: string]: unknown
}
