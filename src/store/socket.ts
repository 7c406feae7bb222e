// The store's socket part: the one app-wide connection, its reconnects, and the listeners that
// receive every frame across reconnects and sign-ins. Pages never see the connection itself.
import { connectSocket, type SocketTask } from '@/platform/socket'
import type { SocketMsg } from '@/types/app'
import { parseFrame } from './replies'

export const RECONNECT_MS = 5000

export type SocketListener = (frame: SocketMsg, raw: string) => void

export interface SocketHooks {
  /** false: this copy never opens the socket */
  enabled: boolean
  /** read at each connect, so a reconnect carries the token of that moment */
  token(): string
  /** the store's own handling, before the listeners */
  onFrame(frame: SocketMsg): void
}

interface Connection {
  task: SocketTask | null
}

export function socketPart(hooks: SocketHooks) {
  let connection: Connection | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let socketAddress = ''
  const listeners = new Set<{ fn: SocketListener }>()
  const openers = new Set<{ fn: () => void }>()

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
    try {
      hooks.onFrame(frame)
    } catch (e) {
      console.error('getMsg handling failed', e)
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
      url: socketAddress + hooks.token(),
      onOpen() {
        if (connection !== attempt) return
        console.log('WebSocket连接已打开！')
        for (const opener of [...openers]) {
          try {
            opener.fn()
          } catch (e) {
            console.error('socket open listener failed', e)
          }
        }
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

  function initWebSocket(address?: string): void {
    if (!hooks.enabled) return
    if (typeof address !== 'string' || address === '') return
    stopSocket()
    socketAddress = address
    connect()
  }

  /** Every parsed frame, "syncMsg" included, goes to `fn` until the returned remover runs. */
  function addSocketListener(fn: SocketListener): () => void {
    const entry = { fn }
    listeners.add(entry)
    return () => {
      listeners.delete(entry)
    }
  }

  /** `fn` runs at every open, reconnects included (a server may forget a socket's rooms), until removed. */
  function addSocketOpenListener(fn: () => void): () => void {
    const entry = { fn }
    openers.add(entry)
    return () => {
      openers.delete(entry)
    }
  }

  return { initWebSocket, addSocketListener, addSocketOpenListener, stopSocket }
}
