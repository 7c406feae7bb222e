// The app's one voice player: a single Audio element, so one voice message plays at a
// time. Starting another playback ends the current one, and its owner hears of it.
export type PlaybackDone = () => void

let audio: HTMLAudioElement | null = null
let current: { done: PlaybackDone } | null = null

function finish(): void {
  const ended = current
  if (!ended) return
  current = null
  ended.done()
}

function element(): HTMLAudioElement {
  if (audio) return audio
  const el = new Audio()
  el.preload = 'auto'
  el.addEventListener('ended', finish)
  // a file that cannot play ends its playback quietly
  el.addEventListener('error', () => {
    if (el.getAttribute('src')) finish()
  })
  audio = el
  return el
}

/**
 * Plays `src`, stopping whatever played before. `done` runs once, when this playback ends,
 * fails or is stopped (by the returned function, `stopVoice` or the next playback).
 */
export function playVoice(src: string, done: PlaybackDone = () => {}): () => void {
  stopVoice()
  const el = element()
  const mine = { done }
  current = mine
  el.src = src
  void Promise.resolve()
    .then(() => el.play())
    .catch(() => {
      if (current === mine) stopVoice()
    })
  return () => {
    if (current === mine) stopVoice()
  }
}

/** Stops the playback under way, if any. */
export function stopVoice(): void {
  if (!current) return
  const el = element()
  el.pause()
  el.removeAttribute('src')
  finish()
}

/** True while a playback is under way. */
export function isVoicePlaying(): boolean {
  return current !== null
}

/** Tests: forget the element, so a stubbed Audio is taken next time. */
export function resetVoicePlayerForTests(): void {
  current = null
  audio = null
}
