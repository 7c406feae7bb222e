// Back while a page still waits for its first replies: each built page is opened above another
// one, and its back arrow (the title bar's, or the page's own bar's) must take the user back there
// while the server is slow (a loading cover or anything else lying over the arrow fails the click).
import type { Page } from 'playwright-core'
import { phone, type E2E } from '../support'
import type { CrawlPage } from './pages'

const BASE = 'pages/datum/datum-list/datum-list'
const OTHER_BASE = 'pages/protocol/protocol'
// long enough for the page's first requests to be out and its cover drawn, well inside the slow delay
const WAIT_MS = 1500
const STEP_MS = 4000

export type BackResult = { kind: 'left' } | { kind: 'no back arrow' } | { kind: 'stuck'; detail: string }

const frame = (tab: Page, route: string) => tab.locator(`.page-frame[data-route="${route}"]`).last()

export async function leaveWhileLoading(e2e: E2E, user: Record<string, unknown>, target: CrawlPage): Promise<BackResult> {
  const base = target.route === BASE ? OTHER_BASE : BASE
  const { context, page: tab } = await phone(e2e, { user })
  try {
    await tab.goto(`${e2e.appUrl}#/${base}`)
    await frame(tab, base).waitFor({ timeout: STEP_MS })
    await tab.evaluate((hash) => { location.hash = hash }, target.url)
    const page = frame(tab, target.route)
    await page.waitFor({ timeout: STEP_MS })
    await tab.waitForTimeout(WAIT_MS)
    // the page may have moved on by itself (a refusal that sends the user back)
    if ((await page.count()) === 0) return { kind: 'left' }
    const back = page.locator('[aria-label="返回"]:visible').first()
    if ((await back.count()) === 0) return { kind: 'no back arrow' }
    await back.click({ timeout: STEP_MS })
    await page.waitFor({ state: 'detached', timeout: STEP_MS })
    return { kind: 'left' }
  } catch (err) {
    return { kind: 'stuck', detail: String(err).split('\n')[0].slice(0, 200) }
  } finally {
    await context.close()
  }
}
