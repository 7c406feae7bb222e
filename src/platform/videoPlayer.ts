// The phone's video player over a <video>: play, pause and seek. A browser may refuse to start
// a video with sound before the user has touched the page; the player then starts it muted,
// and reports a refusal of that too instead of throwing.
import { streamKind } from './streamPlayer'

export type PlayOutcome = 'playing' | 'muted' | 'refused' | 'interrupted'

export interface VideoContext {
  /** starts with the sound as asked; resolves how it went, never rejects */
  play(muted?: boolean): Promise<PlayOutcome>
  pause(): void
  seek(seconds: number): void
}

const refusedByPolicy = (err: unknown) => err instanceof DOMException && err.name === 'NotAllowedError'

export function createVideoContext(video: HTMLVideoElement): VideoContext {
  async function attempt(): Promise<'ok' | 'refused' | 'interrupted'> {
    try {
      await video.play()
      return 'ok'
    } catch (err) {
      // a pause or a new source while play() was pending is no failure
      return refusedByPolicy(err) ? 'refused' : 'interrupted'
    }
  }
  return {
    async play(muted = false) {
      video.muted = muted
      const first = await attempt()
      if (first === 'ok') return 'playing'
      if (first === 'interrupted' || muted) return first
      video.muted = true
      const second = await attempt()
      return second === 'ok' ? 'muted' : second
    },
    pause() {
      video.pause()
    },
    seek(seconds) {
      try {
        video.currentTime = seconds
      } catch {
        // no media yet: it starts at 0 anyway
      }
    },
  }
}

// A file's video may start loading before its player is drawn (a feed whose reply names its first
// video while the request client still waits): the player made for that address then takes the
// element with what it has loaded. One that no player takes is let go after a while.
const WARM_MS = 10000
const warm = new Map<string, { video: HTMLVideoElement; expiry: ReturnType<typeof setTimeout> }>()

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src')
  video.load()
}

/** Starts loading the video file at `address` for a player still to come. */
export function warmVideo(address: string): void {
  if (!address || warm.has(address) || streamKind(address) !== 'file' || typeof document === 'undefined') return
  const video = document.createElement('video')
  video.preload = 'auto'
  video.src = address
  const expiry = setTimeout(() => {
    if (warm.get(address)?.video !== video) return
    warm.delete(address)
    release(video)
  }, WARM_MS)
  warm.set(address, { video, expiry })
}

/** The element for a player of `address`: the one warmed for it (taken once), or a new one. */
export function videoElementFor(address: string): HTMLVideoElement {
  const entry = warm.get(address)
  if (!entry) return document.createElement('video')
  warm.delete(address)
  clearTimeout(entry.expiry)
  return entry.video
}
