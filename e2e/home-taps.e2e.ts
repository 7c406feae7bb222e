import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

// Against the seeded tenant, as a new user taps around: every nav icon, banner and "更多" on
// home and every entry of my centre opens a page that shows content or says it has none.
let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  await e2e?.close()
})

const USER_7 = { user_id: 7, token: 'token-user7' }
const onHome = (url: string) => /#\/pages\/index\/index|#\/?$|\/$/.test(url)

type Shown = 'content' | 'empty' | `blank: ${string}`

/**
 * What the top page shows once it settles: "content" (text beyond its bars, a picture, a
 * loaded web frame), "empty" (the stated empty state), or what little there is.
 */
async function shownOn(page: Page): Promise<Shown> {
  const end = Date.now() + 6000
  let seen = ''
  while (Date.now() < end) {
    const state = await page.evaluate(() => {
      const shownFrames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
      const top = shownFrames.at(-1)?.querySelector<HTMLElement>('.page-frame__body')
      if (!top) return { kind: 'none', text: '', frames: [] as string[] }
      // shown: drawn with a size (no helper function: the page cannot see the bundler's name helper)
      const shown = [...top.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      })
      if (shown.some((el) => el.matches('.full-loading'))) return { kind: 'loading', text: '', frames: [] }
      if (shown.some((el) => el.matches('.no-content'))) return { kind: 'empty', text: '', frames: [] }
      // the list footers and the loading overlay say nothing about content
      const chrome = '.loading-bottom, .full-loading, .list-end, .no-content'
      const pictures = shown.filter(
        (el) => el instanceof HTMLImageElement && !el.closest(chrome) && el.complete && el.naturalWidth > 0 && el.getBoundingClientRect().width >= 40,
      )
      const clone = top.cloneNode(true) as HTMLElement
      clone.querySelectorAll(chrome).forEach((el) => el.remove())
      const text = (clone.textContent ?? '').replace(/\s+/g, '')
      const frames = shown.filter((el) => el instanceof HTMLIFrameElement).map((f) => (f as HTMLIFrameElement).src)
      return { kind: pictures.length || text.length >= 12 ? 'content' : 'little', text: text.slice(0, 60), frames }
    })
    if (state.kind === 'empty') return 'empty'
    if (state.kind === 'content') return 'content'
    // a web view shows content when its frame's document does
    for (const src of state.frames) {
      const frame = page.frames().find((f) => f.url() === src)
      const text = await frame?.evaluate(() => document.body?.innerText.trim() ?? '').catch(() => '')
      if (text) return 'content'
    }
    seen = `${state.kind} ${state.text}`
    await page.waitForTimeout(200)
  }
  return `blank: ${seen}`
}

/** Taps the target (a slide out of view gets the click event), reads what opened and comes back. */
async function tapAndRead(page: Page, context: BrowserContext, target: Locator, back: () => Promise<void>): Promise<string> {
  const before = page.url()
  const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => null)
  await target.scrollIntoViewIfNeeded().catch(() => {})
  const inView = await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    return x >= 0 && x <= innerWidth && el.contains(document.elementFromPoint(x, y))
  })
  if (inView) await target.click()
  else await target.dispatchEvent('click')
  const moved = await page.waitForURL((url) => url.href !== before && url.hash.startsWith('#/pages/'), { timeout: 3000, waitUntil: 'commit' }).then(() => true, () => false)
  if (!moved) {
    const outside = await popup
    if (!outside) return `nothing: ${(await target.evaluate((el) => el.outerHTML)).slice(0, 160)}`
    await outside.waitForLoadState()
    const text = (await outside.evaluate(() => document.body?.innerText.trim() ?? '')).slice(0, 20)
    const url = outside.url()
    await outside.close()
    return text && url.startsWith('http') ? `web ${url} content` : `web ${url} blank`
  }
  const opened = new URL(page.url()).hash
  const shown = await shownOn(page)
  await back()
  return `${opened} ${shown}`
}

async function walkDown(page: Page, scroller: Locator): Promise<void> {
  // frames far from view draw on approach: walk down the page so every block is drawn
  for (let y = 0, height = 1; y < height; y += 400) {
    height = await scroller.evaluate((el, top) => {
      el.scrollTop = top
      return el.scrollHeight
    }, y)
    await page.waitForTimeout(30)
  }
}

/** The results that do not end in what may be shown: content, or (where allowed) the empty state. */
const failed = (results: string[], mayBeEmpty: boolean) => results.filter((r) => !(mayBeEmpty ? / (content|empty)$/ : / content$/).test(r))

test('the default tab bar has five tabs, and home\'s icons, banners and "更多" open content', async () => {
  e2e.fixture.reset()
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.waitForSelector('.shell__bar')
  await page.waitForSelector('.shell__scroll .full-loading', { state: 'detached' })
  assert.deepEqual(await page.locator('.shell__label').allTextContents(), ['首页', '商城', '消息', '视频', '我的'])
  const scroller = page.locator('.shell__scroll')
  await page.locator('.shell__scroll .navi__item').first().waitFor()
  await walkDown(page, scroller)
  await screenshot(page, 'home-taps')

  const back = async () => {
    await page.goBack()
    await page.waitForURL((url) => onHome(url.href), { waitUntil: 'commit' })
    await page.waitForSelector('.shell__scroll .supers__frame')
  }
  const groups: Record<string, string> = {
    icons: '.navi__item, .one-nav__item, .two-nav__item, .swiper-nav__item',
    banners: '.banner .van-swipe-item, .banner-full__img, .img-banner__img',
    more: '.block-title__more',
  }
  const results: string[] = []
  for (const [group, selector] of Object.entries(groups)) {
    const targets = scroller.locator(selector)
    const count = await targets.count()
    assert.ok(count >= 3, `only ${count} ${group}`)
    for (let i = 0; i < count; i++) results.push(`${group} ${i}: ${await tapAndRead(page, context, targets.nth(i), back)}`)
  }
  // the seed links every one of them to records
  assert.deepEqual(failed(results, false), [], results.join('\n'))
  assert.deepEqual(errors, [])
  await context.close()
})

test('every entry of my centre opens content', async () => {
  e2e.fixture.reset()
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.locator('.shell__cell[data-kind="my"]').click()
  const centre = page.locator('.center')
  await centre.locator('.center__entry').first().waitFor()
  await screenshot(page, 'home-taps-centre')
  const back = async () => {
    await page.goBack()
    await page.waitForURL((url) => onHome(url.href), { waitUntil: 'commit' })
    await centre.locator('.center__entry').first().waitFor()
  }
  const targets = centre.locator('.center__entry, .center__vip, .center__count--link, .center__bar-icon[aria-label="设置"], .center__who')
  const count = await targets.count()
  assert.ok(count >= 8, `only ${count} entries`)
  const results: string[] = []
  for (let i = 0; i < count; i++) results.push(`${i}: ${await tapAndRead(page, context, targets.nth(i), back)}`)
  assert.deepEqual(failed(results, true), [], results.join('\n'))
  assert.deepEqual(errors, [])
  await context.close()
})
