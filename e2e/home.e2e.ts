/*
 * Drives the app's shell in a browser against one fixture server that the tests share from
 * `before` to `after`. The shell tests go through `openShell`, which resets the fixture, installs
 * the full tab bar and loads the app as user 7; the category page test resets the fixture itself
 * and loads its own address. From there a test taps a tab by its kind, waits for the drawn result
 * and compares exact texts, so the seeded data is part of what is asserted. The page errors
 * gathered along the way are checked last, before the context is closed.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, everyTab, phone, screenshot, type E2E } from './support'

const USER_7 = { user_id: 7, token: 'token-user7' }
/**
 * Compared as a whole with the labels in the bar, so both the wording and the order count: a tab
 * moved in the fixture fails the first test just as a renamed one does.
 */
const TAB_TITLES = ['首页', '专题', '分类', '发布', '消息', '我的', '网页', '购物', '视频', '同城', '任务', '接单']

let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  // If `startE2E` failed, `e2e` was not assigned; the optional call keeps the teardown from adding
  // a second error on top of the real one.
  await e2e?.close()
})

// a bar with a tab of every kind
async function openShell(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  // The server outlives a single test, so the reset comes before `everyTab`: the bar is then set
  // up on a fixture without the changes of an earlier test.
  e2e.fixture.reset()
  everyTab(e2e.fixture)
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.waitForSelector('.shell__bar')
  // Closing ends just this browser context. The shared server stays up for the next test and is
  // stopped in `after`.
  return { page, errors, close: () => context.close() }
}

/**
 * Finds a tab by its kind, not by title or position, so the taps keep working when the bar is
 * reordered or relabelled.
 */
const cell = (page: Page, kind: string) => page.locator(`.shell__cell[data-kind="${kind}"]`)
const header = (page: Page) => page.locator('.shell__header')

test('the shell shows the server tab bar, the home template and the unread badge', async () => {
  const { page, errors, close } = await openShell()
  assert.deepEqual(await page.locator('.shell__label').allTextContents(), TAB_TITLES)
  assert.equal(await header(page).textContent(), '首页')
  // the home tab draws the home template's engine
  await page.waitForSelector('.shell__scroll .supers')
  // A wait for "detached" also passes when the element has not been drawn yet. Waiting for
  // `.supers` first makes sure the template is there, so this really sees the loading end.
  await page.waitForSelector('.shell__scroll .full-loading', { state: 'detached' })
  await page.waitForSelector('.shell__scroll .supers__frame')
  // the current home tab shows its checked picture
  assert.match((await cell(page, 'home').locator('img').getAttribute('src')) ?? '', /home-on\.svg$/)
  // the seeded conversations of user 7 carry 3 unread messages
  await page.waitForFunction(() => document.querySelector('.shell__cell[data-kind="msg"] .shell__badge')?.textContent === '3')
  // This view lives outside the scrolled tab content and is shown or hidden with the video tab,
  // hence the check here, on entering that tab and on leaving it.
  assert.equal(await page.locator('[data-sub-view="merlo"]').isVisible(), false)
  await screenshot(page, 'home-home')

  await cell(page, 'super').click()
  assert.equal(await header(page).textContent(), '专题')
  await page.waitForSelector('.shell__scroll .supers')
  await page.waitForSelector('.shell__scroll .full-loading', { state: 'detached' })
  await screenshot(page, 'home-super')

  await cell(page, 'msg').click()
  // `count()` reads at once without waiting, and zero is the expected answer: the message tab is
  // drawn without the shell's header.
  assert.equal(await header(page).count(), 0)
  await screenshot(page, 'home-msg')

  await cell(page, 'merlVideo').click()
  await page.waitForSelector('[data-sub-view="merlo"]', { state: 'visible' })
  assert.equal(await header(page).count(), 0)
  await screenshot(page, 'home-video')
  await cell(page, 'tavoVideo').click()
  await page.waitForSelector('[data-sub-view="merlo"]', { state: 'hidden' })

  await cell(page, 'webview').click()
  assert.equal(await header(page).textContent(), '网页')
  assert.match((await page.locator('.shell__scroll iframe').getAttribute('src')) ?? '', /\/web\/about$/)
  // The matching address alone would not prove that the page loaded, so this looks inside the
  // frame for its text.
  await page.frameLocator('.shell__scroll iframe').getByText('关于我们').first().waitFor()
  await screenshot(page, 'home-webview')

  // hosted screens under the shell's header
  for (const [kind, title] of [['shopCar', '购物'], ['taskHome', '任务'], ['myTask', '接单']]) {
    await cell(page, kind).click()
    assert.equal(await header(page).textContent(), title)
    await screenshot(page, `home-${kind}`)
  }
  // The web tab's frame must be gone after moving on, not left behind under the hosted screens.
  assert.equal(await page.locator('.shell__scroll iframe').count(), 0)

  // the stored-user init script also runs in the sandboxed web frame, where storage is off limits
  assert.deepEqual(errors.filter((e) => !e.includes('is sandboxed')), [])
  await close()
})

test('a chat message drops the alert down', async () => {
  const { page, errors, close } = await openShell()
  // the socket opens after the user refresh
  await page.waitForFunction(() => (window.__tessaro?.store.unreadNum ?? 0) === 3)
  // The unread count shows that the user data has arrived, but nothing on the page tells when the
  // socket is open. The short pause covers that gap; a message pushed earlier could find no
  // listener.
  await page.waitForTimeout(300)
  await e2e.fixture.push(
    { com: 'msg', roomId: 'room-8-7', content: '晚上一起吃饭吗？', createTime: 1735700000, fromUser: { userId: 8, nickname: '小林', headurl: `${e2e.fixture.url}/static/avatar/2.png` } },
    { token: 'token-user7' },
  )
  const alert = page.locator('.shell__alert')
  await alert.waitFor({ state: 'visible' })
  assert.equal(await alert.locator('.shell__alert-name').textContent(), '小林')
  assert.equal(await alert.locator('.shell__alert-text').textContent(), '晚上一起吃饭吗？')
  // Gives the drop-down movement time to finish before the picture is taken. The wait after it
  // then expects the alert to leave the page by itself, with no tap, within four seconds.
  await page.waitForTimeout(400)
  await screenshot(page, 'home-alert')
  await alert.waitFor({ state: 'detached', timeout: 4000 })
  assert.deepEqual(errors, [])
  await close()
})

test('the category tab selects roots, opens a category and asks for a password', async () => {
  const { page, errors, close } = await openShell()
  await cell(page, 'type').click()
  assert.equal(await header(page).textContent(), '分类')
  const roots = page.locator('.classify__root')
  await roots.first().waitFor()
  // hidden categories stay out
  assert.deepEqual((await roots.allTextContents()).map((t) => t.trim()), ['资讯', '社区', '商城', '活动'])
  // No root has been tapped yet, so these headings show that the first root is selected from the
  // start.
  assert.deepEqual(await page.locator('.classify__heading').allTextContents(), ['本地新闻', '行业观察'])
  await screenshot(page, 'home-type')

  // a root only selects
  await roots.nth(1).click()
  assert.deepEqual(await page.locator('.classify__heading').allTextContents(), ['兴趣小组', '问答'])
  assert.deepEqual(await page.locator('.classify__right .classify__name').allTextContents(), ['读书会', '摄影', '生活问答'])
  // Selecting must not navigate. The pattern accepts the home route, an empty hash or a bare
  // trailing slash, since home can be addressed in these forms.
  assert.match(page.url(), /#\/pages\/index\/index|#\/?$|\/$/)

  // The locked tile belongs to the first root, so that root is selected again before the tile is
  // tapped.
  await roots.nth(0).click()
  await page.locator('.classify__tile', { hasText: '内部资料' }).click()
  const field = page.locator('.input-dialog input')
  await field.waitFor()
  await field.fill('888')
  await page.locator('.input-dialog__btn--ok').click()
  await page.getByText('密码输入错误！').waitFor()
  // A wrong password empties the field and leaves the dialog open, so the next attempt can be
  // typed straight away. The message is awaited first, which means the refusal has been handled by
  // the time these two lines read the state.
  assert.equal(await field.inputValue(), '')
  assert.equal(await page.locator('.input-dialog').isVisible(), true)
  await screenshot(page, 'home-type-password')
  await field.fill('8888')
  await page.locator('.input-dialog__btn--ok').click()
  await page.waitForURL(/#\/pages\/news\/list\/list\?typeId=122/)
  await page.goBack()
  await page.waitForSelector('.shell__bar')
  // The dialog is still open after coming back from the list, and it has to be closed before
  // another tile can be tapped.
  await page.locator('.input-dialog__btn--close').click()

  await page.locator('.classify__tile', { hasText: '社区动态' }).click()
  // The end anchor pins an empty `userId`: the parameter is sent even though no user was chosen.
  await page.waitForURL(/#\/pages\/news\/list\/list\?typeId=111&userId=$/)
  assert.deepEqual(errors, [])
  await close()
})

test('the centre and the publish menu open with their server menus', async () => {
  const { page, errors, close } = await openShell()
  await cell(page, 'my').click()
  assert.equal(await header(page).count(), 0)
  const centre = page.locator('.center')
  await centre.locator('.center__card').waitFor()
  assert.equal(await centre.locator('.center__nickname').textContent(), '用户7')
  assert.equal(await centre.locator('.center__phone').textContent(), '13800000007')
  await page.waitForFunction(() => document.querySelector('.center__count')?.textContent === '3获赞')
  // These values are read once, without retrying. The wait for the likes text above is what holds
  // the test until the figures of the centre can be read.
  assert.deepEqual(await centre.locator('.center__figure-value').allTextContents(), ['2', '30', '￥12.50'])
  assert.deepEqual((await centre.locator('.center__entry-name').allTextContents()).slice(0, 3), ['我的发布', '我的订单', '我的钱包'])
  assert.equal(await centre.locator('.center__version').textContent(), '1.0.4')
  await screenshot(page, 'home-my')

  await cell(page, 'publish').click()
  const rows = page.locator('.publish__row')
  await rows.first().waitFor()
  assert.deepEqual(await page.locator('.publish__title').allTextContents(), ['发布信息', '发布帖子', '发朋友圈', '发布任务', '发布课程'])
  // The first row is marked before any tap; tapping the second one below opens its publishing page
  // directly.
  assert.equal(await page.locator('.publish__row--on .publish__title').textContent(), '发布信息')
  await screenshot(page, 'home-publish')
  await rows.nth(1).click()
  await page.waitForURL(/#\/pages\/publish\/bbs-publish\/bbs-publish$/)

  assert.deepEqual(errors, [])
  await close()
})

test('the category page takes its kind, tier and title from the query', async () => {
  e2e.fixture.reset()
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  // Opens the page by its address instead of through a tab, so the query is its sole source for
  // kind, tier and title. The title is encoded because it holds Chinese characters.
  await page.goto(`${e2e.appUrl}#/pages/classify/index?typeId=news&tier=1&title=${encodeURIComponent('资讯分类')}`)
  await page.locator('.classify__grid--roots .classify__tile').first().waitFor()
  assert.deepEqual(await page.locator('.classify__name').allTextContents(), ['社区动态', '便民公告', '科技'])
  await page.getByText('资讯分类').waitFor()
  await screenshot(page, 'classify-page')
  await page.locator('.classify__tile', { hasText: '科技' }).click()
  await page.waitForURL(/#\/pages\/news\/list\/list\?typeId=303&userId=$/)
  assert.deepEqual(errors, [])
  await context.close()
})
