// Chat rooms are `chatRoom` rows {type "user" | "group", members, nickname, headurl,
// unread: {userId: count}}; their messages are `chatMsg` rows in sending order.
import type { Db, Rec } from './db'

export function chatRoom(db: Db, roomId: unknown): Rec | undefined {
  return db.find('chatRoom', roomId)
}

export function membersOf(room: Rec | undefined): string[] {
  return Array.isArray(room?.members) ? room.members.map(String) : []
}

/** The user ids whose sockets receive the room's frames. */
export function roomMembers(db: Db, roomId: string): string[] {
  return membersOf(chatRoom(db, roomId))
}

export function isMember(room: Rec | undefined, userId: unknown): boolean {
  return membersOf(room).includes(String(userId))
}
