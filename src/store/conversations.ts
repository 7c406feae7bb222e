// The store's conversations part: the rooms and unread counts that socket frames and the
// server's message list feed, and their cached copy per user.
import { ref } from 'vue'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { MessageRoom, SocketMsg } from '@/types/app'
import { bodyOf, isRecord, isStatus, readInt } from '@/utils/reply'
import { chatKey } from '@/config/storageKeys'
import { messageOf, roomKey, toServerRoom, type StoreHttp } from './replies'

export interface ConversationHooks {
  http: () => StoreHttp
  /** whose cache the list is written to */
  userId(): unknown
  currentSession(): number
}

export function conversationsPart(hooks: ConversationHooks) {
  const myMessageList = ref<Record<string, MessageRoom>>({})
  const unreadNum = ref(0)

  function getSocketMsg(frame: SocketMsg): void {
    // heartbeats keep the line open; they are no message of any room
    if (frame.com === 'heartbeat') return
    const id = roomKey(frame.roomId)
    // frames of no room are not conversations
    if (id === null) return
    const sender = isRecord(frame.fromUser) ? frame.fromUser : null
    const rooms = myMessageList.value
    const known = Object.hasOwn(rooms, id) ? rooms[id] : undefined
    if (known) {
      if (sender) known.userInfo = sender
      known.unreadNum = (readInt(known.unreadNum) ?? 0) + 1
      known.msgData.push(messageOf(frame))
    } else {
      // a frame without the room's count is this one message
      rooms[id] = { userInfo: sender ?? {}, unreadNum: readInt(frame.unreadNum) ?? 1, msgData: [messageOf(frame)] }
    }
    unreadNum.value += 1
  }

  /** A socket frame as the conversations take it: "syncMsg" is no message, the rest raise getMsg. */
  function takeFrame(frame: SocketMsg): void {
    if (frame.com === 'syncMsg') return
    getSocketMsg(frame)
    $emit('getMsg', frame)
  }

  function setMessageHistory(): void {
    setStorageSync(chatKey(hooks.userId()), myMessageList.value)
  }

  async function getMessageListByServer(): Promise<void> {
    const started = hooks.currentSession()
    let reply: unknown
    try {
      reply = await hooks.http().get('/websocket/send?action=readMsgList')
    } catch (e) {
      console.warn('readMsgList failed', e)
      return
    }
    if (started !== hooks.currentSession()) return
    const body = bodyOf(reply)
    if (!body || isStatus(body, 500)) return
    // the rows count whatever the status; the total only from a success
    const total = isStatus(body, 200) ? readInt(body.msg) : null
    if (total !== null) unreadNum.value = total
    if (!Array.isArray(body.data) || body.data.length === 0) return
    for (const row of body.data) {
      const room = toServerRoom(row)
      if (room) myMessageList.value[room.roomId] = room.room
    }
    setMessageHistory()
  }

  function setUnreadNum(delta: number): void {
    const n = Number(delta)
    if (Number.isFinite(n)) unreadNum.value += n
  }

  function clearConversations(): void {
    myMessageList.value = {}
    unreadNum.value = 0
  }

  return { myMessageList, unreadNum, getSocketMsg, takeFrame, setMessageHistory, getMessageListByServer, setUnreadNum, clearConversations }
}
