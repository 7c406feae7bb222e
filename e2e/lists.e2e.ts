import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, screenshot, useE2E } from './support'

const e2e = useE2E()
const USER7 = { user_id: 7, token: 'token-user7' }
const LIST = 'pages/activity/list/list'

const listCalls = () => e2e().fixture.log.filter((r) => r.path === '/super/activity' && r.query.action === 'list')

/** A finger drawn down from the top of the list's page. */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate((route) => {
    const body = document.querySelector(`.page-frame[data-route="${route}"] .page-frame__body`)
    if (!body) throw new Error('no page body')
    // no named functions in here: the test's compiler would wrap them in a helper the page lacks
    const [from, to] = [120, 260].map((y) => new Touch({ identifier: 1, target: body, clientX: 180, clientY: y }))
    body.dispatchEvent(new TouchEvent('touchstart', { touches: [from], changedTouches: [from], bubbles: true }))
    body.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [to], bubbles: true }))
  }, LIST)
}

test('a list whose first page was refused is asked again by a tap on its footer and by a pull-down', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  e2e().fixture.next({ path: '/super/activity', action: 'list', body: { status: 500, msg: '暂无数据', data: null }, times: 2 })
  await page.goto(`${e2e().appUrl}#/${LIST}?typeId=5`)
  const list = page.locator(`.page-frame[data-route="${LIST}"]`)
  const footer = list.locator('.loading-bottom')
  await eventually(async () => listCalls().length === 1)
  assert.equal(await footer.textContent(), '正在加载...')
  assert.equal(await list.locator('.no-content').count(), 0)
  await screenshot(page, 'lists-refused-first-page')

  // the footer asks again once the refusal has come (a tap while the page is out does nothing);
  // refused once more, the list stays open
  await eventually(async () => {
    await footer.click()
    return listCalls().length === 2
  })
  assert.equal(await footer.textContent(), '正在加载...')

  // a pull-down asks for page 1 again, and this time the rows come
  await eventually(async () => {
    await pullDown(page)
    return listCalls().length === 3
  })
  await list.locator('.one-activity__item').first().waitFor()
  await list.locator('.page-frame__refresh').waitFor({ state: 'detached' })
  assert.deepEqual(listCalls().map((r) => r.query.page), ['1', '1', '1'])
  await screenshot(page, 'lists-after-pull-down')

  assert.deepEqual(errors, [])
  await context.close()
})

/** Runs `step` until it reports true, as a user trying again would. */
async function eventually(step: () => Promise<boolean>, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await step())) {
    if (Date.now() > end) assert.fail('it never happened')
    await new Promise((r) => setTimeout(r, 100))
  }
}
