// `npm run test:faults`: opens every built page, signed in, against the seed as it is,
// measuring the hit area of every tappable element, and while the fixture server answers
// badly in one way after another, counting what goes wrong. Under the hostile mode every
// element with a click handler on the page is tapped once; under the slow mode each page is
// also opened above another, and its back arrow must lead there; under the long-word mode
// every button must stay inside the frame. A listener on a
// second origin, named by a block and a tab, must never receive the token. Then the
// session cases: a dead token, a 401 mid-session, replies after the session ended.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, FIXTURE_PORT, type E2E } from '../support'
import { builtPages, type CrawlPage } from './pages'
import { nameElsewhere, startElsewhere, type Elsewhere } from './elsewhere'
import { SESSION_CASES, runSessionCase } from './sessions'
import { leaveWhileLoading } from './back'
import { ASKS_ELSEWHERE, modesToRun, SEED, type Pass } from './groups'
import { installCrawlHelpers, measureHitAreas, measureOutOfFrame, MIN_HIT, type HitFinding, type OutFinding } from './measure'

// CRAWL_MODES names some of them (the parallel runner gives each job a few)
const MODES = modesToRun()
const PARALLEL = Number(process.env.CRAWL_PARALLEL ?? 8)
// pages under the slow mode mostly wait for the server, so more of them fit at once
const SLOW_PARALLEL = PARALLEL * 3
const SETTLE_MS = 2500
const SLOW_SETTLE_MS = 14000
// payload modes poison content only: their blocks must still draw
const DRAWING_MODES = new Set<Pass>([SEED, 'emptyFields', 'wrongTypes', 'hostile', 'longWord'])
const TAP_MODES = new Set<Pass>(['hostile'])
// the home shell shows one screen per tab: the measuring passes look at each of them
const TAB_SETTLE_MS = 1500
const MEASURING = new Set<Pass>([SEED, 'longWord'])
const MEASURE_WAIT_MS = 8000
const MAX_TAPS = 60
const TAP_GAP_MS = 40

interface Findings {
  exceptions: string[]
  rejections: string[]
  vue: string[]
  blank: boolean
  xss: number[]
  blocks: number
  taps: number
  /** the seed pass: elements whose hit area stays under MIN_HIT where there is room */
  small: HitFinding[]
  /** the seed pass: kinds of tappable element measured */
  measured: number
  /** the long-word pass: buttons pushed out of the frame */
  out: OutFinding[]
}

let e2e: E2E
let elsewhere: Elsewhere
before(async () => {
  e2e = await startE2E()
  elsewhere = await startElsewhere()
})
after(async () => {
  await e2e?.close()
  await elsewhere?.close()
})

const USER = { user_id: 7, token: 'token-user7', webSocket: `ws://127.0.0.1:${FIXTURE_PORT}/websocket/` }

/** Runs `measure` on the page, and on the home shell once more on each of its tabs. */
async function onEveryScreen<T extends { what: string }>(tab: Page, route: string, measure: () => Promise<T[]>): Promise<T[]> {
  const found = new Map<string, T>()
  const take = (list: T[], screen: string) => list.forEach((f) => found.has(f.what) || found.set(f.what, { ...f, what: screen ? `${f.what} (${screen})` : f.what }))
  take(await measure(), '')
  if (route !== 'pages/index/index') return [...found.values()]
  const cells = tab.locator('.shell__cell')
  for (let i = 1; i < (await cells.count()); i++) {
    const title = (await cells.nth(i).textContent())?.trim() ?? String(i)
    await cells.nth(i).click()
    await tab.waitForTimeout(TAB_SETTLE_MS)
    take(await measure(), `tab ${title}`)
  }
  return [...found.values()]
}

async function visit(page: CrawlPage, mode: Pass): Promise<Findings> {
  const { context, page: tab } = await phone(e2e, { user: USER })
  const found: Findings = { exceptions: [], rejections: [], vue: [], blank: false, xss: [], blocks: 0, taps: 0, small: [], measured: 0, out: [] }
  await context.addInitScript(installCrawlHelpers)
  await context.addInitScript(() => {
    const w = window as unknown as { __xssHits: number[]; __xss: (n: number) => void; __rejections: string[] }
    w.__xssHits = []
    w.__xss = (n: number) => { w.__xssHits.push(n) }
    w.__rejections = []
    window.addEventListener('unhandledrejection', (e) => { w.__rejections.push(String(e.reason)) })
  })
  tab.on('pageerror', (err) => found.exceptions.push(String(err).slice(0, 200)))
  try {
    await tab.goto(`${e2e.appUrl}#${page.url}`)
    await tab.waitForTimeout(mode === 'slow' ? SLOW_SETTLE_MS : SETTLE_MS)
    const drawnBlocks = () => tab.evaluate(() =>
      [...document.querySelectorAll('.supers__frame')].filter((f) => [...f.children].some((c) => c.getBoundingClientRect().height > 0)).length,
    )
    let blocks = await drawnBlocks()
    // the measuring passes share the machine with the other jobs: blocks still drawing would go unmeasured
    if (MEASURING.has(mode)) {
      for (let waited = 0; waited < MEASURE_WAIT_MS; waited += 500) {
        await tab.waitForTimeout(500)
        const now = await drawnBlocks()
        if (now === blocks) break
        blocks = now
      }
    }
    if (mode === SEED) {
      found.small = await onEveryScreen(tab, page.route, async () => {
        const report = await measureHitAreas(tab)
        found.measured += report.measured
        return report.small
      })
    }
    if (mode === 'longWord') found.out = await onEveryScreen(tab, page.route, () => measureOutOfFrame(tab))
    if (TAP_MODES.has(mode)) {
      found.taps = await tab.evaluate(async ({ max, gap }) => {
        const w = window as unknown as { __clickable: Set<Element> }
        const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
        const top = frames.at(-1)
        const targets = [...w.__clickable].filter((el) => el.isConnected && top?.contains(el) && el.getBoundingClientRect().width > 0)
        let taps = 0
        for (const el of targets.slice(0, max)) {
          if (!el.isConnected) continue
          ;(el as HTMLElement).click()
          taps++
          await new Promise((r) => setTimeout(r, gap))
        }
        return taps
      }, { max: MAX_TAPS, gap: TAP_GAP_MS }).catch(() => 0)
      await tab.waitForTimeout(600)
    }
    found.blocks = blocks
    const state = await tab.evaluate(() => {
      const w = window as unknown as { __xssHits: number[]; __rejections: string[]; __tessaro?: { vueIssues: string[] } }
      const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
      const top = frames.at(-1)
      const drawn = !!top && [...top.querySelectorAll<HTMLElement>('*')].some((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && (el.innerText?.trim() || el.classList.contains('van-icon') || el.tagName === 'IMG' || el.tagName === 'IFRAME' || el.tagName === 'CANVAS' || getComputedStyle(el).backgroundImage !== 'none')
      })
      return { xss: w.__xssHits, rejections: w.__rejections, vue: w.__tessaro?.vueIssues ?? [], drawn }
    })
    found.xss = state.xss
    found.rejections = state.rejections
    found.vue = state.vue
    found.blank = !state.drawn
  } finally {
    await context.close()
  }
  return found
}

async function inBatches<T, R>(items: T[], size: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) {
      const i = next++
      results[i] = await fn(items[i])
    }
  }))
  return results
}

test('every page survives bad replies, a slow server, a dropped socket and hostile content', { timeout: 15 * 60_000 }, async () => {
  const pages = builtPages()
  const table: Record<string, Record<string, string>> = {}
  const failures: string[] = []
  const perMode: string[] = []
  const small: string[] = []
  const out: string[] = []
  let measured = 0
  for (const mode of MODES) {
    const t0 = Date.now()
    const hitsBefore = elsewhere.hits
    e2e.fixture.reset()
    nameElsewhere(e2e.fixture, elsewhere.origin)
    e2e.fixture.setMode(mode === SEED ? null : mode, mode === 'slow' ? 13000 : undefined)
    const results = await inBatches(pages, mode === 'slow' ? SLOW_PARALLEL : PARALLEL, (p) => visit(p, mode))
    const blocks = results.reduce((n, r) => n + r.blocks, 0)
    const taps = results.reduce((n, r) => n + r.taps, 0)
    perMode.push(`${mode.padEnd(11)} blocks drew ${String(blocks).padStart(4)}  taps ran ${String(taps).padStart(4)}  second origin asked ${String(elsewhere.hits - hitsBefore).padStart(3)}  ${((Date.now() - t0) / 1000).toFixed(0)} s`)
    if (DRAWING_MODES.has(mode) && blocks === 0) failures.push(`[${mode}] no block drew: the mode says nothing about block content`)
    if (TAP_MODES.has(mode) && taps === 0) failures.push(`[${mode}] no tap ran`)
    results.forEach((r, i) => {
      const route = pages[i].route
      const cell = [r.exceptions.length && `${r.exceptions.length}E`, r.rejections.length && `${r.rejections.length}R`, r.vue.length && `${r.vue.length}V`, r.blank && 'blank', r.xss.length && `${r.xss.length}XSS`].filter(Boolean).join(' ') || 'ok'
      ;(table[route] ??= {})[mode] = cell
      const detail = [...r.exceptions, ...r.rejections.map((x) => `rejection: ${x}`), ...r.vue].slice(0, 3).join(' | ')
      if (r.exceptions.length || r.rejections.length || r.blank || r.xss.length) failures.push(`${route} [${mode}] ${cell}: ${detail}`)
      else if (r.vue.length) console.log(`note ${route} [${mode}] ${detail}`)
      measured += r.measured
      for (const f of r.small) small.push(`${route}  ${f.what}  drawn ${f.size}, taps ${f.hit}: ${f.why}`)
      for (const f of r.out) out.push(`${route}  ${f.what}  at ${f.at}`)
    })
  }
  e2e.fixture.setMode(null)
  if (elsewhere.hits === 0 && MODES.some((m) => ASKS_ELSEWHERE.has(m))) failures.push('the second origin was never asked: the token check says nothing')
  if (elsewhere.tokens.length) failures.push(`tokens sent to ${elsewhere.origin}: ${[...new Set(elsewhere.tokens)].join(', ')}`)
  console.log(`\n${perMode.join('\n')}\nsecond origin: ${elsewhere.hits} requests, ${elsewhere.tokens.length} with a token`)
  if (MODES.includes(SEED)) {
    console.log(`\nkinds of tappable element measured: ${measured}; hit areas under ${MIN_HIT} × ${MIN_HIT} px with room to grow: ${small.length}\n${small.join('\n')}`)
    if (measured === 0) failures.push('no tappable element was measured: the hit-area report says nothing')
  }
  if (MODES.includes('longWord')) console.log(`\nbuttons pushed out of the frame by a long word: ${out.length}\n${out.join('\n')}`)
  if (small.length) failures.push(`${small.length} hit areas under ${MIN_HIT} px with room to grow`)
  if (out.length) failures.push(`${out.length} buttons out of the frame under a long word`)
  const w = Math.max(...pages.map((p) => p.route.length))
  console.log(`\n${'page'.padEnd(w)}  ${MODES.map((m) => m.padEnd(11)).join('')}`)
  for (const p of pages) console.log(`${p.route.padEnd(w)}  ${MODES.map((m) => (table[p.route]?.[m] ?? '').padEnd(11)).join('')}`)
  assert.deepEqual(failures, [])
})

test('under a slow server, back leaves every page while it loads', { timeout: 10 * 60_000 }, async () => {
  const pages = builtPages()
  e2e.fixture.reset()
  e2e.fixture.setMode('slow', 13000)
  const results = await inBatches(pages, SLOW_PARALLEL, (p) => leaveWhileLoading(e2e, USER, p))
  e2e.fixture.setMode(null)
  const failures = results.flatMap((r, i) => (r.kind === 'stuck' ? [`${pages[i].route}: ${r.detail}`] : []))
  const left = results.filter((r) => r.kind === 'left').length
  const without = pages.filter((_p, i) => results[i].kind === 'no back arrow').map((p) => p.route)
  console.log(`\nback under slow: ${left} pages left, ${failures.length} stuck, no back arrow: ${without.join(', ') || 'none'}`)
  if (left === 0) failures.push('no page was left: the check says nothing')
  assert.deepEqual(failures, [])
})

test('sessions against a server that rejects tokens as a real one does', { timeout: 5 * 60_000 }, async () => {
  const failures: string[] = []
  for (const c of SESSION_CASES) {
    try {
      const errors = await runSessionCase(e2e, c)
      if (errors.length) failures.push(`${c.name}: ${errors.slice(0, 2).join(' | ')}`)
      console.log(`ok    ${c.name}`)
    } catch (err) {
      failures.push(`${c.name}: ${String(err).slice(0, 300)}`)
      console.log(`FAIL  ${c.name}`)
    }
  }
  assert.deepEqual(failures, [])
})
