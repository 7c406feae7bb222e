/*
 * Follows one task through its whole life with two signed-in users in separate browser contexts.
 * The publisher creates it, the rider takes it and reports it done, and the publisher settles it
 * with a signature. Both talk to the same fixture server, so what one does shows up for the other.
 * After the main steps the test reads the task from the fixture's tables, where its status goes 1,
 * 2, 4, 5. The steps form one chain and cannot be reordered.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, everyTab, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const PUBLISHER = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const RIDER = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }

// a 1×1 PNG, picked through the page's file input
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const CONTENT = '帮忙把楼下的快递搬到五楼，两个箱子不太重。'

/**
 * Covered pages stay in the document, so the page in front is the last visible frame. The locator
 * is resolved anew at each use: a constant made from it means whatever page is in front at that
 * moment, not the one it was made on.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()
/**
 * Finds the task by its text, reading the table again on each call, so a status checked later is
 * the current one. It gives undefined until the task is published.
 */
const task = () => e2e.fixture.db.rows('task').find((t) => t.content === CONTENT)

async function pickPhoto(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap, since a chooser that opened before anyone listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

async function openPage(page: Page, path: string): Promise<void> {
  // Changing only the hash keeps the app running, so its page stack and store survive where a
  // reload would drop them.
  await page.evaluate((hash) => { location.hash = hash }, path)
  // The frame's route has neither the leading slash nor the query:
  // "/pages/center/my-task/my-task?index=2" becomes "pages/center/my-task/my-task". The last match
  // is taken because the same route can be in the stack twice.
  await page.locator(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]`).last().waitFor()
}

const shellTab = (page: Page, kind: string) => page.locator(`.shell__cell[data-kind="${kind}"]`)

test('a task from publishing to pay on account: publish, take, report, sign', async () => {
  // the rider takes it from the task tab, which the seeded five tabs do not have
  everyTab(e2e.fixture)
  // the publisher publishes
  const publisher = await phone(e2e, { user: PUBLISHER })
  // Reassigned to the rider's page and back again further down; the publisher's context stays open
  // in between.
  let page = publisher.page
  await page.goto(e2e.appUrl)
  await shellTab(page, 'home').waitFor()
  await openPage(page, '/pages/publish/task-publish/task-publish')
  const form = top(page)
  await form.locator('.task-publish__who', { hasText: '王晓明' }).waitFor()
  // Sent with no text on purpose: the form has to refuse it and stay open for the steps that
  // follow.
  await form.locator('.task-publish__publish').click()
  await page.getByText('内容不能少于5个字！').waitFor()

  await form.locator('.task-publish__text').fill(CONTENT)
  await form.locator('.task-publish__row', { hasText: '选择分类' }).click()
  await page.locator('.choice-list__item', { hasText: '设计' }).click()
  assert.equal(await form.locator('.task-publish__price').textContent(), '￥20')
  await form.locator('.task-publish__row', { hasText: '选择时间' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  // The time is confirmed in two steps, and the text filter makes this click wait for a button
  // that says "确认".
  await page.locator('.van-picker__confirm:visible', { hasText: '确认' }).click()
  await form.locator('.task-publish__time').waitFor()
  await pickPhoto(page, () => form.locator('.task-publish__add').click())
  await form.locator('.task-publish__picture').waitFor()
  await screenshot(page, 'task-publish')
  await form.locator('.task-publish__publish').click()
  await page.waitForURL(/#\/pages\/center\/my-task\/my-task$/)
  // Read only after the address has changed to the task list, by which time the server has to hold
  // the new row.
  const published = task()
  assert.ok(published)
  assert.equal(published.status, 1)
  assert.equal(published.typeName, '设计')
  assert.equal(published.title, '设计')
  assert.equal((published.address as { name: string }).name, '王晓明')
  assert.equal(typeof published.time, 'number')
  await top(page).locator('.one-task__content', { hasText: CONTENT }).waitFor()
  await screenshot(page, 'task-my-open')
  assert.deepEqual(publisher.errors, [])

  // a rider takes it from the home shell's task tab and reports it done
  const rider = await phone(e2e, { user: RIDER })
  page = rider.page
  await page.goto(e2e.appUrl)
  await shellTab(page, 'taskHome').click()
  await page.locator('.task-home .one-task__content', { hasText: CONTENT }).waitFor()
  await screenshot(page, 'task-home')
  await page.locator('.task-home .one-task__row', { hasText: CONTENT }).click()
  await page.waitForURL(/task-detail\?id=/)
  const detail = top(page)
  await detail.locator('.task-detail__take').waitFor()
  await screenshot(page, 'task-detail')
  await detail.locator('.task-detail__take').click()
  await page.getByText('接单成功！').waitFor()
  // back on the home shell, on the taker's "已接单"
  await page.locator('.my-task .tab-bar__tab--on', { hasText: '已接单' }).waitFor()
  assert.equal(task()?.status, 2)
  const taken = page.locator('.my-task .one-task__entry', { hasText: CONTENT })
  await taken.locator('.my-task__report').click()
  await page.waitForURL(/task-evaluate\?id=/)
  const report = top(page)
  // The reported amount replaces the price of 20 set by the category: the task's price becomes 66,
  // and the publisher is later asked for exactly that.
  await report.locator('.task-evaluate__amount').fill('66')
  await report.locator('.task-evaluate__desc').fill('已送到五楼门口')
  // The first send has no photo and must be refused; the amount and the text stay filled in for
  // the second one.
  await report.locator('.task-evaluate__send').click()
  await page.getByText('图片不能少于1张').waitFor()
  await pickPhoto(page, () => report.locator('.task-evaluate__add').click())
  await report.locator('.task-evaluate__photo').waitFor()
  await screenshot(page, 'task-report')
  await report.locator('.task-evaluate__send').click()
  await page.locator('.my-task .tab-bar__tab--on', { hasText: '待支付' }).waitFor()
  await page.locator('.my-task .one-task__content', { hasText: CONTENT }).waitFor()
  assert.equal(task()?.status, 4)
  assert.equal(task()?.price, 66)
  assert.deepEqual(rider.errors, [])
  await rider.context.close()

  // the publisher pays it on account with a signature
  page = publisher.page
  await openPage(page, '/pages/center/my-task/my-task?index=2')
  const waiting = top(page).locator('.one-task__entry', { hasText: CONTENT })
  await waiting.locator('.my-task__pay', { hasText: '支付￥66' }).click()
  await page.locator('.my-task__debt').click()
  await page.waitForURL(/sign-canvas\?id=/)
  const sign = top(page)
  await sign.locator('.sign-canvas__finish').click()
  await page.getByText('请先完成签名').waitFor()
  // the toast blocks taps while it shows
  await page.getByText('请先完成签名').waitFor({ state: 'hidden' })
  const area = await sign.locator('.sign-canvas__area').boundingBox()
  assert.ok(area)
  await page.mouse.move(area.x + 60, area.y + 120)
  await page.mouse.down()
  // Draws a wave in twelve moves, as a single jump would leave hardly any line. Each move goes 18
  // pixels to the right, from 78 to 276 pixels off the area's left edge, and the sine keeps it
  // within 40 pixels of the starting height.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(area.x + 60 + i * 18, area.y + 120 + Math.sin(i) * 40)
  await page.mouse.up()
  await screenshot(page, 'task-sign')
  await sign.locator('.sign-canvas__finish').click()
  await page.waitForURL(/my-task\?index=3$/)
  await top(page).locator('.tab-bar__tab--on', { hasText: '已完成' }).waitFor()
  await top(page).locator('.one-task__content', { hasText: CONTENT }).waitFor()
  assert.equal(task()?.status, 5)
  // The order is tied to the task by its id, so an order for some other task cannot satisfy the
  // checks.
  const order = e2e.fixture.db.rows('payOrder').find((o) => o.relatedId === task()?._id)
  assert.equal(order?.payType, 'debt')
  // An uploads path shows that the drawing was sent to the server as a file and the order keeps
  // its address.
  assert.match(String(order?.signature), /\/uploads\//)
  // the signature page is gone from the stack
  assert.equal(await page.locator('.page-frame[data-route="pages/center/sign-canvas/sign-canvas"]').count(), 0)
  await screenshot(page, 'task-my-done')
  assert.deepEqual(publisher.errors, [])
  await publisher.context.close()
})
