import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

// Against the seeded tenant, every nav icon and every "更多" on home leads to a page.
let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  await e2e?.close()
})

const onHome = (url: string) => /#\/pages\/index\/index|#\/?$|\/$/.test(url)

/** Taps the target and returns the page it opened, then goes back home. */
async function opens(page: Page, target: Locator): Promise<string> {
  await target.scrollIntoViewIfNeeded()
  await target.click()
  try {
    await page.waitForURL((url) => !onHome(url.href) && url.hash.startsWith('#/pages/'), { timeout: 3000, waitUntil: 'commit' })
  } catch {
    return 'nothing: ' + (await target.evaluate((el) => el.closest('.supers__frame')?.innerHTML.slice(0, 300)))
  }
  const opened = new URL(page.url()).hash
  await page.goBack()
  await page.waitForURL((url) => onHome(url.href), { waitUntil: 'commit' })
  await page.waitForSelector('.shell__scroll .supers__frame')
  return opened
}

test('on home every nav icon and every "更多" opens a page', async () => {
  e2e.fixture.reset()
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7' } })
  await page.goto(e2e.appUrl)
  await page.waitForSelector('.shell__scroll .full-loading', { state: 'detached' })
  const icons = page.locator('.shell__scroll .navi__item')
  await icons.first().waitFor()
  const iconCount = await icons.count()
  assert.ok(iconCount >= 4)
  const iconPages: string[] = []
  for (let i = 0; i < iconCount; i++) iconPages.push(await opens(page, icons.nth(i)))
  assert.ok(iconPages.every((hash) => /^#\/pages\/[\w-]+\/list\/list\?typeId=\d+/.test(hash)), iconPages.join('\n'))

  // frames far from view draw on approach: walk down the page so every block is drawn
  const scroller = page.locator('.shell__scroll')
  for (let y = 0, height = 1; y < height; y += 400) {
    height = await scroller.evaluate((el, top) => {
      el.scrollTop = top
      return el.scrollHeight
    }, y)
    await page.waitForTimeout(30)
  }
  const more = page.locator('.shell__scroll .block-title__more')
  const moreCount = await more.count()
  assert.ok(moreCount >= 10, `only ${moreCount} "更多"`)
  await screenshot(page, 'home-taps')
  const morePages: string[] = []
  for (let i = 0; i < moreCount; i++) morePages.push(await opens(page, more.nth(i)))
  assert.deepEqual(morePages.filter((hash) => !hash.startsWith('#/pages/')), [])
  assert.deepEqual(errors, [])
  await context.close()
})
