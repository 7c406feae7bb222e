// The phone's video player, for any address a course or a room gives: a file plays in the
// <video> itself; HLS natively where the browser can, else through hls.js; HTTP-FLV through
// mpegts.js. An rtmp:// stream has no player in a browser. The stream libraries are loaded
// only when such an address is played, so they stay out of the start-up files.

export type StreamKind = 'file' | 'hls' | 'flv' | 'rtmp' | 'none'

/** The player an address needs, by its scheme and the end of its path. */
export function streamKind(address: string): StreamKind {
  const text = address.trim()
  if (!text) return 'none'
  if (/^rtmpt?[es]?:\/\//i.test(text)) return 'rtmp'
  const path = text.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'file'
}

/** The address cannot be played here: no player for its kind, or the browser lacks what the library needs. */
export class StreamUnplayable extends Error {
  constructor(readonly kind: StreamKind) {
    super(`no player for a ${kind} address in this browser`)
    this.name = 'StreamUnplayable'
  }
}

export interface StreamHandle {
  /** stops loading and frees the element for another address */
  destroy(): void
}

export interface StreamOptions {
  /** a live stream (FLV): keeps close to the live edge */
  live?: boolean
  /** a failure the library cannot recover from, after playing began */
  onFatal?: () => void
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'

function playFile(video: HTMLVideoElement, address: string): StreamHandle {
  // an element already loading this address (warmed ahead) keeps what it has
  if (video.getAttribute('src') !== address) video.src = address
  return {
    destroy() {
      video.removeAttribute('src')
      video.load()
    },
  }
}

async function playHls(video: HTMLVideoElement, address: string, opts: StreamOptions): Promise<StreamHandle> {
  if (video.canPlayType(HLS_TYPE)) return playFile(video, address)
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) throw new StreamUnplayable('hls')
  const hls = new Hls()
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) opts.onFatal?.()
  })
  hls.loadSource(address)
  hls.attachMedia(video)
  return { destroy: () => hls.destroy() }
}

async function playFlv(video: HTMLVideoElement, address: string, opts: StreamOptions): Promise<StreamHandle> {
  const { default: mpegts } = await import('mpegts.js')
  if (!mpegts.getFeatureList().mseLivePlayback) throw new StreamUnplayable('flv')
  const player = mpegts.createPlayer({ type: 'flv', url: address, isLive: opts.live ?? false })
  player.on(mpegts.Events.ERROR, () => opts.onFatal?.())
  player.attachMediaElement(video)
  player.load()
  return {
    destroy() {
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}

/** Plays `address` in `video`; rejects with StreamUnplayable when this browser has no player for it. */
export async function playStream(video: HTMLVideoElement, address: string, opts: StreamOptions = {}): Promise<StreamHandle> {
  const kind = streamKind(address)
  if (kind === 'file') return playFile(video, address)
  if (kind === 'hls') return playHls(video, address, opts)
  if (kind === 'flv') return playFlv(video, address, opts)
  throw new StreamUnplayable(kind)
}
