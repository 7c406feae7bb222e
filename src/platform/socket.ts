// One WebSocket connection with callbacks. Once the owner closes it, only the
// single close callback is still delivered.

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketOptions {
  url: string
  onOpen?(): void
  onError?(e: unknown): void
  onClose?(e: SocketCloseInfo): void
  onMessage?(data: string): void
}

export interface SocketTask {
  close(code?: number, reason?: string): void
  readonly readyState: number
}

const CLOSED = 3
const ABNORMAL_CLOSURE = 1006

export function connectSocket(opts: SocketOptions): SocketTask {
  let closedByOwner = false
  let closeReported = false
  const reportClose = (info: SocketCloseInfo): void => {
    if (closeReported) return
    closeReported = true
    opts.onClose?.(info)
  }

  let ws: WebSocket
  try {
    ws = new WebSocket(opts.url)
  } catch (e) {
    // a bad address: report it the way a failed connection is reported
    setTimeout(() => {
      if (!closedByOwner) opts.onError?.(e)
      reportClose({ code: ABNORMAL_CLOSURE, reason: e instanceof Error ? e.message : String(e) })
    })
    return {
      close() {
        closedByOwner = true
      },
      get readyState() {
        return CLOSED
      },
    }
  }

  ws.binaryType = 'arraybuffer'
  ws.onopen = () => {
    if (!closedByOwner) opts.onOpen?.()
  }
  ws.onerror = (e) => {
    if (!closedByOwner) opts.onError?.(e)
  }
  ws.onmessage = (e: MessageEvent<unknown>) => {
    if (closedByOwner) return
    const data = e.data instanceof ArrayBuffer ? new TextDecoder().decode(e.data) : String(e.data)
    opts.onMessage?.(data)
  }
  ws.onclose = (e) => reportClose({ code: e.code, reason: e.reason })

  return {
    close(code?: number, reason?: string) {
      if (closedByOwner) return
      closedByOwner = true
      try {
        ws.close(code, reason)
      } catch {
        // a code or reason the browser refuses; close plainly instead
        ws.close()
      }
    },
    get readyState() {
      return ws.readyState
    },
  }
}
