// The feed's own screen, as the sub-window loads it at its first show; the shell fetches it
// ahead when its tab bar has the video tab, so that first show waits for no chunk.
export const loadFeedScreen = () => import('./feed-screen.vue')
