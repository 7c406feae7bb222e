// The crawl's measures on small pages of their own: what they must find, and what they must not.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from './support'
import { installCrawlHelpers, measureHitAreas, measureOutOfFrame } from './crawl/measure'

const TAP_AREA_CSS = readFileSync('src/components/tap-area/tap-area.css', 'utf8')

let browser: Browser
before(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true })
})
after(async () => {
  await browser?.close()
})

/** A phone-sized page holding `body` in a page frame, with the app's tap-area rules. */
async function pageWith(body: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  await page.setContent(`<style>body{margin:0;font:14px sans-serif}.row{display:flex;align-items:center;gap:8px;padding:20px 16px}${TAP_AREA_CSS}</style>
    <div id="app" style="width:375px"><section class="page-frame">${body}</section></div>`)
  await page.evaluate(installCrawlHelpers)
  // the listeners come after the helpers, as the app's come after the crawl's init script
  await page.evaluate(() => document.querySelectorAll('[data-tap]').forEach((el) => el.addEventListener('click', () => {})))
  return page
}

const ICON = 'style="display:inline-block;width:20px;height:20px;background:#999"'
const PAIR = 'display:flex;gap:4px;width:44px;padding:20px 0;overflow:hidden'

test('hit areas: a small icon with room is found; with its square, or hemmed in by neighbours, it is not', async () => {
  const cases: [string, string, string[]][] = [
    ['a bare 20 px icon', `<div class="row"><span class="a" data-tap ${ICON}></span></div>`, ['span.a']],
    ['the same with a tap square', `<div class="row"><span class="a tap-area" data-tap ${ICON}></span></div>`, []],
    // two icons 4 px apart in a box that clips them across: the later square lies over the first one's box
    ['two squares 4 px apart', `<div class="pair" style="${PAIR}"><span class="a tap-area" data-tap ${ICON}></span><span class="b tap-area" data-tap ${ICON}></span></div>`, ['span.a.tap-area']],
    ['squares narrowed to meet halfway', `<div class="pair" style="${PAIR};--tap-w:calc(100% + 4px)"><span class="a tap-area" data-tap ${ICON}></span><span class="b tap-area" data-tap ${ICON}></span></div>`, []],
    // in an open row they leave the room beyond them unused
    ['the same pair with room on both sides', `<div class="row" style="gap:4px;--tap-w:calc(100% + 4px)"><span class="a tap-area" data-tap ${ICON}></span><span class="b tap-area" data-tap ${ICON}></span></div>`, ['span.a.tap-area', 'span.b.tap-area']],
    ['a wide button 40 px tall', '<div class="row"><button class="a" data-tap style="width:200px;height:40px">x</button></div>', ['button.a']],
    ['a wide button a pixel short, as rpx rounds', '<div class="row"><button class="a" data-tap style="width:200px;height:43px">x</button></div>', []],
    ['a 20 px icon in a 20 px row that clips it', `<div style="display:flex;height:20px;overflow:hidden"><span class="a" data-tap ${ICON}></span></div>`, ['span.a']],
    // a row that only keeps taps from its card: its square must lie under the buttons it holds
    ['a tap square over the button it holds', '<div class="b tap-area" data-tap><button class="a" data-tap style="width:60px;height:44px">x</button></div>', ['button.a']],
    ['the same square laid under it', '<div class="b tap-area tap-area--under" data-tap><button class="a" data-tap style="width:60px;height:44px">x</button></div>', []],
    ['a 20 px icon filling a clipping box of its size', `<div style="width:20px;height:20px;overflow:hidden;margin:20px"><span class="a" data-tap ${ICON}></span></div>`, []],
  ]
  for (const [name, body, expected] of cases) {
    const page = await pageWith(body)
    const report = await measureHitAreas(page)
    assert.deepEqual(report.small.map((f) => f.what), expected, name)
    assert.equal(report.measured, 1 + Number(body.includes('class="b')), `${name}: measured`)
    await page.close()
  }
})

test('out of the frame: a long word pushes a button out; a row that lets its text shrink keeps it', async () => {
  const word = 'W'.repeat(90)
  const row = (text: string) => `<div class="row"><span ${text}>${word}</span><button class="go" data-tap>去拼团</button></div>`
  const pushed = await pageWith(row(''))
  assert.deepEqual((await measureOutOfFrame(pushed)).map((f) => f.what), ['button.go'])
  const kept = await pageWith(row('style="min-width:0;overflow-wrap:anywhere"'))
  assert.deepEqual(await measureOutOfFrame(kept), [])
  // a row that scrolls sideways may hold more than the frame
  const strip = await pageWith(`<div style="overflow-x:auto"><div style="display:flex;width:900px"><button class="go" data-tap style="margin-left:800px">x</button></div></div>`)
  assert.deepEqual(await measureOutOfFrame(strip), [])
  await Promise.all([pushed.close(), kept.close(), strip.close()])
})
