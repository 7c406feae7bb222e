/*
 * Two browser tests drive the short-video feed and the single-video page as user 7. They check
 * what the page shows and, for the follow in the feed and the comments, the rows in the fixture
 * database. Each test is one long session whose steps build on each other, so their order matters:
 * the author centre is expected to show a mutual follow after the badge was tapped, and the
 * deleted comment must bring the count back to where it began. Both finish by requiring that the
 * list of collected page errors is empty.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { phone, screenshot, useE2E } from './support'

/**
 * The tests call e2e() afresh wherever they need the server or fixture, so nothing is read from it
 * while the module loads.
 */
const e2e = useE2E()
const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007', nickname: '七七', headurl: '/static/userInfo/headurl.png' }

/** The seeded tab bar with a video tab first, as a tenant with the feed sets it. */
function withVideoTab(openContact = 0): void {
  const fixture = e2e().fixture
  const [bar] = fixture.db.rows('tableBar')
  const tabs = bar.data as Array<Record<string, unknown>>
  // The spread keeps the other columns of the first tableBar row, and openContact then replaces
  // its own value. The new tab goes in front of the old ones. This must run before the page is
  // opened, as the app is loaded against the changed row.
  fixture.db.set('tableBar', [{ ...bar, openContact, data: [{ tabberType: 'merlVideo', title: '视频', defaultIco: 'iconfont icon-shipin', icoColor: '#8a8a8a', checkedIcoColor: '#e4393c' }, ...tabs] }])
}

const feed = (page: Page) => page.locator('[data-sub-view="merlo"]')
/**
 * Cells are numbered from 0, so cell(page, 1) is the second video.
 */
const cell = (page: Page, n: number) => feed(page).locator(`.paging-list__cell[data-cell="${n}"]`)

/** Resolves once the video of cell n has played past the start. */
const plays = (cellAt: Locator) =>
  cellAt.locator('video').evaluate(async (v: HTMLVideoElement) => {
    // Polls inside the browser every 50 ms for up to 10 s. At the deadline it does not throw but
    // resolves to false, which is why callers compare the result with true. Both conditions count:
    // a video told to play but still waiting for data is not paused, yet its currentTime is 0.
    const end = Date.now() + 10000
    while (!(v.currentTime > 0 && !v.paused) && Date.now() < end) await new Promise((done) => setTimeout(done, 50))
    return v.currentTime > 0 && !v.paused
  })

/**
 * Counts the videos in the whole feed that are not paused, at this instant and without retrying.
 * Call it after something has been awaited that shows the switch is done.
 */
const playing = (page: Page) =>
  feed(page).evaluate((root) => [...root.querySelectorAll('video')].filter((v) => !v.paused).length)

test('short-video feed: plays, swipes, praises, follows, comments, author centre, fans and the pager', async () => {
  withVideoTab()
  const { page, errors } = await phone(e2e(), { user: USER7 })
  await page.goto(`${e2e().appUrl}#/pages/index/index`)
  await feed(page).locator('.paging-list__cell').first().waitFor()
  assert.equal(await plays(cell(page, 0)), true)
  await screenshot(page, 'feed-first')
  // The list keeps at most three video elements in the document at once, however many cells it
  // has.
  assert.ok((await feed(page).locator('video').count()) <= 3)

  // swipe up to the next, and back: only one plays
  await page.waitForTimeout(350)
  // Scrolling down by exactly one list height brings cell 1 into place, since a cell fills the
  // list.
  await feed(page).locator('.paging-list').evaluate((list) => list.scrollTo({ top: list.clientHeight }))
  assert.equal(await plays(cell(page, 1)), true)
  assert.equal(await playing(page), 1)
  await page.waitForTimeout(350)
  await feed(page).locator('.paging-list').evaluate((list) => list.scrollTo({ top: 0 }))
  assert.equal(await plays(cell(page, 0)), true)
  assert.equal(await playing(page), 1)

  // praise: the heart turns red and the count grows
  const first = cell(page, 0)
  // The first count in a cell is the praise count, the second, nth(1), the comment count.
  const likes = Number(await first.locator('.merlo-video__count').first().textContent())
  await first.locator('.merlo-video__heart').click()
  await first.locator('.merlo-video__count--red').waitFor()
  // textContent reads once, so the wait for the red count above has to come first.
  assert.equal(Number(await first.locator('.merlo-video__count').first().textContent()), likes + 1)

  // follow through the badge
  await first.locator('.merlo-video__badge').click()
  await page.getByText('关注成功').waitFor()
  assert.equal(await first.locator('.merlo-video__badge').count(), 0)
  // toUserId is compared as text, so 9 and '9' both match, while fromUserId must be the number 7.
  assert.ok(e2e().fixture.db.rows('focus').some((r) => r.fromUserId === 7 && String(r.toUserId) === '9'))

  // comments: send one, then delete it
  const comments = Number(await first.locator('.merlo-video__count').nth(1).textContent())
  await first.locator('.merlo-video__comment').click()
  const panel = feed(page).locator('.h5-comments--shown')
  await panel.waitFor()
  await panel.locator('.h5-comments__input').fill('真不错')
  await panel.locator('.h5-comments__send').click()
  await panel.locator('.h5-comments__text', { hasText: '真不错' }).waitFor()
  // The count is read only after the new comment is listed; read earlier, it could still be the
  // old one.
  assert.equal(Number(await first.locator('.merlo-video__count').nth(1).textContent()), comments + 1)
  await screenshot(page, 'feed-comments')
  await panel.locator('.h5-comments__text', { hasText: '真不错' }).click()
  await page.locator('.van-dialog__confirm').click()
  await panel.locator('.h5-comments__text', { hasText: '真不错' }).waitFor({ state: 'detached' })
  assert.equal(Number(await first.locator('.merlo-video__count').nth(1).textContent()), comments)
  // The row must be gone from the database too, not just from the panel.
  assert.equal(e2e().fixture.db.rows('comment').some((c) => c.content === '真不错'), false)
  await panel.locator('.h5-comments__shade').click()
  await feed(page).locator('.h5-comments--shown').waitFor({ state: 'detached' })

  // the author centre: the video stops, the works load; then the fan list
  await first.locator('.merlo-video__head').click()
  const centre = feed(page).locator('.author-centre')
  await centre.locator('.author-centre__work').first().waitFor()
  assert.equal(await playing(page), 0)
  assert.equal((await centre.locator('.author-centre__follow').textContent())?.trim(), '互相关注')
  await screenshot(page, 'feed-author-centre')
  await centre.locator('.author-centre__fans').click()
  const lists = feed(page).locator('.follow-lists')
  // The fan may be listed by nickname or by the name made from the id. first() keeps the wait
  // valid when both texts are found, as Playwright refuses a locator that matches several elements
  // here.
  await lists.getByText('七七').or(lists.getByText('用户7')).first().waitFor()
  await screenshot(page, 'feed-fans')

  // a work opens in the pager, which plays it
  await feed(page).locator('.snap-pager').first().evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }))
  await centre.locator('.author-centre__work').nth(1).click()
  // nth(1) is the second work counted from 0, and the address carries the same index.
  await page.waitForURL(/scroll-video\/user-video\/user-video\?index=1/)
  const pager = page.locator('.page-frame:visible')
  await pager.locator('.merlo-video').first().waitFor()
  await screenshot(page, 'feed-pager')
  assert.deepEqual(errors, [])
})

test('single-video page: plays after load, pauses on a tap, praise, follow, a comment with two pictures, share', async () => {
  const { page, errors } = await phone(e2e(), { user: USER7 })
  await page.goto(`${e2e().appUrl}#/pages/tavolo-video/user-video/user-video?id=frv-5`)
  // A locator is looked up again at each use, so this follows whichever frame is visible at that
  // moment.
  const shown = page.locator('.page-frame:visible')
  const video = shown.locator('video')
  await video.waitFor()
  assert.equal(await plays(shown.locator('.single-video__screen')), true)
  assert.equal(await shown.locator('.single-video__tags').textContent(), '周末,旅行')
  await shown.locator('.single-video__toggle').click()
  await shown.locator('.quenby-video__pause').waitFor()
  await screenshot(page, 'single-video-paused')
  await shown.locator('.single-video__toggle').click()
  assert.equal(await plays(shown.locator('.single-video__screen')), true)

  await shown.locator('.single-video__heart').click()
  await page.getByText('点赞成功').waitFor()
  await shown.locator('.single-video__add').click()
  await page.getByText('关注成功！').waitFor()
  assert.equal(await shown.locator('.single-video__follow').count(), 0)

  // scrolled down, the comment bar opens the pop-up; two pictures go with the comment
  await shown.locator('.page-frame__body').evaluate((body) => body.scrollTo({ top: 200 }))
  await shown.locator('.single-video__field').click()
  // The promise is created before the tap and awaited after it; an event fired before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.single-video__picture').click()
  const picture = { mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') }
  await (await chooser).setFiles([{ name: 'a.png', ...picture }, { name: 'b.png', ...picture }])
  // The second thumbnail stands for both pictures having arrived. Sending before that could save
  // fewer than the two expected below.
  await page.locator('.single-video__thumb').nth(1).waitFor()
  await page.locator('.single-video__text').fill('好看的周末')
  await screenshot(page, 'single-video-composer')
  await page.locator('.single-video__send').click()
  await page.getByText('发送成功！').waitFor()
  await shown.locator('.comment-list', { hasText: '好看的周末' }).waitFor()
  const saved = e2e().fixture.db.rows('comment').find((c) => c.content === '好看的周末')
  assert.equal((saved?.imgList as unknown[]).length, 2)
  await screenshot(page, 'single-video-comments')

  await shown.locator('.single-video__bar .single-video__share').click()
  await page.waitForURL(/qenhtml\/qenhtml\?id=frv-5&title=/)
  // The title travels percent-encoded, so the raw address is matched in that form.
  assert.match(page.url(), /title=%E5%91%A8%E6%9C%AB/)
  assert.deepEqual(errors, [])
})
