// Shared equipment of the browser tests: Debian's chromium through playwright-core,
// the built app served by vite preview, and the fixture server on the port the e2e build names.
import { before, after, beforeEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { startFixtureServer, type FixtureServer } from '../fixture-server/server'

// the e2e build names this port in VITE_SERVER_HOST (.env.e2e); both can be moved together
export const FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 18787)
// the built app to serve: the parallel runner (e2e/run.ts) gives each worker a copy naming its port
const DIST = process.env.E2E_DIST ?? 'dist'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer()
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => done(port))
    })
  })
}

export interface E2E {
  browser: Browser
  fixture: FixtureServer
  app: PreviewServer
  appUrl: string
  close(): Promise<void>
}

/** Chromium's own fake microphone and camera, granted without asking: a recording is really made. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export interface E2EOptions {
  /** more Chromium flags, e.g. FAKE_MEDIA_ARGS */
  args?: string[]
}

export async function startE2E(opts: E2EOptions = {}): Promise<E2E> {
  const fixture = await startFixtureServer({ port: FIXTURE_PORT, quiet: true })
  const app = await preview({ build: { outDir: DIST }, preview: { port: await freePort(), host: '127.0.0.1', strictPort: true }, logLevel: 'silent' })
  const address = app.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(opts.args ?? [])],
  })
  return {
    browser,
    fixture,
    app,
    appUrl: address,
    async close() {
      await browser.close()
      await new Promise<void>((done) => app.httpServer.close(() => done()))
      await fixture.close()
    },
  }
}

/**
 * A fresh phone-sized context; `user` pre-stores a signed-in user record for tenant 1040;
 * `context` adds options of the context, e.g. a position with its permission.
 */
export async function phone(
  e2e: E2E,
  opts: { user?: Record<string, unknown>; context?: BrowserContextOptions } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...opts.context })
  if (opts.user) {
    const stored = JSON.stringify(opts.user)
    await context.addInitScript((value) => {
      // only the app's own window; embedded (sandboxed) frames have no storage
      if (window.top !== window) return
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('userInfo1040', value)
        sessionStorage.setItem('e2e-seeded', '1')
      }
    }, stored)
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(String(err)))
  return { context, page, errors }
}

/**
 * Scrolls a template's frames into view one after another until `target` is there, as a
 * member scrolling down would: frames further down draw only when they come close.
 */
export async function scrollTo(target: Locator, timeout = 30000): Promise<Locator> {
  const page = target.page()
  const end = Date.now() + timeout
  // the template may not be there yet, so no waiting frame does not mean the end
  while ((await target.count()) === 0 && Date.now() < end) {
    await page.evaluate(() => {
      const waiting = [...document.querySelectorAll<HTMLElement>('.supers__frame--waiting')].find((el) => el.offsetParent !== null)
      waiting?.scrollIntoView({ block: 'start' })
    })
    await page.waitForTimeout(100)
  }
  return target
}

export interface Timing {
  name: string
  initiatorType: string
  start: number
  end: number
}

/**
 * What the page fetched, by the browser's resource timing, its workers' too (the transport
 * fetches JSON in one), all in the page's time.
 */
export async function resourceTimings(page: Page): Promise<Timing[]> {
  const read = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      start: e.startTime + performance.timeOrigin,
      end: e.responseEnd + performance.timeOrigin,
    }))
  const origin = await page.evaluate(() => performance.timeOrigin)
  const lists = await Promise.all([page.evaluate(read), ...page.workers().map((worker) => worker.evaluate(read))])
  return lists.flat().map((t) => ({ ...t, start: t.start - origin, end: t.end - origin })).sort((a, b) => a.start - b.start)
}

/**
 * The tab bar with one tab of every kind in place of the seeded five, for tests of the
 * kinds a tenant seldom sets (call after a reset; the next reset brings the five back).
 */
export function everyTab(fixture: FixtureServer): void {
  const bar = fixture.db.find('tableBar', 'tableBar-every')
  if (!bar) throw new Error('the seed has no tableBar-every')
  fixture.db.set('tableBar', [bar])
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `e2e/.artifacts/${name}.png` })
}

/** Starts the equipment before the file's tests and stops it after; the fixture is reset before each test. */
export function useE2E(opts: E2EOptions = {}): () => E2E {
  let e2e: E2E | undefined
  before(async () => {
    e2e = await startE2E(opts)
  })
  after(async () => {
    await e2e?.close()
  })
  beforeEach(() => e2e?.fixture.reset())
  return () => {
    if (!e2e) throw new Error('the browser-test equipment is not started yet')
    return e2e
  }
}
