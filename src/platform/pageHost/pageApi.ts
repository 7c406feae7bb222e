// What the top page can ask of its window: scrolling, pull-down refresh, title bar, metrics; and the
// scroll bookkeeping behind onPageScroll and onReachBottom.
import { pageInfo, stack, topPage, type PageRecord } from './stack'
import { TITLE_BAR_HEIGHT } from './windowOptions'
import type { PageInfo, WindowMetrics } from './types'

/** onReachBottom fires when the scroll comes this close to the end */
export const REACH_BOTTOM_DISTANCE = 50

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
}

/** A scroll of the page's container: onPageScroll, then onReachBottom once per arrival at the end. */
export function pageScrolled(page: PageRecord): void {
  const el = page.scrollEl.value
  if (!el) return
  page.state.scrollTop = el.scrollTop
  page.hooks.call('pageScroll', { scrollTop: el.scrollTop })
  const near = nearEnd(el)
  if (near && !page.atBottom) page.hooks.call('reachBottom')
  page.atBottom = near
}

/** The content resized: when the end moved out of reach, the next arrival fires onReachBottom again. */
export function pageResized(page: PageRecord): void {
  const el = page.scrollEl.value
  if (el && !nearEnd(el)) page.atBottom = false
}

export function getCurrentPages(): PageInfo[] {
  return stack.map(pageInfo)
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage()?.scrollEl.value
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  if (duration <= 0 || from === scrollTop) {
    el.scrollTop = scrollTop
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (scrollTop - from) * (1 - (1 - t) ** 3)
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** Fires the top page's onPullDownRefresh, when its window enables pull-down refresh. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || page.entry.window.enablePullDownRefresh !== true || page.state.refreshing) return
  page.state.refreshing = true
  page.hooks.call('pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.state.refreshing = false
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page) page.state.title = title
}

export function setNavigationBarColor({ frontColor, backgroundColor }: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage()
  if (!page) return
  if (frontColor !== undefined) page.state.frontColor = frontColor
  if (backgroundColor !== undefined) page.state.barBackground = backgroundColor
}

/**
 * A transparent title bar in its solid form: opaque, with the page below it rather than under
 * it, for a page whose top has no picture for the bar to lie on. Other bars do not change.
 */
export function setTitleBarSolid(solid = true): void {
  const page = topPage()
  if (page) page.state.solidBar = solid
}

/** The phone frame's size (the window on a phone, the centred column on a desktop). */
export function getWindowMetrics(): WindowMetrics {
  const frame = document.getElementById('app')
  return {
    windowWidth: frame?.clientWidth || Math.min(window.innerWidth, 480),
    windowHeight: frame?.clientHeight || window.innerHeight,
    statusBarHeight: 0,
    titleBarHeight: TITLE_BAR_HEIGHT,
  }
}
