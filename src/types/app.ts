// Records of the app frame: built-in settings.

export interface AppConfig {
  /** base address of the server API, ends with "/" */
  serverHost: string
  /** base of the web edition, ends with "/" */
  host: string
  /** tenant number: request header and storage key suffix */
  serviceNum: number
  /** fallback picture for records and authors without one */
  logo: string
  loadGif: string
  name: string
  appId: string
  uploadTAG: string
}

/** Body of every server answer. `status` may arrive as text. */
export interface ApiReply<T = unknown> {
  status: number | string
  msg: string
  data: T
}

/** `data` of a list answer: rows plus page-level flags. */
export interface ListPage<T = Record<string, unknown>> {
  data: T[]
  count?: number
  typeInfo?: { title?: string; des?: string; ico?: string }
  isPay?: number
  isSelf?: number
  closePay?: number
  [flag: string]: unknown
}

/** The transport's reply as the request client hands it on. */
export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
}

/** What `$util.upload` resolves with: `data` is JSON text whose `name` is the stored file's address. */
export type UploadReply = HttpReply<string>

export interface UserInfo {
  token?: string
  user_id?: string | number
  webSocket?: string
  phone?: string
  nickname?: string
  headurl?: string
  mustPhone?: number
  fillUserInfo?: number
  province?: string
  city?: string
  district?: string
  money?: number
  point?: number
  recomment_num?: number
  level?: number
  vipName?: string
  vipEndTime?: number
  wx?: string
  backImg?: string
  [field: string]: unknown
}

export interface GlobalOptions {
  globalBackColor?: string
  globalFontColor?: string
  globalContentBackColor?: string
  qrcode?: string
  [field: string]: unknown
}

export interface SocketUser {
  userId?: string | number
  headurl?: string
  nickname?: string
}

/** One frame of the app-wide socket. */
export interface SocketMsg {
  com: string
  roomId?: string
  fromUser?: SocketUser
  content?: unknown
  createTime?: number | string
  unreadNum?: number
  role?: number | string
  recLength?: number
  [field: string]: unknown
}

export interface RoomMessage {
  com: string
  content: unknown
  createTime?: number | string
  [field: string]: unknown
}

export interface MessageRoom {
  userInfo: SocketUser
  unreadNum: number
  msgData: RoomMessage[]
}

/** The reply of a download: no body, the local file that was written. */
export interface DownloadReply extends HttpReply<undefined> {
  tempFilePath: string
  blob: Blob
}
