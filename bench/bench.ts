// `npm run bench`: start-up and rendering figures of the production build in headless
// chromium against the fixture server. Prints one table, writes bench/results.json.
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { gzipSync } from 'node:zlib'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startFixtureServer, type FixtureServer } from '../fixture-server/server'
import { findChromium, freePort } from '../e2e/support'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const FIXTURE_PORT = 18788
const OUT_DIR = 'dist-bench'
const USER = { user_id: 7, token: 'token-user7' }
const STEP_WAIT_MS = 300 // the request client's 100 ms before and 200 ms after every request
const MARK = 'tessaro:first-block-data'

interface Stat { median: number; min: number; max: number }
const stat = (xs: number[]): Stat => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, min: s[0], max: s[s.length - 1] }
}

async function newPage(browser: Browser, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(([user, mark]) => {
    localStorage.setItem('userInfo1040', user)
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === mark)) console.log(mark)
    }).observe({ type: 'mark' })
    const w = window as unknown as { __longest: number; __lastMutation: number }
    w.__longest = 0
    w.__lastMutation = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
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

interface Fetch { path: string; start: number; end: number }

/**
 * The requests the first painted block waited on, one after another: the tab bar,
 * the template, and a block's own data when it arrived before the paint. The server's
 * log says which requests ran; the browser's timing says which came before the paint.
 */
function criticalChain(fixture: FixtureServer, fetches: Fetch[], paintAt: number): number {
  const served = new Set(fixture.log.map((e) => e.path.replace(/\/+/g, '/')))
  const seen = fetches.filter((f) => served.has(f.path))
  const template = seen.find((f) => f.path.endsWith('/super/pageTemp'))
  if (!template) return 0
  const tabs = seen.find((f) => f.path.endsWith('/super/tableBar') && f.end <= template.start)
  const block = seen.find((f) => f.start >= template.end && f.end <= paintAt)
  return 1 + (tabs ? 1 : 0) + (block ? 1 : 0)
}

async function startup(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const times: number[] = []
  const overheads: number[] = []
  const bytes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    fixture.reset()
    const page = await newPage(browser, cpu)
    // the page says when the mark is set; polling for it would run test code during the start-up
    const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARK, timeout: 30000 })
    await page.goto(`${appUrl}#/pages/index/index`)
    await marked
    const { mark, transferred, fetches } = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const sent = resources
        .filter((r) => r.responseEnd <= at && /\.(js|css)(\?|$)/.test(r.name))
        .reduce((sum, r) => sum + r.encodedBodySize, 0)
      const api = resources
        .filter((r) => r.initiatorType === 'fetch')
        .map((r) => ({ path: new URL(r.name).pathname.replace(/\/+/g, '/'), start: r.startTime, end: r.responseEnd }))
      return { mark: at, transferred: sent, fetches: api }
    }, MARK)
    const floor = criticalChain(fixture, fetches, mark) * STEP_WAIT_MS
    times.push(mark)
    overheads.push(mark - floor)
    bytes.push(transferred)
    await page.context().close()
  }
  return { startup: stat(times), overhead: stat(overheads), bytesBeforeContent: stat(bytes) }
}

const KINDS: Array<[string, string]> = [
  ['oneNews', '/super/news?action=list&limit=5'],
  ['oneShop', '/super/goods?action=list&limit=4'],
  ['twoShop', '/super/goods?action=list&limit=4'],
  ['swiper', '/super/banner?action=list'],
  ['oneBbs', '/super/bbs?action=list&limit=3'],
  ['oneUser', '/super/member?action=list&limit=4'],
  ['oneVideo', '/super/video?action=list&limit=4'],
  ['oneActivity', '/super/activity?action=list&limit=3'],
]

async function bigTemplate(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const paint: number[] = []
  const longest: number[] = []
  for (let i = 0; i < RUNS; i++) {
    fixture.reset()
    const blocks = Array.from({ length: 200 }, (_, n) => {
      const [showType, biudUrl] = KINDS[n % KINDS.length]
      return { _id: `bench-${n}`, tempId: 'bench-200', showType, biudUrl, dynamic: 1, blockTitle: `区块 ${n + 1}`, blockData: [] }
    })
    fixture.db.set('pageTemp', [...fixture.db.rows('pageTemp'), ...blocks])
    const page = await newPage(browser, cpu)
    await page.goto(`${appUrl}#/pages/index/freeTemp?tempId=bench-200`)
    // settled: no DOM change for a second
    await page.waitForFunction(() => {
      const w = window as unknown as { __lastMutation: number }
      return w.__lastMutation > 0 && performance.now() - w.__lastMutation > 1000
    }, null, { timeout: 60000, polling: 200 })
    const r = await page.evaluate((origin) => {
      const w = window as unknown as { __lastMutation: number; __longest: number }
      const replies = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.startsWith(origin) && !e.name.includes('pageTemp'))
      const lastReply = Math.max(...replies.map((e) => e.responseEnd))
      return { paint: w.__lastMutation - lastReply, longest: w.__longest }
    }, fixture.url)
    paint.push(r.paint)
    longest.push(r.longest)
    await page.context().close()
  }
  return { paintAfterLastReply: stat(paint), longestTask: stat(longest) }
}

async function longList(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const perPage: number[] = []
  const longest: number[] = []
  const heapRatio: number[] = []
  const runs = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_LIST_RUNS ?? 3)))
  for (let i = 0; i < runs; i++) {
    fixture.reset()
    const rows = Array.from({ length: 1000 }, (_, n) => ({ _id: `bench-news-${n}`, title: `长列表 第${n + 1}条`, img: [{ url: `${fixture.url}/static/pic/${(n % 6) + 1}.svg` }], visitNum: n, createTime: 1767225600 - n * 60, userInfo: { nickname: '测试', headurl: '' } }))
    fixture.db.set('news', rows)
    const page = await newPage(browser, cpu)
    const cdp = await page.context().newCDPSession(page)
    const address = encodeURIComponent('/super/news?action=list')
    await page.goto(`${appUrl}#/pages/index/search/search?biudUrl=${address}&searchType=news`)
    await page.locator('.search-page__button').click()
    // counted through the live collection and polled in tasks of their own, so the counting
    // stays out of the tasks it measures
    const rowsNow = () => document.getElementsByClassName('one-news__row').length
    const count = () => page.evaluate(rowsNow)
    await page.waitForFunction(() => document.getElementsByClassName('one-news__row').length >= 20, null, { polling: 50 })
    await cdp.send('HeapProfiler.collectGarbage')
    const heap1 = (await cdp.send('Runtime.getHeapUsage')).usedSize
    // the longest task counts from here: the figure is about paging, not the page's own start
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
    for (let p = 2; p <= 50; p++) {
      const before = await count()
      const t0 = Date.now()
      await page.evaluate(() => {
        const el = document.querySelector('.page-frame:not([style*="display: none"]) .page-frame__body')
        el?.scrollTo({ top: el.scrollHeight })
      })
      await page.waitForFunction((n) => document.getElementsByClassName('one-news__row').length > n, before, { timeout: 20000, polling: 50 })
      perPage.push(Date.now() - t0)
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const heap50 = (await cdp.send('Runtime.getHeapUsage')).usedSize
    heapRatio.push(heap50 / heap1)
    longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest))
    await page.context().close()
  }
  return { timePerPage: stat(perPage), longestTask: stat(longest), heapAfter50OverPage1: stat(heapRatio) }
}

function entryChunkGzip(): number {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8')
  const src = /<script[^>]+src="\.?\/?([^"]+)"/.exec(html)?.[1]
  return src ? gzipSync(readFileSync(join(OUT_DIR, src)), { level: 9 }).length : 0
}

async function main() {
  await build({ mode: 'bench', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  const fixture = await startFixtureServer({ port: FIXTURE_PORT, quiet: true })
  const app: PreviewServer = await preview({ build: { outDir: OUT_DIR }, preview: { port: await freePort(), host: '127.0.0.1', strictPort: true }, logLevel: 'silent' })
  const appUrl = app.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'] })
  try {
    const results = {
      runs: RUNS,
      startup1x: await startup(browser, fixture, appUrl, 1),
      startup4x: await startup(browser, fixture, appUrl, 4),
      entryChunkGzipBytes: entryChunkGzip(),
      bigTemplate4x: await bigTemplate(browser, fixture, appUrl, 4),
      longList4x: await longList(browser, fixture, appUrl, 4),
    }
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
    const ms = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`
    const kb = (s: Stat) => `${(s.median / 1024).toFixed(1)} KB (${(s.min / 1024).toFixed(1)}–${(s.max / 1024).toFixed(1)})`
    const rows: Array<[string, string, string]> = [
      ['start-up to home content, 1× CPU', ms(results.startup1x.startup), 'ms'],
      ['  overhead over the fixed waits, 1×', ms(results.startup1x.overhead), 'ms (target at 4×: ≤ 250)'],
      ['start-up to home content, 4× CPU', ms(results.startup4x.startup), 'ms'],
      ['  overhead over the fixed waits, 4×', ms(results.startup4x.overhead), 'ms (target ≤ 250)'],
      ['JS + CSS transferred before content', kb(results.startup1x.bytesBeforeContent), 'compressed'],
      ['entry chunk', `${(results.entryChunkGzipBytes / 1024).toFixed(1)} KB`, 'gzip (target ≤ 120 KB)'],
      ['200-block template: paint after last reply, 4×', ms(results.bigTemplate4x.paintAfterLastReply), 'ms (target ≤ 300)'],
      ['200-block template: longest task, 4×', ms(results.bigTemplate4x.longestTask), 'ms (target ≤ 200)'],
      ['long list: time per appended page, 4×', ms(results.longList4x.timePerPage), 'ms (includes the 300 ms of fixed waits)'],
      ['long list: longest task, 4×', ms(results.longList4x.longestTask), 'ms (target ≤ 100)'],
      ['long list: heap after 50 pages / after page 1', `${results.longList4x.heapAfter50OverPage1.median.toFixed(2)}×`, '(target < 3×)'],
    ]
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log(`\nTessaro benchmark — median (min–max) of ${RUNS} runs\n`)
    for (const [name, value, unit] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(22)}  ${unit}`)
    console.log('\nwritten to bench/results.json')
  } finally {
    await browser.close()
    await new Promise<void>((done) => app.httpServer.close(() => done()))
    await fixture.close()
  }
}

await main()
