// The phone's video player over a <video>: play, pause and seek. A browser may refuse to start
// a video with sound before the user has touched the page; the player then starts it muted,
// and reports a refusal of that too instead of throwing.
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
