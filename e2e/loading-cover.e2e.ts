// A page's loading cover lies under its title bar: while the first data is out, or after it
// was refused, the back arrow still takes the user away.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, screenshot, useE2E } from './support'
import type { ReplyOverride } from '../fixture-server/server'

const e2e = useE2E()
const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const BASE = '/pages/datum/datum-list/datum-list'

/**
 * Several page frames can be mounted at once; the last visible one in document order is taken as
 * the page on top.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()
/**
 * '/pages/task/task-detail/task-detail?id=task-1' becomes 'pages/task/task-detail/task-detail',
 * the form the frames carry in data-route.
 */
const route = (path: string) => path.slice(1).split('?')[0]

async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, path)
  await page.locator(`.page-frame[data-route="${route(path)}"]`).last().waitFor()
}

/**
 * `hold` is left out where the fixture's own answer to id=missing is the refusal under test.
 */
const CASES: { name: string; path: string; hold?: ReplyOverride; shot: string }[] = [
  { name: 'task detail while its load is out', path: '/pages/task/task-detail/task-detail?id=task-1', hold: { path: '/super/task', action: 'list', delay: 20000 }, shot: 'cover-task-detail' },
  { name: 'the pay page while its order is being created', path: '/pages/order-pay/order-pay?type=vip&id=vip-1', hold: { path: '/super/vip', action: 'createOrder', delay: 20000 }, shot: 'cover-order-pay-held' },
  { name: 'the pay page after its order was refused', path: '/pages/order-pay/order-pay?type=activity&id=missing', shot: 'cover-order-pay-refused' },
]

for (const c of CASES) {
  test(`the back arrow works over the loading cover: ${c.name}`, async () => {
    const { page, errors, context } = await phone(e2e(), { user: USER7 })
    await page.goto(`${e2e().appUrl}#${BASE}`)
    await page.reload()
    await top(page).locator('.one-down__row').first().waitFor()

    // The override has to be in place before the page opens, since its request goes out then.
    // 20000 ms outlasts the 500 ms pause and the 3000 ms click timeout, so the cover is still up
    // when the arrow is tapped.
    if (c.hold) e2e().fixture.next(c.hold)
    await openPage(page, c.path)
    const cover = top(page).locator('.full-loading')
    await cover.waitFor()
    await page.waitForTimeout(500)
    await screenshot(page, c.shot)
    const bar = await top(page).locator('.title-bar').boundingBox()
    const box = await cover.boundingBox()
    // boundingBox gives null for an element that is not visible, which fails here too. With a bar
    // at y 0 and 44 high, a cover starting at 44 passes and one starting at 43 does not.
    assert.ok(bar && box && box.y >= bar.y + bar.height, `the cover starts at ${box?.y}, over the title bar`)

    // a click that would land on the cover instead fails here
    await top(page).locator('.title-bar__back').click({ timeout: 3000 })
    // Going back must remove the frame from the document, not just hide it.
    await page.locator(`.page-frame[data-route="${route(c.path)}"]`).waitFor({ state: 'detached' })
    assert.equal(await top(page).getAttribute('data-route'), route(BASE))

    assert.deepEqual(errors, [])
    await context.close()
  })
}
