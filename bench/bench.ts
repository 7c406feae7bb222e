// `npm run bench`: start-up and rendering figures of the production build in headless
// chromium against the fixture server. Prints one table, writes bench/results.json.
import { chromium, type Browser } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { copyFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { startFixtureServer, type FixtureServer } from '../fixture-server/server'
import { findChromium } from '../e2e/support'
import { buildOutput, measureEntry } from '../scripts/entry-budget'
import { apiFetches, BARE_PAGE, FIXTURE_PORT, MARK, newPage, OUT_DIR, REPLAY_PAGE, RUNS, SERVER_HOST, stat, STEP_WAIT_MS, type Fetch, type Stat } from './support'
import { roadRows, roads, seedVideoPosts } from './roads'

/**
 * The requests the first painted block waited on, one after another: the tab bar,
 * the template, and a block's own data when it arrived before the paint. The server's
 * log says which requests ran; the browser's timing says which came before the paint.
 */
function criticalChain(fixture: FixtureServer, fetches: Fetch[], paintAt: number): number {
  // Runs of slashes are collapsed, so a request logged as //super/tableBar matches
  // /super/tableBar. The set holds paths without their queries.
  const served = new Set(fixture.log.map((e) => e.path.replace(/\/+/g, '/')))
  const seen = fetches.filter((f) => served.has(f.path))
  // The template is the anchor of the chain: without one in the timing the chain is 0 and nothing
  // gets subtracted from the mark.
  const template = seen.find((f) => f.path.endsWith('/super/pageTemp'))
  if (!template) return 0
  // The tab bar is a link in the chain if its reply ended before the template request started; had
  // they overlapped, the template did not wait for it.
  const tabs = seen.find((f) => f.path.endsWith('/super/tableBar') && f.end <= template.start)
  // A block counts if it was sent after the template's reply and answered by the paint. With the
  // tab bar ending at 100, the template at 400–410, a block at 710–720 and the paint at 730 the
  // result is 3; with that block's reply at 740 it is 2.
  const block = seen.find((f) => f.start >= template.end && f.end <= paintAt)
  return 1 + (tabs ? 1 : 0) + (block ? 1 : 0)
}

/** One start of the app's home page: when its first block's data was drawn, what it had loaded by then. */
async function appRun(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  fixture.reset()
  const page = await newPage(browser, cpu)
  // the page says when the mark is set; polling for it would run test code during the start-up
  const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARK, timeout: 30000 })
  // The wait for the mark is registered before this navigation because the message can arrive
  // before goto resolves, and a listener added afterwards would miss it.
  await page.goto(`${appUrl}#/pages/index/index`)
  await marked
  const { mark, transferred } = await page.evaluate((mark) => {
    // A mark's startTime counts from the start of the page's navigation, so this number is already
    // the whole start-up time and needs no second reading.
    const at = performance.getEntriesByName(mark)[0].startTime
    // Scripts and styles are summed by their compressed body size, and those whose response ended
    // after the mark are left out: they did not hold up the content.
    const sent = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.responseEnd <= at && /\.(js|css)(\?|$)/.test(r.name))
      .reduce((sum, r) => sum + r.encodedBodySize, 0)
    return { mark: at, transferred: sent }
  }, MARK)
  // The timing is read out of the page, so this has to come before its context is closed.
  const fetches = await apiFetches(page, fixture.url)
  // The part of the start-up spent in fixed waits: a chain of 3 takes three STEP_WAIT_MS off the
  // mark, and what is left becomes the overhead.
  const floor = criticalChain(fixture, fetches, mark) * STEP_WAIT_MS
  await page.context().close()
  return { mark, overhead: mark - floor, transferred }
}

/** One start of the bare page (bench/bare.html): the same chained requests with nothing around them. */
async function bareRun(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number): Promise<number> {
  fixture.reset()
  const page = await newPage(browser, cpu)
  const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARK, timeout: 30000 })
  // The bare page sits in the same preview folder as the app, where main copies it. It gets the
  // fixture's host and the mark's name in its query, so the text it logs is the one the predicate
  // above waits for.
  await page.goto(`${new URL(BARE_PAGE, appUrl).href}?server=${encodeURIComponent(SERVER_HOST)}&mark=${encodeURIComponent(MARK)}`)
  await marked
  const at = await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK)
  await page.context().close()
  return at
}

// the app, the bare page (and the build compared against, when there is one) take turns,
// each going first in its turn, so a slow spell of the machine lands on all of them
async function startup(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number, againstUrl?: string) {
  // Each turn adds one entry to these lists, so differences are taken within a turn and not
  // between medians. With the app at 500 and 700 and the bare page at 480 and 670, overBare is
  // built from 20 and 30.
  const times: number[] = []
  const bare: number[] = []
  const differences: number[] = []
  const overheads: number[] = []
  const bytes: number[] = []
  const against: number[] = []
  const againstMinusApp: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // The closures below fill these three, so the turn's figures can be read together once all
    // subjects have run, whichever went first.
    let app: Awaited<ReturnType<typeof appRun>> | undefined
    let floor = 0
    let other = 0
    const subjects: Array<() => Promise<void>> = [
      async () => void (app = await appRun(browser, fixture, appUrl, cpu)),
      async () => void (floor = await bareRun(browser, fixture, appUrl, cpu)),
    ]
    // The compared build goes through the same appRun but keeps its mark alone; its overhead and
    // transferred bytes are dropped.
    if (againstUrl) subjects.push(async () => void (other = (await appRun(browser, fixture, againstUrl, cpu)).mark))
    // The starting subject moves on by one each turn. With three of them, turn 0 runs app, bare,
    // compared and turn 1 runs bare, compared, app. Each is awaited before the next starts, so two
    // pages do not compete for the processor.
    for (let k = 0; k < subjects.length; k++) await subjects[(i + k) % subjects.length]()
    if (!app) continue
    if (againstUrl) {
      // The compared build is set against the same bare run as the app, so both differences of a
      // turn share one baseline.
      against.push(other - floor)
      againstMinusApp.push(other - app.mark)
    }
    times.push(app.mark)
    bare.push(floor)
    differences.push(app.mark - floor)
    overheads.push(app.overhead)
    bytes.push(app.transferred)
  }
  // The two figures of the compared build exist together or not at all; main tests for them before
  // it prints their rows.
  return {
    startup: stat(times), bare: stat(bare), overBare: stat(differences), overhead: stat(overheads), bytesBeforeContent: stat(bytes),
    ...(againstUrl ? { againstOverBare: stat(against), againstMinusApp: stat(againstMinusApp) } : {}),
  }
}

/**
 * Pairs of a block's showType and the address it loads its rows from. bigTemplate cycles through
 * these 8, so 200 blocks hold 25 of each kind.
 */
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

/**
 * Draws a template of 200 blocks and takes, in each run, the time from the last block reply to the
 * last DOM change, plus the longest task over the whole page and over the part after the
 * template's reply.
 */
async function bigTemplate(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const paint: number[] = []
  const longest: number[] = []
  const longestDrawing: number[] = []
  for (let i = 0; i < RUNS; i++) {
    fixture.reset()
    // The blocks share the tempId that the page's address asks for below, and their blockData is
    // empty, so the rows have to come from biudUrl. Block 8 is oneNews again, since 8 % 8 is 0.
    const blocks = Array.from({ length: 200 }, (_, n) => {
      const [showType, biudUrl] = KINDS[n % KINDS.length]
      return { _id: `bench-${n}`, tempId: 'bench-200', showType, biudUrl, dynamic: 1, blockTitle: `区块 ${n + 1}`, blockData: [] }
    })
    // The new blocks are added behind the rows already there, so the other templates of the
    // fixture stay in place.
    fixture.db.set('pageTemp', [...fixture.db.rows('pageTemp'), ...blocks])
    const page = await newPage(browser, cpu)
    await page.goto(`${appUrl}#/pages/index/freeTemp?tempId=bench-200`)
    // settled: no DOM change for a second
    await page.waitForFunction(() => {
      // The first condition keeps a page that has not changed yet from passing as settled. The
      // quiet second does not enter the figure, which uses the time of the last change itself.
      const w = window as unknown as { __lastMutation: number }
      return w.__lastMutation > 0 && performance.now() - w.__lastMutation > 1000
    }, null, { timeout: 60000, polling: 200 })
    const fetched = await apiFetches(page, fixture.url)
    // the block requests (the pictures the blocks show come from the same server, but not by fetch)
    const replies = fetched.filter((e) => !e.url.includes('pageTemp'))
    const lastReply = Math.max(...replies.map((e) => e.end))
    // With no template request in the timing this is 0, and the filter below then takes in the
    // tasks of the page's own start as well.
    const templateReply = fetched.find((e) => e.url.includes('pageTemp'))?.end ?? 0
    // Each block has to have its reply in the timing. With late entries missing, lastReply would
    // be too early and the paint figure too long, so the run stops instead of reporting it.
    if (replies.length < blocks.length) throw new Error(`200-block template: only ${replies.length} replies in the browser's timing`)
    const r = await page.evaluate(([lastReply, templateReply]) => {
      const w = window as unknown as { __lastMutation: number; __longest: number; __longTasks: Array<[number, number]> }
      // the tasks of drawing the blocks: those that end after the template's reply (the page's own start comes before)
      const drawing = w.__longTasks.filter(([start, duration]) => start + duration > templateReply).map(([, duration]) => duration)
      // Both times are on the page's own clock: a last reply at 4000 and a last change at 4180
      // give a paint of 180. The 0 in Math.max covers a run with no recorded task after the
      // template's reply, where the maximum of an empty list would be -Infinity.
      return { paint: w.__lastMutation - lastReply, longest: w.__longest, longestDrawing: Math.max(0, ...drawing) }
    }, [lastReply, templateReply] as const)
    paint.push(r.paint)
    longest.push(r.longest)
    longestDrawing.push(r.longestDrawing)
    await page.context().close()
  }
  return { paintAfterLastReply: stat(paint), longestTask: stat(longest), longestTaskAfterTemplate: stat(longestDrawing) }
}

/**
 * Pages through a news search of 1000 rows by scrolling to the bottom again and again, timing each
 * appended page, and compares the heap after page 50 with the heap after page 1.
 */
async function longList(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const perPage: number[] = []
  const longest: number[] = []
  const heapRatio: number[] = []
  // BENCH_LIST_RUNS is held between 1 and RUNS, with 3 as the default: 0 still gives one run, and
  // a number above RUNS gives RUNS.
  const runs = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_LIST_RUNS ?? 3)))
  for (let i = 0; i < runs; i++) {
    fixture.reset()
    // createTime falls by 60 from row to row, so sorting newest first leaves this order as it is.
    // The pictures repeat after six rows.
    const rows = Array.from({ length: 1000 }, (_, n) => ({ _id: `bench-news-${n}`, title: `长列表 第${n + 1}条`, img: [{ url: `${fixture.url}/static/pic/${(n % 6) + 1}.svg` }], visitNum: n, createTime: 1767225600 - n * 60, userInfo: { nickname: '测试', headurl: '' } }))
    fixture.db.set('news', rows)
    const page = await newPage(browser, cpu)
    const cdp = await page.context().newCDPSession(page)
    // The address has a query of its own, so it is encoded as one value; left plain, its question
    // mark and equals sign would mix with those of the search page's parameters.
    const address = encodeURIComponent('/super/news?action=list')
    await page.goto(`${appUrl}#/pages/index/search/search?biudUrl=${address}&searchType=news`)
    await page.locator('.search-page__button').click()
    // counted through the live collection and polled in tasks of their own, so the counting
    // stays out of the tasks it measures
    const rowsNow = () => document.getElementsByClassName('one-news__row').length
    const count = () => page.evaluate(rowsNow)
    await page.waitForFunction(() => document.getElementsByClassName('one-news__row').length >= 20, null, { polling: 50 })
    // Garbage is collected before both heap readings, so their ratio compares what the page still
    // holds and not what happens to be waiting for collection.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap1 = (await cdp.send('Runtime.getHeapUsage')).usedSize
    // the longest task counts from here: the figure is about paging, not the page's own start
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
    // Page 1 is already there, so 49 pages are appended and timed in a run. At 20 rows a page the
    // 1000 rows last exactly to page 50.
    for (let p = 2; p <= 50; p++) {
      // The count is taken before the scroll. Taken after it, the new rows could already be
      // included, and the wait below would then look for one page too many.
      const before = await count()
      const t0 = Date.now()
      await page.evaluate(() => {
        // Frames hidden by an inline display: none are skipped, so the scroll goes to the visible
        // page. If no frame matches, nothing scrolls and the wait below fails after its 20
        // seconds.
        const el = document.querySelector('.page-frame:not([style*="display: none"]) .page-frame__body')
        el?.scrollTo({ top: el.scrollHeight })
      })
      await page.waitForFunction((n) => document.getElementsByClassName('one-news__row').length > n, before, { timeout: 20000, polling: 50 })
      // This is measured on the runner's clock, so it includes the round trips to the browser and
      // up to one 50 ms polling step.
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

// Frames of the burst are timed from their arrival at the socket (a listener that runs before
// the app's) to the first animation frame in which their row stands inside the chat's view.
// A plain script: the runner's transform would name inner functions the page does not know.
const ROOM_PROBE = `(() => {
  const W = window
  const probe = (W.__room = { frames: [], ms: [], unseen: 0, maxRows: 0, maxBullets: 0 })
  const Native = W.WebSocket
  function Probed(url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols)
    ws.addEventListener('message', function (event) {
      let frame
      try { frame = JSON.parse(event.data) } catch (e) { return }
      if (!frame || typeof frame.burst !== 'number' || frame.com !== 'msg' || frame.role !== 2) return
      const at = performance.now()
      let n = 0
      function check() {
        n++
        const list = document.querySelector('.classroom-live__chat .chat-view__list')
        const rows = document.getElementsByClassName('chat-row')
        probe.maxRows = Math.max(probe.maxRows, rows.length)
        probe.maxBullets = Math.max(probe.maxBullets, document.getElementsByClassName('chat-bullet__row').length)
        const texts = list ? list.getElementsByClassName('chat-row__text') : []
        const last = texts[texts.length - 1]
        if (list && last && last.textContent === frame.content) {
          const box = list.getBoundingClientRect()
          const r = last.getBoundingClientRect()
          if (r.top >= box.top - 1 && r.bottom <= box.bottom + 1) {
            probe.frames.push(n)
            probe.ms.push(performance.now() - at)
            return
          }
        }
        if (n < 120) requestAnimationFrame(check)
        else probe.unseen++
      }
      requestAnimationFrame(check)
    })
    return ws
  }
  Probed.prototype = Native.prototype
  for (const key of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Probed[key] = Native[key]
  W.WebSocket = Probed
})()`

const ROOM_HISTORY = 5000
const ROOM_SECONDS = 60
const ROOM_RATE = 20

/** An open live classroom after 5 000 history rows, while the room gets 20 frames a second for 60 s. */
async function room(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const frames: number[] = []
  const ms: number[] = []
  const longest: number[] = []
  const rows: number[] = []
  const bullets: number[] = []
  // Rows that did not come into view are summed over the runs, and the timed rows of all runs go
  // into one pool, so framesToView and msToView are statistics over rows and not over runs.
  let unseen = 0
  const runs = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_ROOM_RUNS ?? 1)))
  const control = (body: object) => fetch(`${fixture.url}/__control/burst`, { method: 'POST', body: JSON.stringify(body) })
  for (let i = 0; i < runs; i++) {
    fixture.reset()
    // The history is put into the room before the page opens, so it is there when the classroom
    // loads.
    await control({ roomId: 'live-1', history: ROOM_HISTORY })
    const page = await newPage(browser, cpu)
    // The probe has to replace WebSocket before the app's scripts open a socket. It adds its
    // listener inside the constructor, ahead of any the app can add. A count of 1 means the row
    // stood in view at the first animation frame after its arrival; after 120 frames without that,
    // the row counts as unseen.
    await page.addInitScript({ content: ROOM_PROBE })
    await page.goto(`${appUrl}#/pages/video/classroom-live/classroom-live?id=live-1`)
    await page.waitForFunction(() => document.getElementsByClassName('chat-row').length > 0, null, { timeout: 60000, polling: 200 })
    const end = Date.now() + 20000
    // The burst should not start before the server lists a viewer in the room, as its frames would
    // reach nobody. The wait for that lasts at most 20 seconds.
    while (fixture.viewers('live-1').length === 0 && Date.now() < end) await page.waitForTimeout(100)
    // the page's own start and the history's drawing are not what this measures
    await page.waitForTimeout(2000)
    // The longest task starts again from 0 here, so a long one from drawing the 5 000 history rows
    // does not stand in for the burst's.
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
    // 60 seconds at 20 a second make 1200 frames.
    await control({ roomId: 'live-1', frames: ROOM_SECONDS * ROOM_RATE, perSecond: ROOM_RATE })
    // The 3 seconds on top let the last rows be drawn and let the probe finish its 120 tries,
    // which take about 2 seconds at 60 frames a second.
    await page.waitForTimeout(ROOM_SECONDS * 1000 + 3000)
    const r = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __room: { frames: number[]; ms: number[]; unseen: number; maxRows: number; maxBullets: number } }
      return { longest: w.__longest, ...w.__room }
    })
    frames.push(...r.frames)
    ms.push(...r.ms)
    longest.push(r.longest)
    rows.push(r.maxRows)
    bullets.push(r.maxBullets)
    unseen += r.unseen
    await page.context().close()
  }
  return { framesToView: stat(frames), msToView: stat(ms), rowsTimed: frames.length, rowsUnseen: unseen, longestTask: stat(longest), chatRowsInDom: stat(rows), bulletRowsInDom: stat(bullets) }
}

const FEED_SWIPES = 200

/**
 * The short-video feed at 4×: 200 video posts, the video tab first; each swipe moves the list to
 * the next cell at once (the swipe's end) once the list takes swipes again, and waits for the
 * next video's `playing`. Counts the <video> elements at every change of the page, and the heap
 * after 20 swipes and after 200.
 */
async function feedSwipes(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number) {
  const latency: number[] = []
  const maxVideos: number[] = []
  const heapRatio: number[] = []
  const runs = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_FEED_RUNS ?? 3)))
  for (let i = 0; i < runs; i++) {
    fixture.reset()
    // The swipes reach cell 200, so 201 posts are needed. The 210 seeded here leave nine behind
    // the last one, and the end of the list does not come into the measurement.
    seedVideoPosts(fixture, FEED_SWIPES + 10)
    const [bar] = fixture.db.rows('tableBar')
    // The video tab goes in front of the existing tabs in a copy of the first row, which leaves
    // the row object read from the fixture unchanged.
    fixture.db.set('tableBar', [{ ...bar, data: [{ tabberType: 'merlVideo', title: '视频' }, ...(bar.data as unknown[])] }])
    const page = await newPage(browser, cpu)
    await page.addInitScript(() => {
      const w = window as unknown as { __videosMax: number; __playing: Map<string, number> }
      w.__videosMax = 0
      w.__playing = new Map()
      document.addEventListener('playing', (e) => {
        // Media events do not bubble, so the document listens in the capture phase and finds the
        // cell from the video upwards.
        const cell = (e.target as HTMLElement).closest<HTMLElement>('[data-cell]')
        // The first playing of a cell is the one kept; a later one, after a pause or a stall, does
        // not move its time.
        if (cell?.dataset.cell && !w.__playing.has(cell.dataset.cell)) w.__playing.set(cell.dataset.cell, performance.now())
      }, true)
      // An init script runs before the document has a body to observe, so the observer is set up
      // once the markup is parsed.
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver(() => {
          w.__videosMax = Math.max(w.__videosMax, document.getElementsByTagName('video').length)
        }).observe(document.body, { childList: true, subtree: true })
      })
    })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${appUrl}#/pages/index/index`)
    const list = page.locator('[data-sub-view="merlo"] .paging-list')
    await list.waitFor({ timeout: 30000 })
    // a key press is the user's first touch of the page: videos may then start with sound
    await page.keyboard.press('KeyA')
    // The feed's first video has to play before the first swipe, so that swipe 1 too starts from a
    // running feed.
    await page.waitForFunction(() => (window as unknown as { __playing: Map<string, number> }).__playing.has('0'), null, { timeout: 30000, polling: 50 })
    let heap20 = 0
    const runLatency: number[] = []
    for (let n = 1; n <= FEED_SWIPES; n++) {
      // the next cell is there (its page loaded) and the list takes swipes again
      await page.waitForFunction(
        (next) => {
          // A scroll made while the list is locked, or before the cell exists, would not be a fair
          // swipe. This wait is outside the latency, because the clock is read after it.
          const el = document.querySelector('[data-sub-view="merlo"] .paging-list')
          return !!el && !el.classList.contains('paging-list--locked') && !!el.querySelector(`[data-cell="${next}"]`)
        },
        n,
        { timeout: 30000, polling: 20 },
      )
      // Cell n starts at n list heights: with a height of 800, swipe 3 scrolls to 2400. The time
      // is read inside the page, so it shares a clock with the playing times and no protocol delay
      // gets in.
      const swipedAt = await list.evaluate((el, next) => {
        el.scrollTo({ top: next * el.clientHeight, behavior: 'instant' })
        return performance.now()
      }, n)
      // The recorded time itself is the truthy result, so polling each 20 ms delays the loop but
      // not the figure. A swipe at 5000 and a playing event at 5090 give 90 whenever the poll
      // notices it.
      const playedAt = await page.waitForFunction(
        (next) => (window as unknown as { __playing: Map<string, number> }).__playing.get(String(next)) ?? false,
        n,
        { timeout: 30000, polling: 20 },
      )
      runLatency.push(((await playedAt.jsonValue()) as number) - swipedAt)
      // The baseline is taken after 20 swipes, when the feed has been through its first loads, so
      // the ratio shows the growth over the following 180. A ratio of 1.2 means a fifth more heap.
      if (n === 20) {
        await cdp.send('HeapProfiler.collectGarbage')
        heap20 = (await cdp.send('Runtime.getHeapUsage')).usedSize
      }
    }
    await cdp.send('HeapProfiler.collectGarbage')
    const heap200 = (await cdp.send('Runtime.getHeapUsage')).usedSize
    heapRatio.push(heap200 / heap20)
    maxVideos.push(await page.evaluate(() => (window as unknown as { __videosMax: number }).__videosMax))
    // Each run gives one number, its median of 200 swipes, so the spread printed at the end is
    // between runs and a single slow swipe does not show in it.
    latency.push(stat(runLatency).median)
    await page.context().close()
  }
  return { playingAfterSwipe: stat(latency), maxVideoElements: stat(maxVideos), heapAfter200OverAfter20: stat(heapRatio) }
}

/**
 * Builds the app, serves it beside the fixture server, runs the chosen measurements one after
 * another in one browser, then writes the JSON and prints the table. The two single-figure modes
 * print their JSON and return early, leaving bench/results.json as it was.
 */
async function main() {
  await build({ mode: 'bench', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } })
  // The copies come after the build because emptyOutDir clears the folder first.
  for (const file of [BARE_PAGE, REPLAY_PAGE]) copyFileSync(join('bench', file), join(OUT_DIR, file))
  const fixture = await startFixtureServer({ port: FIXTURE_PORT, quiet: true })
  // Port 0 lets the system pick a free port, so two previews can run side by side; the real
  // address is read from resolvedUrls afterwards.
  const serve = (outDir: string) => preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' })
  const servers: PreviewServer[] = [await serve(OUT_DIR)]
  const appUrl = servers[0].resolvedUrls?.local[0] ?? ''
  // BENCH_AGAINST: another bench build's folder, measured in the same turns (an A/B of start-up)
  const againstDir = process.env.BENCH_AGAINST
  // The compared folder is served as it stands and is not built here, so it must already hold a
  // finished build.
  if (againstDir) servers.push(await serve(againstDir))
  const againstUrl = againstDir ? servers[1].resolvedUrls?.local[0] : undefined
  // BENCH_ONLY=startup: the start-up figures alone; =roads: start-up and the other roads;
  // =room or =feed: that one's alone. BENCH_ROAD: only the roads whose name has this in it
  const only = process.env.BENCH_ONLY
  // With BENCH_ONLY unset both flags are true and everything runs. With roads this one stays true
  // and withRest is false; with startup both are false, and the skipped figures are null in the
  // results.
  const withRoads = only !== 'startup'
  const withRest = !only
  const roomOnly = only === 'room'
  const feedOnly = only === 'feed'
  // playwright-core brings no browser of its own, so the path of an installed one has to be given.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'] })
  try {
    if (roomOnly) {
      const room4x = await room(browser, fixture, appUrl, 4)
      console.log(JSON.stringify({ room4x }, null, 2))
      return
    }
    if (feedOnly) {
      const feed4x = await feedSwipes(browser, fixture, appUrl, 4)
      console.log(JSON.stringify({ feed4x }, null, 2))
      return
    }
    // The awaits inside this literal run in the order they are written, each finished before the
    // next begins, so no two measurements overlap.
    const results = {
      runs: RUNS,
      startup1x: await startup(browser, fixture, appUrl, 1, againstUrl),
      startup4x: await startup(browser, fixture, appUrl, 4, againstUrl),
      roads4x: withRoads ? await roads(browser, fixture, appUrl, 4, process.env.BENCH_ROAD) : null,
      roads1x: withRoads ? await roads(browser, fixture, appUrl, 1, process.env.BENCH_ROAD) : null,
      entryGzipBytes: measureEntry(await buildOutput()).total,
      bigTemplate4x: withRest ? await bigTemplate(browser, fixture, appUrl, 4) : null,
      longList4x: withRest ? await longList(browser, fixture, appUrl, 4) : null,
      room4x: withRest ? await room(browser, fixture, appUrl, 4) : null,
      feed4x: withRest ? await feedSwipes(browser, fixture, appUrl, 4) : null,
    }
    writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
    // A median of 812.4 with a range from 790 to 901 prints as 812 (790–901).
    const ms = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`
    const kb = (s: Stat) => `${(s.median / 1024).toFixed(1)} KB (${(s.min / 1024).toFixed(1)}–${(s.max / 1024).toFixed(1)})`
    const rows: Array<[string, string, string]> = [
      ['start-up to home content, 1× CPU', ms(results.startup1x.startup), 'ms'],
      ['  bare page, same requests, 1×', ms(results.startup1x.bare), 'ms'],
      ['  app over the bare page, 1×', ms(results.startup1x.overBare), 'ms (target ≤ 20)'],
      ['  overhead over the fixed waits, 1×', ms(results.startup1x.overhead), 'ms'],
      ['start-up to home content, 4× CPU', ms(results.startup4x.startup), 'ms'],
      ['  bare page, same requests, 4×', ms(results.startup4x.bare), 'ms'],
      ['  app over the bare page, 4×', ms(results.startup4x.overBare), 'ms (target ≤ 50)'],
      ['  overhead over the fixed waits, 4×', ms(results.startup4x.overhead), 'ms'],
      ['JS + CSS transferred before content', kb(results.startup1x.bytesBeforeContent), 'compressed'],
      ['entry before the first page', `${(results.entryGzipBytes / 1024).toFixed(1)} KB`, 'gzip (budget ≤ 90 KB, npm run budget)'],
      ...(results.roads4x ? roadRows(results.roads4x, 4, 100) : []),
      ...(results.roads1x ? roadRows(results.roads1x, 1) : []),
    ]
    const { startup1x: a1, startup4x: a4, bigTemplate4x: big, longList4x: list, room4x, feed4x: feed } = results
    // These four are optional in the type and are set together when a build was compared; testing
    // each one lets the compiler accept them below.
    if (a1.againstOverBare && a4.againstOverBare && a1.againstMinusApp && a4.againstMinusApp) {
      rows.push(
        ['compared build over the bare page, 1×', ms(a1.againstOverBare), 'ms'],
        ['  compared build minus this one, same turn, 1×', ms(a1.againstMinusApp), 'ms (above 0: this one is faster)'],
        ['compared build over the bare page, 4×', ms(a4.againstOverBare), 'ms'],
        ['  compared build minus this one, same turn, 4×', ms(a4.againstMinusApp), 'ms (above 0: this one is faster)'],
      )
    }
    if (big && list) {
      rows.push(
        ['200-block template: paint after last reply, 4×', ms(big.paintAfterLastReply), 'ms (target ≤ 300)'],
        ['200-block template: longest task, 4×', ms(big.longestTask), 'ms'],
        ['  from its template reply on, 4×', ms(big.longestTaskAfterTemplate), 'ms (target ≤ 100)'],
        ['long list: time per appended page, 4×', ms(list.timePerPage), 'ms (includes the 300 ms of fixed waits)'],
        ['long list: longest task, 4×', ms(list.longestTask), 'ms (target ≤ 100)'],
        ['long list: heap after 50 pages / after page 1', `${list.heapAfter50OverPage1.median.toFixed(2)}×`, '(target < 3×)'],
      )
    }
    // Browsers report long tasks from 50 ms up, so a maximum of 0 means none was reported, and it
    // is printed as < 50 instead of 0.
    if (room4x) {
      const frames = (s: Stat) => `${s.median} (${s.min}–${s.max})`
      rows.push(
        ['room, 20 frames/s for 60 s after 5 000 rows: longest task, 4×', room4x.longestTask.max === 0 ? '< 50' : ms(room4x.longestTask), 'ms (target < 50)'],
        ['  chat rows in the DOM at most, 4×', frames(room4x.chatRowsInDom), '(target ≤ 150)'],
        ['  newest row in view after its arrival, 4×', frames(room4x.framesToView), `animation frames (target ≤ 1; ${room4x.rowsTimed} rows timed, ${room4x.rowsUnseen} never in view)`],
        ['  the same in time, 4×', ms(room4x.msToView), 'ms'],
      )
    }
    if (feed) {
      rows.push(
        ['feed: next video playing after a swipe, 4×', ms(feed.playingAfterSwipe), 'ms, median of each run (target ≤ 150)'],
        ['feed: most <video> elements at once, 200 swipes', String(feed.maxVideoElements.max), '(target ≤ 3)'],
        ['feed: heap after 200 swipes / after 20', `${feed.heapAfter200OverAfter20.median.toFixed(2)}×`, '(target ≤ 1.3×)'],
      )
    }
    const w = Math.max(...rows.map((r) => r[0].length))
    console.log(`\nTessaro benchmark — median (min–max) of ${RUNS} runs\n`)
    for (const [name, value, unit] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(22)}  ${unit}`)
    console.log('\nwritten to bench/results.json')
  } finally {
    // The browser goes first: a server's close calls back once its connections have ended, and
    // open pages could keep some alive. Being in the finally block, this also runs after an early
    // return or a failed measurement.
    await browser.close()
    for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()))
    await fixture.close()
  }
}

// A failure in main rejects this top-level await, so the command ends with an error exit code
// after the clean-up.
await main()
