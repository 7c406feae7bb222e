// The live room overlay's copy of the room logic: joined only while its room is the one on
// screen (its listener ignores every frame otherwise), emptied at each change of screen, and
// the sender of the comment input's text and the gift panel's gifts while speaking is allowed.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { show } from '@/platform/overlays'
import { useRoom, type RoomCourse, type RoomHttp } from '@/composables/useRoom'
import { useStore } from '@/store'
import type { SocketListener } from '@/store'
import { GIFT_VIEW, INPUT_VIEW, SEND_COMMENT_EVENT, SEND_GIFT_EVENT, SHOW_INPUT_EVENT } from '@/domain/live/gifts'
import { isRecord, textOf } from '@/utils/reply'

export const SLIDE_IN = { animation: 'slide-in-bottom', duration: 200 } as const

/** What the overlay knows of its screen's room. */
export interface LiveDetail {
  _id: string
  visitNum: number
  userId: string
}

export interface LiveRoomDeps {
  http: RoomHttp
  /** the signed-in user's id, to tell the room's own host */
  userId: () => string
}

export function useLiveRoom(detail: () => LiveDetail, liveId: () => string, deps: LiveRoomDeps) {
  // a natively rendered page opens no socket: the room hears the app's one
  const app = useStore()
  const joined = ref(false)
  const courseList: Ref<RoomCourse | null> = ref(null)
  const room = useRoom(courseList, {
    http: deps.http,
    store: {
      addSocketListener: (fn: SocketListener) => app.addSocketListener((frame, raw) => joined.value && fn(frame, raw)),
      addSocketOpenListener: (fn: () => void) => app.addSocketOpenListener(() => joined.value && fn()),
      get globalOptions() {
        return app.globalOptions
      },
      get userInfo() {
        return app.userInfo
      },
    },
  })

  function join(): void {
    room.clearAudience()
    const record = detail()
    joined.value = record._id !== '' && record._id === liveId()
    if (!joined.value) return
    courseList.value = { _id: record._id, visitNum: record.visitNum }
    // the room's host speaks through a ban
    room.isAdmin.value = record.userId !== '' && record.userId === deps.userId()
    room.initWebSocket()
  }
  watch([liveId, () => detail()._id], join, { immediate: true })

  const mayNotSpeak = computed(() => joined.value && !room.canISpeek.value)

  function sendComment(text: unknown): void {
    if (joined.value && room.canISpeek.value) void room.sendMessage(textOf(text), 'msg')
  }

  function commentOnce(text: unknown): void {
    $off(SEND_COMMENT_EVENT, commentOnce)
    sendComment(text)
  }

  function sendGift(gift: unknown): void {
    if (!joined.value || !room.canISpeek.value || !isRecord(gift)) return
    void room.sendMessage({ img: textOf(gift.img), title: textOf(gift.title) }, 'gift')
  }

  let listensToGifts = false

  async function inputChange(): Promise<void> {
    if (mayNotSpeak.value) return
    await show(INPUT_VIEW, SLIDE_IN)
    $emit(SHOW_INPUT_EVENT)
    // an opening that was closed without sending leaves its listener: one text, one send
    $off(SEND_COMMENT_EVENT)
    $on(SEND_COMMENT_EVENT, commentOnce)
  }

  async function tapGift(): Promise<void> {
    await show(GIFT_VIEW, SLIDE_IN)
    // the panel sends to the overlay that opened it last
    $off(SEND_GIFT_EVENT)
    $on(SEND_GIFT_EVENT, sendGift)
    listensToGifts = true
  }

  onBeforeUnmount(() => {
    $off(SEND_COMMENT_EVENT, commentOnce)
    if (listensToGifts) $off(SEND_GIFT_EVENT, sendGift)
    room.leave()
  })

  return { room, joined, mayNotSpeak, inputChange, tapGift }
}
