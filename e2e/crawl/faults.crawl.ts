// `npm run test:faults`: opens every built page, signed in, while the fixture server
// answers badly in one way after another, and counts what goes wrong.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, FIXTURE_PORT, type E2E } from '../support'
import { builtPages, type CrawlPage } from './pages'
import type { FaultMode } from '../../fixture-server/faults'

const MODES: FaultMode[] = ['http500', 'status500', 'notJson', 'dataNull', 'emptyFields', 'wrongTypes', 'slow', 'dropSocket', 'hostile']
const PARALLEL = Number(process.env.CRAWL_PARALLEL ?? 8)
const SETTLE_MS = 2500
const SLOW_SETTLE_MS = 14000

interface Findings { exceptions: string[]; rejections: string[]; vue: string[]; blank: boolean; xss: number[] }

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })

async function visit(page: CrawlPage, mode: FaultMode): Promise<Findings> {
  const { context, page: tab } = await phone(e2e, { user: { user_id: 7, token: 'token-user7', webSocket: `ws://127.0.0.1:${FIXTURE_PORT}/websocket/` } })
  const found: Findings = { exceptions: [], rejections: [], vue: [], blank: false, xss: [] }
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
  for (const mode of MODES) {
    e2e.fixture.reset()
    e2e.fixture.setMode(mode, mode === 'slow' ? 13000 : undefined)
    const results = await inBatches(pages, PARALLEL, (p) => visit(p, mode))
    results.forEach((r, i) => {
      const route = pages[i].route
      const cell = [r.exceptions.length && `${r.exceptions.length}E`, r.rejections.length && `${r.rejections.length}R`, r.vue.length && `${r.vue.length}V`, r.blank && 'blank', r.xss.length && `${r.xss.length}XSS`].filter(Boolean).join(' ') || 'ok'
      ;(table[route] ??= {})[mode] = cell
      const detail = [...r.exceptions, ...r.rejections.map((x) => `rejection: ${x}`), ...r.vue].slice(0, 3).join(' | ')
      if (r.exceptions.length || r.rejections.length || r.blank || r.xss.length) failures.push(`${route} [${mode}] ${cell}: ${detail}`)
      else if (r.vue.length) console.log(`note ${route} [${mode}] ${detail}`)
    })
  }
  e2e.fixture.setMode(null)
  const w = Math.max(...pages.map((p) => p.route.length))
  console.log(`\n${'page'.padEnd(w)}  ${MODES.map((m) => m.padEnd(11)).join('')}`)
  for (const p of pages) console.log(`${p.route.padEnd(w)}  ${MODES.map((m) => (table[p.route]?.[m] ?? '').padEnd(11)).join('')}`)
  assert.deepEqual(failures, [])
})
