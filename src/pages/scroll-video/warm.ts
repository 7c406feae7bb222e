// The feed's own screen, as the sub-window loads it at its first show; the shell fetches it
// ahead when its tab bar has the video tab, so that first show waits for no chunk.
import type { Component } from 'vue'

let session: typeof import('./feedSession') | null = null
const loadSession = () => import('./feedSession').then((m) => (session = m))

let screen: Component | null = null

export const loadFeedScreen = () =>
  Promise.all([import('./feed-screen.vue'), loadSession()]).then(([m]) => {
    screen = m.default
    return m
  })

/** The screen's component once it has loaded: drawn at once, with no wait for a module. */
export const loadedFeedScreen = (): Component | null => screen

/** The video tab was tapped: the feed's first requests leave now, before its screen is drawn. */
export function startFeedOnTap(): void {
  // loaded ahead, it starts within the tap: a timer set after the screen's drawing would wait for it
  if (session) session.startFeedEarly()
  else void loadSession().then((m) => m.startFeedEarly())
}
