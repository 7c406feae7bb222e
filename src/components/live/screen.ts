import { getWindowMetrics } from '@/platform/pageHost'

/** A live screen fills the window below the status bar: its top margin and its height, in px. */
export function liveScreen(): { statusBarHeight: number; screenHeight: number } {
  const metrics = getWindowMetrics()
  return { statusBarHeight: metrics.statusBarHeight, screenHeight: metrics.windowHeight - metrics.statusBarHeight }
}
