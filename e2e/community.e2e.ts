/*
 * Drives a phone-sized page through the friend circle and forum screens with Playwright, then
 * checks what is shown against what reached the fixture's tables and request log. One environment
 * is started for all the tests and shared through e2e; its fixture is reset before each test, so
 * the expected row counts and ids do not depend on what an earlier test published. Each test opens
 * its own context for a signed-in user, works the page by class names and visible texts, and ends
 * by asserting that no errors were collected before it closes the context.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, scrollTo, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// The optional call matters when startE2E has failed: e2e is then still undefined, and close must
// not hide the first error behind a second one.
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7' }
/**
 * The nickname is checked again in the forum test, where the stored post has to carry it as its
 * author.
 */
const USER8 = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }

// a 1×1 PNG, picked through the page's file input
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Pages below the current one stay in the document but hidden, so the last visible frame is the
 * current page. A locator is looked up anew on each use: a variable taken from top() for a list
 * points at whatever page is on top later, and fits the list again only after going back to it.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

async function pickFile(page: Page, tap: () => Promise<void>, name: string, mimeType: string): Promise<void> {
  // The wait has to start before the tap, because the event fires during the tap and would be
  // missed by a listener added after it. For the same reason it is not awaited until the tap is
  // done.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType, buffer: PNG })
}

/** Pushes a page onto the stack the way a link in the app would. */
async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, path)
  // The route attribute has neither the leading slash nor the query, so
  // '/pages/friend-range/details/details?id=fr-3' is looked for as
  // 'pages/friend-range/details/details'. The same route can be on the stack twice, hence last().
  await page.locator(`.page-frame[data-route="${path.slice(1).split("?")[0]}"]`).last().waitFor()
}

test('friend circle: from the home block to a post, comment with a picture, praise and delete, follow the author', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(e2e.appUrl)
  const card = page.locator('.friend-range__card', { hasText: '北山' }).first()
  await scrollTo(card)
  await card.locator('.friend-range__content').click()
  await page.waitForURL(/friend-range\/details\/details\?id=fr-1/)
  const details = top(page)
  await details.getByText('全部评论').waitFor()
  await details.locator('.post-details__title', { hasText: '周末爬山' }).waitFor()
  await details.locator('.post-details__topic', { hasText: '#周末去哪儿' }).waitFor()
  const rows = details.locator('.comment-list__row')
  // The comments arrive after the post, so the number of rows is polled. This runs in the browser,
  // where Playwright's :visible is not available to querySelectorAll; frames hidden by an inline
  // style are left out by the attribute test instead.
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) .comment-list__row').length === 6)
  // count() does not wait, so this is only meaningful once the rows above are there.
  assert.equal(await details.locator('.full-loading').count(), 0)
  await screenshot(page, 'community-friend-details')

  // a comment with a picture lands at the end, as sent
  await details.locator('.post-details__say').click()
  await page.locator('.composer__text').fill('云海真美，下周我也去')
  await pickFile(page, () => page.locator('.composer__pick').click(), 'yunhai.png', 'image/png')
  // The thumbnail shows that the composer has taken the picture; sending before that could post
  // the text alone.
  await page.locator('.composer__thumb').waitFor()
  await screenshot(page, 'community-friend-composer')
  await page.locator('.composer__send').click()
  await page.getByText('发送成功！').waitFor()
  const mine = rows.filter({ hasText: '云海真美，下周我也去' })
  await mine.waitFor()
  assert.equal(await mine.locator('.comment-list__picture').count(), 1)
  // Six rows were loaded and one was added, which also rules out the new comment being shown
  // twice.
  assert.equal(await rows.count(), 7)
  await mine.scrollIntoViewIfNeeded()
  await screenshot(page, 'community-friend-comments')
  const saved = e2e.fixture.db.rows('comment').find((c) => c.content === '云海真美，下周我也去')
  assert.equal(saved?.relatedId, 'fr-1')
  assert.equal(saved?.coll, 'friendRange')
  // The stored address has to be an uploaded one. A list without an entry turns into the text
  // 'undefined' and fails the match.
  assert.match(String((saved?.imgList as { url: string }[])[0]?.url), /\/uploads\//)

  // praise on the friend circle's path, then taken back
  const other = rows.filter({ hasText: '好美的云海！' })
  await other.locator('.comment-list__praise').click()
  await page.getByText('点赞成功！').waitFor()
  await other.locator('.comment-list__praise-num', { hasText: '1' }).waitFor()
  await other.locator('.comment-list__praise').click()
  await page.getByText('取消点赞！').waitFor()
  await other.locator('.comment-list__praise-num', { hasText: '0' }).waitFor()
  // The message and the counter look the same whichever endpoint handled the praise; only the log
  // shows that it went through the friend circle's path and named comment cm-1.
  assert.ok(e2e.fixture.log.some((r) => r.path === '/super/friendRange' && r.query.action === 'addPraise' && r.query._id === 'cm-1'))

  // user 7 deletes only their own, without a confirmation
  assert.equal(await other.locator('.comment-list__del').count(), 0)
  await mine.locator('.comment-list__del').click()
  await page.getByText('删除成功！').waitFor()
  await mine.waitFor({ state: 'detached' })
  // The relatedId check above has already proved that saved exists, so this cannot pass merely
  // because the id is undefined.
  assert.equal(e2e.fixture.db.find('comment', saved?._id), undefined)

  // user 7 follows 小林 already: the server's refusal is shown as it words it
  await details.locator('.post-details__follow').click()
  await page.getByText('已关注').waitFor()

  // a video post: its player with the frame picture as poster, and a new follow
  await openPage(page, '/pages/friend-range/details/details?id=fr-3')
  const video = top(page).locator('video.post-details__video')
  await video.waitFor()
  // The poster is the video's own address with a frame query added. A missing attribute becomes an
  // empty text, so it fails the match instead of causing a type error.
  assert.match((await video.getAttribute('poster')) ?? '', /sunset\.mp4\?vframe\/jpg\/offset\/2$/)
  await top(page).locator('.post-details__follow').click()
  await page.getByText('关注成功！').waitFor()
  // toUserId is turned into text first, so the check holds whether the id was stored as a number
  // or as a string.
  assert.ok(e2e.fixture.db.rows('focus').some((f) => f.fromUserId === 7 && String(f.toUserId) === '9'))
  await screenshot(page, 'community-friend-video')

  assert.deepEqual(errors, [])
  await context.close()
})

test('forum: publish a post with a category and a picture, and find it in the list after going back', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER8 })
  await page.goto(`${e2e.appUrl}#/pages/bbs/list/list?typeId=1&userId=`)
  // The part after # names the route. Reloading loads the whole document again with that route
  // already in the address, whatever the page held before.
  await page.reload()
  const list = top(page)
  await list.locator('.one-bbs__post').first().waitFor()
  // This is the base for the count after publishing: four posts now, five once the new one is in.
  assert.equal(await list.locator('.one-bbs__post').count(), 4)
  await screenshot(page, 'community-bbs-list')

  await openPage(page, '/pages/publish/bbs-publish/bbs-publish')
  const form = top(page)
  await form.locator('.bbs-publish__category').click()
  // The picker is looked up on the page and not inside the form. Choosing a row is not enough; the
  // category is expected in the form only after the confirm button.
  await page.locator('.tree-picker__row', { hasText: '邻里生活' }).click()
  await screenshot(page, 'community-bbs-picker')
  await page.locator('.tree-picker__confirm').click()
  await form.locator('.bbs-publish__value', { hasText: '邻里生活' }).waitFor()
  await form.locator('.bbs-publish__title').fill('小区里新开了一家面包店')
  await form.locator('.bbs-publish__text').fill('就在北门旁边，早上七点开门，全麦面包很不错。')
  await pickFile(page, () => form.locator('.bbs-publish__add').click(), 'bread.png', 'image/png')
  await form.locator('.bbs-publish__thumb').waitFor()
  await screenshot(page, 'community-bbs-publish')
  await form.locator('.bbs-publish__publish').click()
  await page.getByText('发布成功！').waitFor()
  // the page stays open with an empty form
  assert.equal(await form.locator('.bbs-publish__title').inputValue(), '')
  assert.equal(await form.locator('.bbs-publish__thumb').count(), 0)
  const stored = e2e.fixture.db.rows('bbs').find((r) => r.title === '小区里新开了一家面包店')
  // The chosen category is stored as '1', the same typeId the list below was opened with, which is
  // why the new post can turn up there.
  assert.equal(stored?.typeId, '1')
  assert.equal((stored?.userInfo as { nickname?: string }).nickname, '小林')

  await page.locator('.title-bar__back').click()
  // first() comes before the filter, so this waits until the topmost post is the new one. A post
  // added further down would not satisfy it. The list locator resolves to the list again because
  // the form has left the top.
  await list.locator('.one-bbs__post').first().filter({ hasText: '小区里新开了一家面包店' }).waitFor()
  assert.equal(await list.locator('.one-bbs__post').count(), 5)

  // its details, with the comment list under it
  await list.locator('.one-bbs__post').first().click()
  await page.waitForURL(/bbs\/details\/details\?id=/)
  await top(page).locator('.post-details__picture').waitFor()
  // The post was published a moment ago and has no comments, so its comment list has to show the
  // empty notice.
  await top(page).locator('.no-content').waitFor()
  await screenshot(page, 'community-bbs-details')

  assert.deepEqual(errors, [])
  await context.close()
})

test('friend circle: edit an own post with a topic, and the own-posts page reloads', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER8 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-friend-range-publish/my-friend-range-publish`)
  await page.reload()
  const own = top(page)
  const card = own.locator('.friend-range__card', { hasText: '北山' })
  await card.waitFor()
  assert.equal(await own.locator('.friend-range__card').count(), 2)
  await screenshot(page, 'community-own-posts')

  await card.locator('.my-friend-range__edit').click()
  const form = page.locator('.page-frame[data-route="pages/publish/friend-range-publish/friend-range-publish"]')
  const text = form.locator('.fr-publish__text')
  // Publishing a new post uses this same page with a publish button. The save button marks the
  // editing form, and waiting for it comes before the text is read, since inputValue() does not
  // wait for the old content.
  await form.locator('.fr-publish__save').waitFor()
  assert.match(await text.inputValue(), /北山/)
  await text.fill('清晨的北山云海，值得早起。')
  await form.locator('.fr-publish__topic').click()
  // Opening the topics adds a '#' to the text at once; the chosen topic then completes it to
  // '#城市风景 ' with a closing space.
  assert.equal(await text.inputValue(), '清晨的北山云海，值得早起。#')
  await page.locator('.tree-picker__row', { hasText: '城市风景' }).click()
  await page.locator('.tree-picker__confirm').click()
  assert.equal(await text.inputValue(), '清晨的北山云海，值得早起。#城市风景 ')
  await screenshot(page, 'community-friend-edit')
  await form.locator('.fr-publish__save').click()
  await page.getByText('编辑成功！').waitFor()

  // back after a second, and the list shows the edit
  await own.locator('.friend-range__content', { hasText: '值得早起' }).waitFor()
  const saved = e2e.fixture.db.find('friendRange', 'fr-1')
  assert.equal(saved?.content, '清晨的北山云海，值得早起。#城市风景 ')
  // The tag is stored without the '#' and the space that mark it in the content.
  assert.equal(saved?.tags, '城市风景')
  // Editing must leave the praise the post has already received as it was.
  assert.equal(saved?.praiseNum, 12)
  // getItem gives null for a key that does not exist, so nothing may be left under 'edit' once the
  // post is saved.
  assert.equal(await page.evaluate(() => localStorage.getItem('edit')), null)

  assert.deepEqual(errors, [])
  await context.close()
})

test('friend circle: the list of one kind with a search, and publishing a post', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/friend-range/list/list?typeId=1&userId=`)
  await page.reload()
  const list = top(page)
  await list.locator('.friend-range__card').first().waitFor()
  assert.equal(await list.locator('.friend-range__card').count(), 4)
  await list.locator('.search-header__input').fill('云海')
  await list.locator('.search-header__button').click()
  // Cards from before the search are still there right after the click, so waiting for a first
  // card would pass too early. The drop from four cards to one is what shows the result.
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) .friend-range__card').length === 1)
  await screenshot(page, 'community-friend-list')

  await openPage(page, '/pages/publish/friend-range-publish/friend-range-publish')
  const form = top(page)
  await form.locator('.fr-publish__text').fill('四个字')
  // fill replaces the whole value, so a single character is submitted. It is under the limit of
  // five and must be refused; the 15 characters filled in afterwards pass.
  await form.locator('.fr-publish__text').fill('短')
  await form.locator('.fr-publish__publish').click()
  await page.getByText('内容不能少于5个字！').waitFor()
  await form.locator('.fr-publish__text').fill('楼下的桂花开了，满小区都是香味')
  await screenshot(page, 'community-friend-publish')
  await form.locator('.fr-publish__publish').click()
  await page.getByText('发布成功！').waitFor()
  // goes back to where it was opened from
  await page.locator('.page-frame[data-route="pages/publish/friend-range-publish/friend-range-publish"]').waitFor({ state: 'detached' })
  const stored = e2e.fixture.db.rows('friendRange').find((r) => r.content === '楼下的桂花开了，满小区都是香味')
  assert.equal(stored?.userId, 7)
  assert.equal(stored?.video, '')

  assert.deepEqual(errors, [])
  await context.close()
})

test('details: the loading cover leaves the back arrow usable, and a missing post leaves nothing covered', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/bbs/list/list?typeId=1&userId=`)
  await page.reload()
  await top(page).locator('.one-bbs__post').first().waitFor()

  // Set up after the list has loaded and before the details page is opened, so that the slow
  // answer meets the request of the details page.
  e2e.fixture.next({ path: '/super/bbs', action: 'list', delay: 5000 })
  await openPage(page, '/pages/bbs/details/details?id=bbs-1')
  await top(page).locator('.full-loading').waitFor()
  await screenshot(page, 'community-details-loading')
  // Playwright clicks only when the target itself would receive the pointer. If the loading cover
  // lay over the arrow, this click would time out, so it is the actual check here.
  await page.locator('.page-frame:visible .title-bar__back').click()
  await page.locator('.page-frame[data-route="pages/bbs/details/details"]').waitFor({ state: 'detached' })

  e2e.fixture.next({ path: '/super/bbs', action: 'list', body: { status: 500, msg: '暂无数据', data: null } })
  await openPage(page, '/pages/bbs/details/details?id=bbs-gone')
  const details = top(page)
  await details.locator('.post-details__bar').waitFor()
  // A failed answer has to remove the cover as well; otherwise the bar below could not be used.
  await details.locator('.full-loading').waitFor({ state: 'detached' })
  assert.equal(await details.locator('.post-details__title').count(), 0)
  // a comment still goes to the post the page was opened for
  await details.locator('.post-details__say').click()
  await page.locator('.composer__text').fill('这条帖子还在吗')
  await page.locator('.composer__send').click()
  await page.getByText('发送成功！').waitFor()
  // The answer held no post, so this id can only have come from the address the page was opened
  // with.
  assert.equal(e2e.fixture.db.rows('comment').find((c) => c.content === '这条帖子还在吗')?.relatedId, 'bbs-gone')

  assert.deepEqual(errors, [])
  await context.close()
})
