// The feed's own screen, as the sub-window loads it at its first show; the shell fetches it
// ahead when its tab bar has the video tab, so that first show waits for no chunk.
let loaded: typeof import('./feed-screen.vue') | null = null

export const loadFeedScreen = () => import('./feed-screen.vue').then((m) => (loaded = m))

/** The screen's component once it has loaded: drawn at once, with no wait for a module. */
export const loadedFeedScreen = () => loaded?.default ?? null

/** The video tab was tapped: the feed's first requests leave now, before its screen is drawn. */
export function startFeedOnTap(): void {
  // loaded ahead, it starts within the tap: a timer set after the screen's drawing would wait for it
  if (loaded) loaded.startFeedEarly()
  else void loadFeedScreen().then((m) => m.startFeedEarly())
}
