// The central store: the signed-in user, settings, the app-wide socket and the
// conversation list it feeds. Natively rendered pages build their own copy from
// the same factory (see store/native.ts), one that opens no socket.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { AppConfig } from '@/config/app'
import { $emit } from '@/platform/events'
import { reLaunch } from '@/platform/pageHost'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { AppConfig as AppSettings, GlobalOptions, MessageRoom, SocketMsg, UserInfo } from '@/types/app'
import { $util } from '@/utils/util'
import { LOGIN_PAGE } from '@/utils/request'
import { bodyOf, isOne, isRecord, isStatus, readInt } from '@/utils/reply'
import { takeReply } from '@/utils/request/handOver'
import { GLOBAL_SET_ADDRESS, messageOf, parseFrame, roomKey, toGlobalOptions, toServerRoom } from './replies'
import { chatKey, OPTIONS_KEY, USER_KEY } from '@/config/storageKeys'

export { LOGIN_PAGE }
export const DEFAULT_HEADURL = '/static/userInfo/headurl.png'
export const RECONNECT_MS = 5000

/** What the store needs of `$util`. */
export interface StoreHttp {
  get(address: string): PromiseLike<unknown>
}

export interface StoreSetup {
  /** a getter, so the store module may load before the request modules are made */
  http: () => StoreHttp
  /** the record the store starts with; the app's store starts signed out */
  initialUser?: () => UserInfo
  /** false: this copy never opens the socket */
  socket?: boolean
}

export interface LoginOptions {
  /** a new sign-in: drop the previous user's conversations and connection first */
  resetConversations?: boolean
}

export type SocketListener = (frame: SocketMsg, raw: string) => void

interface Connection {
  task: SocketTask | null
}

function storedOptions(): GlobalOptions {
  return toGlobalOptions(getStorageSync<unknown>(OPTIONS_KEY)) ?? {}
}

export function createAppStore(setup: StoreSetup) {
  return defineStore('main', () => {
    const userInfo = ref<UserInfo>(setup.initialUser?.() ?? {})
    const basics = ref<AppSettings>(AppConfig)
    const globalOptions = ref<GlobalOptions>(storedOptions())
    const myMessageList = ref<Record<string, MessageRoom>>({})
    const unreadNum = ref(0)
    const changeList = ref(false)
    const onTouch = ref(true)
    const footerType = ref('')
    const taskIndex = ref('')
    const cityId = ref('2')

    // Socket state lives here, outside the reactive state: pages never need to see it.
    let connection: Connection | null = null
    let reconnectTimer: ReturnType<typeof setTimeout> | null = null
    let socketAddress = ''
    const listeners = new Set<{ fn: SocketListener }>()
    // Raised by every sign-in, sign-out and handled 401: a reply to a request of an earlier
    // session must not act on the current one.
    let session = 0
    // after a handled 401 the held token is dead: requests go without it until the next sign-in
    let tokenRejected = false

    function heldToken(): string {
      const token = userInfo.value.token
      return typeof token === 'string' ? token : ''
    }

    function stopSocket(): void {
      if (reconnectTimer !== null) clearTimeout(reconnectTimer)
      reconnectTimer = null
      const old = connection
      connection = null
      old?.task?.close()
    }

    function receive(text: string): void {
      console.log('收到socket消息' + text)
      const frame = parseFrame(text)
      if (!frame) return
      if (frame.com !== 'syncMsg') {
        try {
          getSocketMsg(frame)
          $emit('getMsg', frame)
        } catch (e) {
          console.error('getMsg handling failed', e)
        }
      }
      for (const listener of [...listeners]) {
        try {
          listener.fn(frame, text)
        } catch (e) {
          console.error('socket listener failed', e)
        }
      }
    }

    function connect(): void {
      const attempt: Connection = { task: null }
      connection = attempt
      // an error and the close that follows it are one failure: one reconnect
      const retryLater = (): void => {
        if (connection !== attempt || reconnectTimer !== null) return
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null
          if (connection !== attempt) return
          attempt.task?.close()
          connect()
        }, RECONNECT_MS)
      }
      attempt.task = connectSocket({
        url: socketAddress + heldToken(),
        onOpen() {
          if (connection === attempt) console.log('WebSocket连接已打开！')
        },
        onError() {
          if (connection !== attempt) return
          console.log('WebSocket连接打开失败，请检查！')
          retryLater()
        },
        onClose() {
          if (connection !== attempt) return
          console.log('WebSocket 已关闭！')
          retryLater()
        },
        onMessage(data) {
          if (connection === attempt) receive(data)
        },
      })
    }

    function login(record: UserInfo, fresh = false, options: LoginOptions = {}): void {
      if (fresh) {
        session++
        tokenRejected = false
      }
      if (options.resetConversations) {
        stopSocket()
        myMessageList.value = {}
        unreadNum.value = 0
      }
      const held = heldToken()
      userInfo.value = record
      // through the reactive view, so pages showing the user see the changes
      const user = userInfo.value
      if (!fresh && held) user.token = held
      setStorageSync(USER_KEY, user)
      if (!user.nickname) user.nickname = '用户' + String(user.user_id ?? '')
      if (!user.headurl) user.headurl = DEFAULT_HEADURL
    }

    function loginOut(): void {
      session++
      stopSocket()
      removeStorageSync(USER_KEY)
      userInfo.value = {}
      void reLaunch(LOGIN_PAGE)
    }

    /** The session a request belongs to; compare it again when the reply comes. */
    function currentSession(): number {
      return session
    }

    /** A 401 of the current session was handled: a new session begins, with no token to send. */
    function expireSession(): void {
      session++
      tokenRejected = true
    }

    /** Continues the session of requests sent before the store existed (see startup/early.ts). */
    function resumeSession(from: { session: number; rejected: boolean }): void {
      session = from.session
      tokenRejected = from.rejected
    }

    /** The token requests carry: none after a rejection, until the next sign-in. */
    function requestToken(): string {
      return tokenRejected ? '' : heldToken()
    }

    function initWebSocket(address?: string): void {
      if (setup.socket === false) return
      if (typeof address !== 'string' || address === '') return
      stopSocket()
      socketAddress = address
      connect()
    }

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

    function setMessageHistory(): void {
      setStorageSync(chatKey(userInfo.value.user_id), myMessageList.value)
    }

    async function getMessageListByServer(): Promise<void> {
      const started = session
      let reply: unknown
      try {
        reply = await setup.http().get('/websocket/send?action=readMsgList')
      } catch (e) {
        console.warn('readMsgList failed', e)
        return
      }
      if (started !== session) return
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

    function setGlobalOptions(options: GlobalOptions): void {
      globalOptions.value = options
      setStorageSync(OPTIONS_KEY, options)
    }

    function setUnreadNum(delta: number): void {
      const n = Number(delta)
      if (Number.isFinite(n)) unreadNum.value += n
    }

    function setOnTouch(slide: unknown): void {
      if (isOne(slide)) onTouch.value = false
    }

    async function getGlobalSet(): Promise<void> {
      let reply: unknown
      try {
        reply = await (takeReply(GLOBAL_SET_ADDRESS) ?? setup.http().get(GLOBAL_SET_ADDRESS))
      } catch (e) {
        console.warn('globalSet failed', e)
        return
      }
      const body = bodyOf(reply)
      if (!body || !isStatus(body, 200) || !isRecord(body.data)) return
      const options = toGlobalOptions(body.data.data)
      if (options) setGlobalOptions(options)
    }

    /** Every parsed frame, "syncMsg" included, goes to `fn` until the returned remover runs. */
    function addSocketListener(fn: SocketListener): () => void {
      const entry = { fn }
      listeners.add(entry)
      return () => {
        listeners.delete(entry)
      }
    }

    return {
      userInfo,
      basics,
      globalOptions,
      myMessageList,
      unreadNum,
      changeList,
      onTouch,
      footerType,
      taskIndex,
      cityId,
      login,
      loginOut,
      initWebSocket,
      getSocketMsg,
      setMessageHistory,
      getMessageListByServer,
      setGlobalOptions,
      setUnreadNum,
      setOnTouch,
      getGlobalSet,
      addSocketListener,
      currentSession,
      expireSession,
      resumeSession,
      requestToken,
    }
  })
}

export const useStore = createAppStore({ http: () => $util })

export type AppStore = ReturnType<typeof useStore>
