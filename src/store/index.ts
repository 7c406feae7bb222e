// The central store: the signed-in user, settings, the app-wide socket and the
// conversation list it feeds. Natively rendered pages build their own copy from
// the same factory (see store/native.ts), one that opens no socket.
// Its parts live beside it: session.ts, socket.ts, conversations.ts, theme.ts.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { AppConfig } from '@/config/app'
import type { AppConfig as AppSettings, UserInfo } from '@/types/app'
import { $util } from '@/utils/util'
import { LOGIN_PAGE } from '@/utils/request'
import { isOne } from '@/utils/reply'
import { conversationsPart } from './conversations'
import type { StoreHttp } from './replies'
import { sessionPart } from './session'
import { socketPart } from './socket'
import { themePart } from './theme'

export { LOGIN_PAGE }
export { DEFAULT_HEADURL, type LoginOptions } from './session'
export { RECONNECT_MS, type SocketListener } from './socket'
export type { StoreHttp }

export interface StoreSetup {
  /** a getter, so the store module may load before the request modules are made */
  http: () => StoreHttp
  /** the record the store starts with; the app's store starts signed out */
  initialUser?: () => UserInfo
  /** false: this copy never opens the socket */
  socket?: boolean
}

export function createAppStore(setup: StoreSetup) {
  return defineStore('main', () => {
    const session = sessionPart({
      initialUser: setup.initialUser,
      dropUserState() {
        socket.stopSocket()
        conversations.clearConversations()
      },
      signedOut() {
        socket.stopSocket()
      },
    })
    const conversations = conversationsPart({
      http: setup.http,
      userId: () => session.userInfo.value.user_id,
      currentSession: session.currentSession,
    })
    const socket = socketPart({ enabled: setup.socket !== false, token: session.heldToken, onFrame: conversations.takeFrame })
    const theme = themePart(setup.http)

    const basics = ref<AppSettings>(AppConfig)
    const changeList = ref(false)
    const onTouch = ref(true)
    const footerType = ref('')
    const taskIndex = ref('')
    const cityId = ref('2')

    function setOnTouch(slide: unknown): void {
      if (isOne(slide)) onTouch.value = false
    }

    return {
      userInfo: session.userInfo,
      basics,
      globalOptions: theme.globalOptions,
      myMessageList: conversations.myMessageList,
      unreadNum: conversations.unreadNum,
      changeList,
      onTouch,
      footerType,
      taskIndex,
      cityId,
      login: session.login,
      loginOut: session.loginOut,
      initWebSocket: socket.initWebSocket,
      getSocketMsg: conversations.getSocketMsg,
      setMessageHistory: conversations.setMessageHistory,
      getMessageListByServer: conversations.getMessageListByServer,
      setGlobalOptions: theme.setGlobalOptions,
      setUnreadNum: conversations.setUnreadNum,
      setOnTouch,
      getGlobalSet: theme.getGlobalSet,
      addSocketListener: socket.addSocketListener,
      addSocketOpenListener: socket.addSocketOpenListener,
      currentSession: session.currentSession,
      expireSession: session.expireSession,
      resumeSession: session.resumeSession,
      requestToken: session.requestToken,
    }
  })
}

export const useStore = createAppStore({ http: () => $util })

export type AppStore = ReturnType<typeof useStore>
