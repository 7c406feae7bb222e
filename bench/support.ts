// What the bench's sections share: the runs, the fixture port, a throttled phone-sized page
// signed in as user 7, statistics, and the API requests a page made.
import type { Browser, Page } from 'playwright-core'
import { resourceTimings } from '../e2e/support'

export const RUNS = Number(process.env.BENCH_RUNS ?? 7)
// BENCH_FIXTURE_PORT: so two benches can run side by side
export const FIXTURE_PORT = Number(process.env.BENCH_FIXTURE_PORT ?? 18788)
export const OUT_DIR = 'dist-bench'
export const USER = { user_id: 7, token: 'token-user7' }
export const STEP_WAIT_MS = 300 // the request client's 100 ms before and 200 ms after every request
export const MARK = 'tessaro:first-block-data'
export const BARE_PAGE = 'bare.html'
// the other roads' lower bound: the requests a road made, replayed (bench/replay.html)
export const REPLAY_PAGE = 'replay.html'
// the API base the bench build names (.env.bench names the default port; the environment wins)
export const SERVER_HOST = `http://127.0.0.1:${FIXTURE_PORT}/`
process.env.VITE_SERVER_HOST ??= `http://127.0.0.1:${FIXTURE_PORT}`

export interface Stat { median: number; min: number; max: number }
export const stat = (xs: number[]): Stat => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] }
}

export async function newPage(browser: Browser, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(([user, mark]) => {
    // the default buffer holds 250 entries: the 200-block template's last replies would go unseen
    performance.setResourceTimingBufferSize(2000)
    localStorage.setItem('userInfo1040', user)
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === mark)) console.log(mark)
    }).observe({ type: 'mark' })
    const w = window as unknown as { __longest: number; __lastMutation: number; __longTasks: Array<[number, number]> }
    w.__longest = 0
    w.__lastMutation = 0
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration)
        w.__longTasks.push([e.startTime, e.duration])
      }
    }).observe({ type: 'longtask', buffered: true })
    document.addEventListener('DOMContentLoaded', () => {
      new MutationObserver(() => { w.__lastMutation = performance.now() }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
  }, [JSON.stringify(USER), MARK] as const)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return page
}

export interface Fetch { path: string; start: number; end: number }

/** The API requests a page made (the transport's worker's too), in the page's time. */
export async function apiFetches(page: Page, origin: string): Promise<Array<Fetch & { url: string }>> {
  return (await resourceTimings(page))
    .filter((t) => t.initiatorType === 'fetch' && t.name.startsWith(origin))
    .map((t) => ({ url: t.name, path: new URL(t.name).pathname.replace(/\/+/g, '/'), start: t.start, end: t.end }))
}

