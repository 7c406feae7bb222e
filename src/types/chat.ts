// Rows of chats and rooms: what the chat view draws and what the history call returns.

/** One row of a chat list, as the chat view draws it. */
export interface ChatItem {
  /** "msg", "img", "face", "audio", "video", "notice", "setSign", "buyGoods"; "sendRoomUserNum" and "gift" in bullet and gift lists */
  com: string
  /** text, a picture or voice address, or a gift record {img, title} */
  content: unknown
  headurl?: string
  nickname?: string
  /** Unix seconds */
  createTime?: number
  /** the sender's role label ("主持人", "管理员"); empty for others */
  identity?: string
  /** "right" for the user's own messages */
  direction?: 'left' | 'right'
  /** buyGoods rows: the goods being bought */
  goodsTitle?: string
  /** buyGoods and gift rows: the room of the frame */
  roomId?: string
  /** private chat rows: the sender's id, shown when the nickname is empty */
  userId?: string | number
  /** audio rows: length in seconds */
  recLength?: number
}

/** One stored message of a room, as `readMsgList&roomId` returns it. */
export interface HistoryMsg {
  com?: string
  content?: unknown
  createTime?: number | string
  userId?: string | number
  /** 1 audience, 2 host, 3 administrator (course rooms) */
  role?: number | string
  userInfo?: { nickname?: string; headurl?: string }
  recLength?: number | string
  [field: string]: unknown
}

/** A person on the contacts and group pages. */
export interface PersonRow {
  id: string
  nickname: string
  headurl: string
}

/** The goods a host pushed to a room; a new record on every push. */
export interface PushGoods {
  id: string
  title: string
  img: string
  desc: string
  price: unknown
}

/** What a course room shows, as the room's frames and history leave it. */
export interface RoomState {
  /** host chat: host and administrators, notices, sign-in calls, purchases; never trimmed */
  chatList: ChatItem[]
  /** audience messages and viewer-count notes */
  chatBulletList: ChatItem[]
  /** the last 10 gifts */
  giftList: ChatItem[]
  /** null until the first push */
  pushGoods: PushGoods | null
  bannedSpeech: boolean
  /** the slide the owner shows */
  currentIndex: number
  /** the viewer count of the last count note; null before one came */
  visitNum: number | null
}
