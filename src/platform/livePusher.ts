// The phone's live pusher: a camera preview that streams to a push address. A browser gives the
// camera (getUserMedia) and lets the front and back cameras be swapped, but cannot push an RTMP
// stream: `start` reports, through `statechange` and `error`, that nothing is sent, and the
// preview stays local.

export type Facing = 'user' | 'environment'

export interface LivePusherOptions {
  url?: string
  top?: string
  left?: string
  width?: string
  height?: string
  position?: string
  beauty?: string
  whiteness?: string
  aspect?: string
  mode?: string
}

export type PusherEvent = 'statechange' | 'netstatus' | 'error'

export interface PusherEventDetail {
  code: number
  message: string
}

/** Said at every start: the browser has no means of sending the stream. */
export const PUSH_UNAVAILABLE = '浏览器无法推流：画面只在本机预览，不会发送'
const NO_CAMERA = '无法打开摄像头'

export interface LivePusher {
  readonly id: string
  readonly options: Readonly<LivePusherOptions>
  readonly facing: Facing
  /** the preview: the camera's picture in this element */
  attach(video: HTMLVideoElement): Promise<void>
  setOptions(options: LivePusherOptions): void
  start(): void
  pause(): void
  switchCamera(): Promise<void>
  addEventListener(event: PusherEvent, fn: (detail: PusherEventDetail) => void): void
  /** releases the camera */
  close(): void
}

type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>

const browserCamera: GetUserMedia = (constraints) => {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('getUserMedia unavailable'))
  return navigator.mediaDevices.getUserMedia(constraints)
}

export function createLivePusher(id: string, options: LivePusherOptions, camera: GetUserMedia = browserCamera): LivePusher {
  const current: LivePusherOptions = { ...options }
  const listeners = new Map<PusherEvent, Array<(detail: PusherEventDetail) => void>>()
  let facing: Facing = 'user'
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let closed = false
  // a newer camera request (a flip, a close) makes an older one stale
  let request = 0

  function fire(event: PusherEvent, detail: PusherEventDetail): void {
    for (const fn of listeners.get(event) ?? []) fn(detail)
  }

  function release(): void {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
  }

  async function open(): Promise<void> {
    const run = ++request
    let next: MediaStream
    try {
      // an ideal, so a camera that cannot tell front from back (a desktop's) still opens
      next = await camera({ video: { facingMode: { ideal: facing } }, audio: false })
    } catch (err) {
      if (run === request) fire('error', { code: -1301, message: `${NO_CAMERA}: ${String(err)}` })
      return
    }
    if (run !== request || closed) {
      next.getTracks().forEach((track) => track.stop())
      return
    }
    release()
    stream = next
    if (video) {
      video.srcObject = next
      video.muted = true
      void video.play().catch(() => undefined)
    }
  }

  return {
    id,
    get options() {
      return current
    },
    get facing() {
      return facing
    },
    attach(element) {
      video = element
      return open()
    },
    setOptions(next) {
      Object.assign(current, next)
    },
    start() {
      fire('statechange', { code: -1, message: PUSH_UNAVAILABLE })
      fire('error', { code: -1, message: PUSH_UNAVAILABLE })
    },
    pause() {
      fire('statechange', { code: 0, message: 'paused' })
    },
    switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      // a phone opens one camera at a time
      release()
      return open()
    },
    addEventListener(event, fn) {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    close() {
      closed = true
      request += 1
      release()
      if (video) video.srcObject = null
    },
  }
}
