// The room logic a classroom (or a live overlay) includes: it joins the course's room, reads
// its history and follows its frames through the store's frame listener, so it survives the
// store's reconnects and new sign-ins. Sending is HTTP only; nothing shows before the server
// relays it back. Each call makes an independent room, so a page may hold several.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { useStore } from '@/store'
import { mustBindPhone } from '@/store/account'
import { canSpeak, commentRows, emptyRoom, roomAddresses, roomFrame, roomHistory, sliceChatLength } from '@/domain/courses/room'
import type { SocketMsg } from '@/types/app'
import type { ChatItem, RoomState } from '@/types/chat'
import { $util } from '@/utils/util'

/** What the room reads of its course: the room id, and the viewer count it keeps up. */
export interface RoomCourse {
  _id: string
  visitNum: number
}

type RoomStore = Pick<ReturnType<typeof useStore>, 'addSocketListener' | 'addSocketOpenListener' | 'globalOptions' | 'userInfo'>
export interface RoomHttp {
  get(address: string): PromiseLike<unknown>
  post(address: string, data?: unknown): PromiseLike<unknown>
}

export interface RoomDeps {
  /** a natively rendered page's own store copy */
  store?: RoomStore
  /** its own request client copy */
  http?: RoomHttp
}

export function useRoom(courseList: Ref<RoomCourse | null>, deps: RoomDeps = {}) {
  const store = deps.store ?? useStore()
  const http = deps.http ?? $util
  const state = shallowRef<RoomState>(emptyRoom())
  const isSelf = ref(0)
  const isAdmin = ref(false)
  let stopFrames: (() => void) | null = null
  let stopOpens: (() => void) | null = null
  let joined = false
  let gone = false

  const roomId = () => courseList.value?._id ?? ''

  const chatList = computed(() => state.value.chatList)
  const chatBulletList = computed(() => state.value.chatBulletList)
  const giftList = computed(() => state.value.giftList)
  const pushGoods = computed(() => state.value.pushGoods)
  const bannedSpeech = computed(() => state.value.bannedSpeech)
  const currentIndex = computed(() => state.value.currentIndex)
  const comments = computed(() => commentRows(state.value))
  const canISpeek = computed(() => canSpeak(isAdmin.value, bannedSpeech.value))
  const globalOptions = computed(() => store.globalOptions)
  const showPhoneDialog = computed(() => mustBindPhone(store.userInfo))

  function getSocketMsg(frame: SocketMsg): void {
    const before = state.value
    const after = roomFrame(before, frame, roomId())
    if (after === before) return
    state.value = after
    const course = courseList.value
    if (after.visitNum !== before.visitNum && after.visitNum !== null && course) course.visitNum = after.visitNum
  }

  function addRoom(): void {
    const id = roomId()
    if (id === '' || gone) return
    // the answer says nothing the room needs: membership shows in the frames that follow
    Promise.resolve(http.get(roomAddresses.addRoom(id))).catch(() => undefined)
  }

  /** Listens (once for the room's life) and joins; a reopened socket joins again. */
  function initWebSocket(): void {
    if (gone) return
    if (!stopFrames) {
      stopFrames = store.addSocketListener((frame) => getSocketMsg(frame))
      stopOpens = store.addSocketOpenListener(() => {
        if (joined) addRoom()
      })
    }
    joined = true
    addRoom()
  }

  async function getHistoryMessage(id: string): Promise<void> {
    if (!id) return
    let reply: unknown
    try {
      reply = await http.get(roomAddresses.history(id))
    } catch {
      return
    }
    if (!gone) state.value = roomHistory(state.value, reply)
  }

  // sends go out one at a time, so the room gets them in the order typed
  let sending: Promise<void> = Promise.resolve()
  function sendSocketMsg(content: unknown, com = 'msg'): Promise<void> {
    const id = roomId()
    if (id === '') return sending
    sending = sending.then(() =>
      Promise.resolve(http.post(roomAddresses.toRoom(id), { content, com })).then(
        () => undefined,
        () => undefined,
      ),
    )
    return sending
  }

  function sendMessage(content: unknown, com = 'msg'): Promise<void> {
    if (content === '' || content === null || content === undefined) return sending
    return sendSocketMsg(content, com)
  }

  const sendImg = (address: string) => sendMessage(address, 'img')

  function pushChatList(row: ChatItem): void {
    state.value = { ...state.value, chatList: [...state.value.chatList, row] }
  }

  function pushBulletList(row: ChatItem): void {
    state.value = { ...state.value, chatBulletList: [...state.value.chatBulletList, row] }
  }

  function sliceBullets(): void {
    state.value = { ...state.value, chatBulletList: sliceChatLength(state.value.chatBulletList) }
  }

  /** A live overlay that moves to another room starts its bullets and gifts afresh. */
  function clearAudience(): void {
    state.value = { ...state.value, chatBulletList: [], giftList: [] }
  }

  /** Local paging of a slide; the owner's next swiper frame sets it again. */
  function setCurrentIndex(index: number): void {
    if (index !== state.value.currentIndex) state.value = { ...state.value, currentIndex: index }
  }

  function leave(): void {
    gone = true
    stopFrames?.()
    stopOpens?.()
    stopFrames = stopOpens = null
  }

  if (getCurrentScope()) onScopeDispose(leave)

  return {
    chatList,
    chatBulletList,
    giftList,
    isSelf,
    isAdmin,
    pushGoods,
    bannedSpeech,
    currentIndex,
    comments,
    canISpeek,
    globalOptions,
    showPhoneDialog,
    initWebSocket,
    addRoom,
    getHistoryMessage,
    sendMessage,
    sendSocketMsg,
    sendImg,
    getSocketMsg,
    pushChatList,
    pushBulletList,
    sliceChatLength: sliceBullets,
    clearAudience,
    setCurrentIndex,
    leave,
  }
}

export type Room = ReturnType<typeof useRoom>
