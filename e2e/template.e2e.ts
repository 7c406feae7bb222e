/*
 * Checks pages that are built from templates: the home page, tabbed sub-templates, the search page
 * and a user's home. Each test opens its page by hash route, acts as a member would, and then
 * compares two sides, what is drawn and which requests reached the fixture server. Expected titles
 * come from the fixture's own news rows, so the tests follow the seed. The fixture is reset before
 * each test, which matters because several checks count requests exactly.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, scrollTo, type E2E } from './support'

let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  await e2e?.close()
})
beforeEach(() => e2e.fixture.reset())

const USER_7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

/**
 * The scrolling element is the body inside a page's frame, not the window, and the route picks the
 * right one among stacked pages.
 */
function pageBody(page: Page, route: string) {
  return page.locator(`section.page-frame[data-route="${route}"] .page-frame__body`)
}

async function scrollToBottom(page: Page, route: string): Promise<void> {
  // The full height is more than can be scrolled to; the browser stops at the lowest position,
  // which is the bottom.
  await pageBody(page, route).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Counts from zero in the order of the fixture's rows. An index past the end gives the text
 * "undefined", not an error.
 */
const newsTitle = (index: number) => String(e2e.fixture.db.rows('news')[index]?.title)
/**
 * Filters the server's log by path and query; query values are text, so numbers are compared as
 * strings such as '5'.
 */
const requested = (path: string, test: (query: Record<string, string>) => boolean) =>
  e2e.fixture.log.filter((entry) => entry.path === path && test(entry.query))

test('the home template shows its blocks, and scrolling to the bottom appends page 2 of the last block', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  const route = 'pages/index/tempTypeIndex'
  await page.goto(`${e2e.appUrl}#/${route}?typeId=-2`)

  const frames = page.locator(`section[data-route="${route}"] .supers__frame`)
  // Reading the kinds does not wait for anything, so the frames have to be there first.
  await page.waitForFunction(() => document.querySelectorAll('.supers__frame').length > 20)
  const kinds = await frames.evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))
  assert.equal(kinds[0], 'search')
  assert.equal(kinds.at(-1), 'oneNews')
  assert.ok(kinds.includes('nav') && kinds.includes('swiper') && kinds.includes('oneShop'), kinds.join())

  // page 1 of the last block: the first five news posts
  await (await scrollTo(page.getByText(newsTitle(4), { exact: true }))).waitFor()
  // Index 5 is the first post of page 2. Its absence shows that nothing was appended before the
  // scroll to the bottom.
  assert.equal(await page.getByText(newsTitle(5), { exact: true }).count(), 0)
  await page.locator('.full-loading').waitFor({ state: 'detached' })
  await screenshot(page, 'template-home-top')
  for (const [i, top] of [1600, 3200, 4800, 6400].entries()) {
    await pageBody(page, route).evaluate((el, y) => el.scrollTo({ top: y }), top)
    // Scrolling returns before the newly visible blocks are drawn, so each picture waits a moment.
    await page.waitForTimeout(300)
    await screenshot(page, `template-home-middle-${i + 1}`)
  }

  await scrollToBottom(page, route)
  // Page 2 holds the posts at index 5 to 9, so the last of them stands for the whole page.
  await page.getByText(newsTitle(9), { exact: true }).waitFor()
  const pages = requested('/super/news', (q) => q.limit === '5' && q.page === '2')
  // Exactly one request: reaching the bottom may not ask for the same page twice.
  assert.equal(pages.length, 1)
  // the first page stays above the appended one
  assert.equal(await page.getByText(newsTitle(0), { exact: true }).count(), 1)
  await screenshot(page, 'template-home-page2')

  assert.deepEqual(errors, [])
  await context.close()
})

test('a tabbed sub-template shows the other tab’s template, and a revisit asks for nothing', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(`${e2e.appUrl}#/pages/index/freeTemp?tempId=t-tabs`)
  await page.locator('.van-tab', { hasText: '资讯' }).waitFor()
  await page.getByText(newsTitle(0), { exact: true }).waitFor()
  await screenshot(page, 'template-tabs-first')

  await page.locator('.van-tab', { hasText: '发现' }).click()
  await page.locator('.nav-temp [data-kind="twoNews"]').waitFor()
  // The old tab's block must leave the document, not merely be covered, before the tab counts as
  // switched.
  await page.waitForFunction(() => document.querySelector('.nav-temp [data-kind="oneNews"]') === null)
  await screenshot(page, 'template-tabs-second')

  await page.locator('.van-tab', { hasText: '资讯' }).click()
  await page.locator('.nav-temp [data-kind="oneNews"]').waitFor()
  const loads = requested('/super/pageTemp', (q) => q.tempId === 't-tab-news')
  // The news tab has been shown twice by now, on opening and on return, but its template was
  // loaded once.
  assert.equal(loads.length, 1)

  // the bottom-bar form: a raised middle cell and the unread badge on the "msg" cell
  await page.goto(`${e2e.appUrl}#/pages/index/freeTemp?tempId=t-bar`)
  await page.locator('.nav-temp__bar .nav-temp__cell').nth(2).waitFor()
  // The optional chaining gives undefined while the app is still starting, so the wait goes on
  // until the store holds 3 and the badge can be compared with it.
  await page.waitForFunction(() => window.__tessaro?.store.unreadNum === 3)
  await page.locator('.nav-temp__bar .van-badge', { hasText: '3' }).waitFor()
  await page.locator('.nav-temp__bar .nav-temp__cell').nth(2).click()
  await page.locator('.nav-temp [data-kind="twoNews"]').waitFor()
  await screenshot(page, 'template-tabs-bar')

  assert.deepEqual(errors, [])
  await context.close()
})

test('the search block opens the search page, which searches the block’s list by title', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(`${e2e.appUrl}#/pages/index/tempTypeIndex?typeId=-2`)
  await page.locator('.search-block').click()
  await page.waitForURL(/#\/pages\/index\/search\/search\?/)
  const searchPage = page.locator('section[data-route="pages/index/search/search"]')
  await searchPage.locator('.loading-bottom').waitFor()

  const word = newsTitle(0).slice(0, 2)
  const input = page.locator('.search-page__input')
  // Two characters of the title and ten more make twelve, of which the field may keep eight.
  await input.fill(`${word}这是超过八个字的搜索`)
  assert.equal((await input.inputValue()).length, 8)
  await input.fill(word)
  await page.locator('.search-page__button').click()
  await searchPage.getByText(newsTitle(0), { exact: true }).waitFor()

  // The title filter leaves out the news requests that the home template's own blocks send.
  const searches = requested('/super/news', (q) => q.title === word)
  assert.equal(searches.length, 1)
  assert.deepEqual({ action: searches[0].query.action, limit: searches[0].query.limit, page: searches[0].query.page }, { action: 'list', limit: '20', page: '1' })
  await searchPage.getByText('到底了...').waitFor()
  await screenshot(page, 'template-search')

  await input.fill('没有这样的标题')
  await page.locator('.search-page__button').click()
  await searchPage.getByText('暂无信息').waitFor()

  assert.deepEqual(errors, [])
  await context.close()
})

test('a user home shows the header, the user’s own template, and follows once', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  // user 7 does not follow user 9 yet
  await page.goto(`${e2e.appUrl}#/pages/index/userTemp?userId=9`)
  await page.getByText('本站管理员。').waitFor()
  await page.getByText('浏览历史').waitFor()
  await page.locator('section[data-route="pages/index/userTemp"] .supers__frame').first().waitFor()
  // The template is asked for with the visited user's id, 9, not with that of the signed-in user,
  // 7.
  assert.ok(requested('/super/pageTemp', (q) => q.typeId === '-3' && q.homeUserId === '9').length === 1)
  await page.locator('.full-loading').waitFor({ state: 'detached' })
  await screenshot(page, 'template-user-home')

  await page.locator('.user-home__follow').click()
  await page.getByText('关注成功！').waitFor()
  // Leaves time for the first message to go before the button is tapped again; the second tap must
  // then be answered with "已关注".
  await page.waitForTimeout(2200)
  await page.locator('.user-home__follow').click()
  await page.getByText('已关注').waitFor()

  assert.deepEqual(errors, [])
  await context.close()
})
