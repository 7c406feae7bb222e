/*
 * Drives the content blocks in a real phone-sized page against a fixture server and checks both
 * the screen and the server's stored rows. One server is started for the whole run and its data is
 * reset before each test, so the counts and replies asserted here start from the seed. Each test
 * takes its own phone context, opens the harness page for one kind of block, acts on it, and ends
 * by requiring an empty list of collected page errors.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// The optional call matters when startE2E fails: e2e is then still unset, and the start-up error
// should not be buried under a second one.
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

async function open(page: Page, show: string): Promise<void> {
  await page.goto(`${e2e.appUrl}#/pages/e2e/content-blocks?show=${show}`)
  // a reload lands on that page alone; a new hash by itself would stack another page
  await page.reload()
  // Callers read counts straight after this returns, and count() does not wait, so the loaded mark
  // has to be there first.
  await page.locator('.harness--loaded').waitFor()
}

const card = (page: Page, text: string) => page.locator('#one-friend-range .friend-range__card', { hasText: text })

test('friend circle: praise twice counts up, then down', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await open(page, 'friend')
  const post = card(page, '北山')
  const count = post.locator('.friend-range__praise-num')
  assert.equal(await count.textContent(), '12')

  await post.locator('.friend-range__praise').click()
  await page.getByText('点赞成功！').waitFor()
  // The toast and the number may change at different moments, so the number is polled.
  // querySelector takes the first card of the block, which means the 北山 post must stay first in
  // the seed.
  await page.waitForFunction(() => document.querySelector('#one-friend-range .friend-range__praise-num')?.textContent === '13')
  assert.equal(e2e.fixture.db.find('friendRange', 'fr-1')?.praiseNum, 13)

  await post.locator('.friend-range__praise').click()
  await page.getByText('取消点赞！').waitFor()
  await page.waitForFunction(() => document.querySelector('#one-friend-range .friend-range__praise-num')?.textContent === '12')
  assert.equal(e2e.fixture.db.find('friendRange', 'fr-1')?.praiseNum, 12)
  // the taps stayed in the card
  assert.match(page.url(), /content-blocks/)

  assert.deepEqual(errors, [])
  await context.close()
})

test('friend circle: reply to a post, then delete the reply', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await open(page, 'friend')
  const post = card(page, '家电维修')
  assert.equal(await post.locator('.friend-range__reply').count(), 0)

  await post.locator('.friend-range__reply-btn').click()
  // The input is looked up on the whole page because it sits in a popup, not inside the post's
  // card.
  const input = page.locator('.friend-range__input')
  await input.waitFor()
  await input.fill('小区门口那家就不错')
  await screenshot(page, 'content-friend-reply-popup')
  await page.locator('.friend-range__send').click()
  await page.getByText('发送成功！').waitFor()

  const row = post.locator('.friend-range__reply')
  await row.waitFor()
  assert.match((await row.textContent()) ?? '', /用户7 :小区门口那家就不错/)
  const saved = e2e.fixture.db.rows('comment').find((c) => c.relatedId === 'fr-4')
  // If no row was saved, the optional access gives undefined and this comparison fails, so the
  // later lookup by _id does run on a real row.
  assert.equal(saved?.userId, 7)
  await post.scrollIntoViewIfNeeded()
  await screenshot(page, 'content-friend-replied')

  // the sender deletes it at once, without a reload
  await row.locator('.friend-range__reply-del').click()
  await page.getByText('删除成功！').waitFor()
  await row.waitFor({ state: 'detached' })
  assert.equal(e2e.fixture.db.find('comment', saved?._id), undefined)
  // others' replies carry no delete icon for user 7; own ones do
  const first = card(page, '北山')
  assert.equal(await first.locator('.friend-range__reply').count(), 4)
  assert.equal(await first.locator('.friend-range__reply-del').count(), 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('content blocks: screens of each', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  const screens: [string, string[]][] = [
    ['news', ['one-news', 'two-news', 'two-news-wrap']],
    ['bbs', ['one-bbs']],
    ['timeline', ['time-line']],
    ['notice', ['notice']],
    ['down', ['one-down']],
    ['friend', ['one-friend-range']],
  ]
  for (const [show, blocks] of screens) {
    await open(page, show)
    // Screenshots wait for the network to go quiet, so that pictures still loading do not make
    // them differ.
    await page.waitForLoadState('networkidle')
    for (const id of blocks) {
      await page.locator(`#${id}`).evaluate((el) => el.scrollIntoView())
      await screenshot(page, `content-${id}`)
    }
  }
  await open(page, 'news')
  // pinned rows: red title and the mark
  const pinned = page.locator('#one-news .one-news__row', { has: page.locator('.pinned-mark') })
  assert.equal(await pinned.count(), 2)
  assert.equal(await pinned.first().locator('.one-news__title').evaluate((el) => getComputedStyle(el).color), 'rgb(228, 57, 60)')
  await page.locator('#one-news .block-title__more').click()
  await page.waitForURL(/#\/pages\/news\/list\/list\?typeId=1&userId=$/)

  await open(page, 'notice')
  // Only items without aria-hidden count as on show; this is a function so that the list can be
  // read again after it moves.
  const shown = () => page.locator('#notice .notice__item:not([aria-hidden])').allTextContents()
  const before = await shown()
  assert.equal(before.length, 2)
  await page.waitForFunction((first) => document.querySelector('#notice .notice__item:not([aria-hidden])')?.textContent?.trim() !== first, before[0].trim(), { timeout: 5000 })
  // The list moves by one: a first reading of [A, B] must become [B, C], where C is the lift
  // inspection notice.
  assert.deepEqual((await shown()).map((t) => t.trim()), [before[1].trim(), '电梯年检将于下周一开始，请留意各单元公告'])

  assert.deepEqual(errors, [])
  await context.close()
})
