/*
 * Opens a first page, counts taps on it, scrolls it far down and lays a second page over it, to
 * show that the first keeps its state while covered. The way back is taken twice, once by the
 * page's own button and once by browser history. Values read before leaving are compared with
 * those read on return, so the steps depend on their order.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })

test('launch screen closes and the page stack keeps state and scroll', async () => {
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7' } })
  await page.goto(`${e2e.appUrl}#/pages/e2e/stack-a?from=${encodeURIComponent('首页')}`)
  await page.waitForSelector('#launch', { state: 'detached' })
  await page.locator('#tap').click()
  await page.locator('#tap').click()
  assert.equal(await page.locator('#from').textContent(), '首页')

  const pageA = page.locator('.harness').first()
  await page.locator('#open-b').scrollIntoViewIfNeeded()
  // A missing scroll container gives -1, which fails the check below instead of passing for a page
  // at the top.
  const scrolled = await pageA.evaluate((el) => el.closest(".page-frame__body")?.scrollTop ?? -1)
  assert.ok(scrolled > 1000, `page A scrolled (${scrolled})`)
  await page.locator('#open-b').click()

  await page.waitForSelector('#name')
  // The space and the ampersand survive only if the name is encoded in the address; a bare
  // ampersand would end the parameter early.
  assert.equal(await page.locator('#name').textContent(), '张 三&')
  assert.match(page.url(), /#\/pages\/e2e\/stack-b\?name=/)
  await screenshot(page, 'stack-b')

  await page.locator('#back').click()
  await page.waitForSelector('#name', { state: 'detached' })
  assert.equal(await page.locator('#tap').textContent(), 'taps 2')
  assert.equal(await page.locator('#shows').textContent(), '2')
  const kept = await pageA.evaluate((el) => el.closest(".page-frame__body")?.scrollTop ?? -1)
  assert.equal(kept, scrolled)

  // the browser's back button goes back too
  await page.locator('#open-b').click()
  await page.waitForSelector('#name')
  await page.goBack()
  await page.waitForSelector('#name', { state: 'detached' })
  assert.equal(await page.locator('#tap').textContent(), 'taps 2')

  assert.deepEqual(errors, [])
  await context.close()
})
