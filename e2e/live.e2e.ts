/*
 * Plays the same-city videos, an author's works page and the live rooms through real touch
 * gestures and a fake camera, against a fixture server. Tests move between pages by taps, by
 * `openPage` or by `swipe`, and read the result from the topmost page. What the screen cannot
 * show, such as a repeated list request or a comment that was not sent, is checked in the
 * fixture's request log. The live tests depend on sockets: `socketOpen` has to succeed for both
 * viewers before one of them acts, because their comments and gifts come back as pushed frames.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { FAKE_MEDIA_ARGS, phone, screenshot, useE2E } from './support'

// the pusher previews Chromium's fake camera
const e2eOf = useE2E({ args: FAKE_MEDIA_ARGS })

const USER_7 = { user_id: 7, token: 'token-user7' }
// Guangzhou, where the fixture's city list has seven videos
const IN_GUANGZHOU = { geolocation: { latitude: 23.13, longitude: 113.26 }, permissions: ['geolocation'] }

/**
 * Pages stack up, and the last visible frame is the one on top. The locator is resolved again at
 * each use, so a constant made from it follows the stack: after a navigation it points at the new
 * top page, not at the one it was created for.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

/** A finger's move from one point to another, as the phone's touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Input sent through the DevTools protocol passes through the browser's own touch handling,
  // unlike events dispatched from a script in the page.
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  // Splits the way into eight equal moves so that the page sees a drag and not a jump. From x 340
  // to 40 each step is -37.5: the first point is 302.5, rounded to 303, and the eighth lands
  // exactly on 40.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8) })
  }
  // The list of points is empty because no finger is left on the screen once the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openPage(page: Page, path: string): Promise<void> {
  // Changing the hash keeps the running app and puts the new page on its stack, so a later back
  // step has a page to return to. The frame is then found by its route:
  // `/pages/center/my-live/my-live` loses its leading slash, and a query, if there is one, is cut
  // off.
  await page.evaluate((hash) => { location.hash = hash }, path)
  await page.locator(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]`).last().waitFor()
}

/** A bar of two tabs, home and the same-city videos. */
function sameCityBar(): void {
  // Overwrites the data of the stored bar row, so it has to run before the app is opened and reads
  // its tabs.
  const [bar] = e2eOf().fixture.db.rows('tableBar')
  const tab = (tabberType: string, title: string) => ({ tabberType, title, addPath: '', ico: '', checkedIco: '', defaultIco: '', icoColor: '#8a8a8a', checkedIcoColor: '#e4393c' })
  bar.data = [tab('home', '首页'), tab('tavoVideo', '同城')]
}

const cells = (page: Page) => page.locator('.tavolo__page .tavolo__cell')

test('same city: the located city and its videos, paged; another city from the picker; a refused city keeps the picker', async () => {
  const e2e = e2eOf()
  sameCityBar()
  const { page, errors, context } = await phone(e2e, { user: USER_7, context: IN_GUANGZHOU })
  await page.goto(e2e.appUrl)
  await page.locator('.shell__cell[data-kind="tavoVideo"]').click()
  await page.locator('.tavolo__city-name', { hasText: '广州' }).waitFor()
  await page.locator('.tavolo .full-loading').waitFor({ state: 'detached' })
  // Six of the city's seven videos make up the first page; the seventh has to come from the scroll
  // to the bottom further down.
  assert.equal(await cells(page).count(), 6)
  // The city name alone could come from a default. The logged request proves that the browser's
  // position was sent, with the longitude as `lon` and the latitude as `lat`.
  assert.ok(e2e.fixture.log.some((r) => r.path === '/super/GetCity' && r.query.action === 'getCurrentCity' && r.query.lon === '113.26' && r.query.lat === '23.13'))
  // the stills come from the storage service's frame of each video
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.tavolo__page .tavolo__poster')].slice(0, 2).every((img) => img.complete && img.naturalWidth > 0))
  await screenshot(page, 'same-city')

  // the rest of the city comes at the bottom, and the list ends
  await page.locator('.tavolo__page:has(.tavolo__cell)').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForFunction(() => document.querySelectorAll('.tavolo__page .tavolo__cell').length === 7)
  await top(page).locator('.loading-bottom', { hasText: '到底了...' }).waitFor()

  await page.locator('.tavolo__city').click()
  const picker = page.locator('.citylist')
  await picker.waitFor()
  assert.equal(await picker.locator('.citylist__chip').textContent(), '广州')
  // The first two headings stand for the located city and the popular ones; the letters after them
  // cover just the initials that have cities in the list.
  assert.deepEqual(await picker.locator('.citylist__letter').allTextContents().then((t) => t.map((s) => s.trim())), ['定', '热', 'B', 'C', 'G', 'H', 'S', 'W', 'X'])
  await screenshot(page, 'city-picker')
  // Hangzhou has no videos: the picker stays
  await picker.locator('.citylist__city', { hasText: '杭州' }).click()
  // The message marks the end of the refused choice. Checking the picker before it appears would
  // pass even if the picker closed a moment later.
  await page.getByText('暂无数据').waitFor()
  assert.ok(await picker.isVisible())
  await picker.locator('.citylist__city', { hasText: '成都' }).click()
  await picker.waitFor({ state: 'hidden' })
  await page.locator('.tavolo__city-name', { hasText: '成都' }).waitFor()
  await page.waitForFunction(() => document.querySelectorAll('.tavolo__page .tavolo__cell').length === 2)
  assert.deepEqual(await cells(page).locator('.tavolo__content').allTextContents(), ['宽窄巷子的盖碗茶', '熊猫基地的午后'])

  // another swiper page lists the same city again
  const lists = () => e2e.fixture.log.filter((r) => r.path === '/super/friendRange' && r.query.action === 'list' && r.query.cityId === '2368').length
  const before = lists()
  // Drags the finger 300 pixels to the left. The cells must then be found in the page with index
  // 1, and the log must have grown by exactly one request: a second one would mean the page was
  // listed twice.
  await swipe(page, { x: 340, y: 400 }, { x: 40, y: 400 })
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.tavolo__page')].findIndex((p) => p.querySelector('.tavolo__cell')) === 1)
  assert.equal(lists(), before + 1)

  await cells(page).first().click()
  await page.waitForFunction(() => location.hash.includes('/pages/tavolo-video/user-video/user-video?id=frv-cd-1'))
  assert.deepEqual(errors, [])
  await context.close()
})

test('same city without a position: the city stays Beijing and its video is listed', async () => {
  const e2e = e2eOf()
  // No geolocation is handed to this context, unlike in the test before. The first cell gets up to
  // 20 seconds, as the list has to come without a position.
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(`${e2e.appUrl}#/pages/tavolo-video/tavolo-video`)
  await cells(page).first().waitFor({ timeout: 20000 })
  assert.equal(await page.locator('.tavolo__city-name').textContent(), '北京')
  assert.deepEqual(await cells(page).locator('.tavolo__content').allTextContents(), ['傍晚的湖边，随手录了一段日落。'])
  assert.deepEqual(errors, [])
  await context.close()
})

test('works page: the author, the count and the videos; a video opens, and a flick right goes back', async () => {
  const e2e = e2eOf()
  // user 7 does not follow user 10 yet
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.locator('.shell__bar').waitFor()
  await openPage(page, '/pages/tavolo-video/user-video-list/user-video-list?userId=10')
  // Resolved anew at each use, so `works` means this page only while it is on top. The steps below
  // use it before the video opens.
  const works = top(page)
  await works.locator('.works__name', { hasText: '小周' }).waitFor()
  assert.equal(await works.locator('.works__tab').textContent(), '7 作品')
  assert.equal(await works.locator('.works__figure').textContent(), '20关注')
  assert.equal(await works.locator('.works__cell').count(), 7)
  await screenshot(page, 'works')

  await works.locator('.works__follow').click()
  await page.getByText('关注成功！').waitFor()

  // `nth` counts from zero, so this is the second video, which matches the `frv-gz-2` in the
  // address.
  await works.locator('.works__cell').nth(1).click()
  await page.waitForFunction(() => location.hash.includes('/pages/tavolo-video/user-video/user-video?id=frv-gz-2'))
  await page.goBack()
  // The list must be back on top before the flick; otherwise the gesture could land on the video
  // page that is still closing.
  await page.waitForFunction(() => location.hash.includes('user-video-list'))
  // Moves 100 pixels right and 40 down, so the flick is mostly sideways but not perfectly level,
  // and still has to count as going back.
  await swipe(page, { x: 60, y: 500 }, { x: 160, y: 540 })
  await page.waitForFunction(() => !location.hash.includes('user-video-list'))
  assert.deepEqual(errors, [])
  await context.close()
})

// ---- live rooms ----

const USER_8 = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }
const USER_9 = { user_id: 9, token: 'token-admin9', nickname: '管理员' }

/** Waits until the user's socket is open at the fixture (a heartbeat reaches it). */
async function socketOpen(token: string): Promise<void> {
  const end = Date.now() + 10000
  // `push` returns how many sockets it reached, and zero means the user has none open yet. The
  // heartbeat is repeated every 100 ms, for up to ten seconds, until one gets through.
  while (e2eOf().fixture.push({ com: 'heartbeat' }, { token }) === 0) {
    if (Date.now() > end) throw new Error(`no socket for ${token}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Each room in the list has its own overlay, so the index tells which room is meant: 0 before the
 * swipe to the next room, 1 after it.
 */
const overlay = (page: Page, index: number) => page.locator('.paging-list__cell').nth(index).locator('.live')
const bulletTexts = (page: Page, index: number) => overlay(page, index).locator('.live__bullet').allTextContents()

async function bulletSays(page: Page, index: number, text: string): Promise<void> {
  const end = Date.now() + 10000
  // Whitespace is removed before an exact comparison, so the layout between name and text does not
  // matter: "小林: 主播好" matches "小林:主播好". On a timeout the bullets present are put into the failure
  // message.
  while (!(await bulletTexts(page, index)).some((t) => t.replace(/\s+/g, '') === text)) {
    if (Date.now() > end) assert.fail(`no bullet "${text}" in ${JSON.stringify(await bulletTexts(page, index))}`)
    await page.waitForTimeout(100)
  }
}

test('live list: watch a room, send a comment and a gift that come back as frames, swipe to the next room; a banned viewer cannot send', async () => {
  const e2e = e2eOf()
  const viewer = await phone(e2e, { user: USER_8 })
  const other = await phone(e2e, { user: USER_9 })
  await Promise.all([viewer.page.goto(`${e2e.appUrl}#/pages/scroll-live/scroll-live`), other.page.goto(`${e2e.appUrl}#/pages/scroll-live/scroll-live`)])
  // Both sockets must be open before anything is sent. A viewer who connects later would miss the
  // comment, and the wait for it would run out.
  await Promise.all([socketOpen(USER_8.token), socketOpen(USER_9.token)])
  const page = viewer.page
  await overlay(page, 0).locator('.live__name', { hasText: '用户7' }).waitFor()
  // the room on screen plays its HLS stream
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('.paging-list__cell .live video')
    return !!video && video.currentTime > 0 && !video.paused
  })
  await bulletSays(page, 0, '小林来了')

  await overlay(page, 0).locator('.live__say').click()
  // The input box and the gift panel are looked up on the page and not inside the room's overlay,
  // since they are separate views laid over the list.
  const input = page.locator('[data-sub-view="input-box"]')
  await input.locator('.input-box__field').fill('主播好')
  await input.locator('.input-box__send').click()
  await input.waitFor({ state: 'hidden' })
  await bulletSays(page, 0, '小林:主播好')
  // The same comment must reach the second viewer too, which shows that it travelled through the
  // server and was not just drawn locally by its sender.
  await bulletSays(other.page, 0, '小林:主播好')

  await overlay(page, 0).locator('.live__bottom .live__icon').last().click()
  const gifts = page.locator('[data-sub-view="gift"]')
  // Tapping a gift sends it at once and leaves the panel open, so a second one can be sent from
  // another tab before closing.
  await gifts.locator('.gift__title', { hasText: '玫瑰' }).click()
  await gifts.locator('.gift__tab', { hasText: '豪华' }).click()
  await gifts.locator('.gift__title', { hasText: '火箭' }).click()
  await screenshot(page, 'live-gift-panel')
  await gifts.locator('.gift__close').click()
  await gifts.waitFor({ state: 'hidden' })
  // Waiting for the second gift on the other viewer's screen gives both frames time to arrive. The
  // sender's own titles are then read once and must be in sending order.
  await overlay(other.page, 0).locator('.live__gift-title', { hasText: '送出火箭' }).waitFor()
  assert.deepEqual(await overlay(page, 0).locator('.live__gift-title').allTextContents(), ['送出玫瑰', '送出火箭'])
  await screenshot(page, 'live-room')

  // the host bans the room: the viewer's bar says so and sends nothing
  const ban = await fetch(`${e2e.fixture.url}/websocket/send?action=bannedSpeech&roomId=live-1&status=1`, { headers: { servicenum: '1040', token: 'token-user7' } })
  // This is the status inside the JSON body, which is checked apart from the HTTP status of the
  // response.
  assert.equal(((await ban.json()) as { status: number }).status, 200)
  await overlay(page, 0).locator('.live__say', { hasText: '全体禁言' }).waitFor()
  // Filtered by the viewer's token so that requests made by the host or the other viewer cannot
  // change the count.
  const sends = () => e2e.fixture.log.filter((r) => r.path === '/websocket/send' && r.query.action === 'toRoom' && r.headers.token === USER_8.token).length
  const before = sends()
  await overlay(page, 0).locator('.live__say').click()
  // Something that must not happen cannot be waited for, so the test allows 300 ms for the input
  // box or a request to show up and then checks that neither did.
  await page.waitForTimeout(300)
  assert.equal(await input.isVisible(), false)
  assert.equal(sends(), before)

  // on to the next room: it joins, and the one left is cleared
  await swipe(page, { x: 187, y: 600 }, { x: 187, y: 150 })
  await overlay(page, 1).locator('.live__name', { hasText: '小林' }).waitFor()
  await page.waitForFunction(() => document.querySelectorAll('.paging-list__cell')[0].querySelectorAll('.live__bullet').length === 0)
  const joins = () => e2e.fixture.log.some((r) => r.path === '/websocket/send' && r.query.action === 'addRoom' && r.query.roomId === 'live-4' && r.headers.token === USER_8.token)
  // Polls the log with the pause as the loop's update step: `joins` is tried, the deadline is
  // checked, then 100 ms pass. It ends when the join is logged or fails after ten seconds.
  for (const end = Date.now() + 10000; !joins(); await page.waitForTimeout(100)) if (Date.now() > end) assert.fail('no join of live-4')
  assert.deepEqual(viewer.errors, [])
  assert.deepEqual(other.errors, [])
  await viewer.context.close()
  await other.context.close()
})

test('as the owner: 去直播 from my lives, the fake camera preview, start, flip, a back key that stays while live, stop', async () => {
  const e2e = e2eOf()
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.locator('.shell__bar').waitFor()
  await openPage(page, '/pages/center/my-live/my-live')
  await top(page).locator('.my-courses__go').first().click()
  await page.waitForFunction(() => location.hash.includes('/pages/center/live-pull-flow/live-pull-flow?id=live-1'))
  const pusher = top(page)
  await pusher.locator('.live__name', { hasText: '用户7' }).waitFor()
  // Chromium's fake camera draws into the preview
  await page.waitForFunction(() => {
    // Takes the last preview in the document, the one of the page opened latest. A width above
    // zero means that camera frames have arrived, not just that the element exists.
    const video = [...document.querySelectorAll<HTMLVideoElement>('.pusher__preview')].at(-1)
    return !!video && video.videoWidth > 0 && !video.paused
  })
  // and nothing of the overlay hides it
  const seen = await page.evaluate(() => {
    const video = [...document.querySelectorAll<HTMLVideoElement>('.pusher__preview')].at(-1)!
    const box = video.getBoundingClientRect()
    // The elements come topmost first, and the first video among them must be this preview. Other
    // layers over it are skipped, since the room's controls are expected there; another video on
    // top would fail the check.
    return document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((el) => el.tagName === 'VIDEO') === video
  })
  assert.ok(seen, 'the camera preview is hidden')
  await screenshot(page, 'pusher-idle')

  const dialog = page.locator('.van-dialog')
  await pusher.locator('[alt="开始直播"]').click()
  await dialog.getByText('是否开始直播？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  // This notice is the sign of being live for the rest of the test: it appears after the start is
  // confirmed, has to survive the cancelled stop, and goes away with the real one.
  await pusher.locator('.pusher__notice', { hasText: '不会发送' }).waitFor()
  await dialog.waitFor({ state: 'hidden' })
  await screenshot(page, 'pusher-live')

  await pusher.locator('[alt="翻转摄像头"]').click()
  await page.getByText('翻转成功！').waitFor()

  // the back key stays while live and asks to stop; cancelled, it stays live
  await page.goBack()
  await dialog.getByText('是否停止直播吗').waitFor()
  await page.locator('.van-dialog__cancel').click()
  await dialog.waitFor({ state: 'hidden' })
  // The address must still be the pusher's: the back step was held up by the question, and
  // cancelling it leaves both the page and the broadcast as they were.
  assert.ok(page.url().includes('live-pull-flow'))
  assert.ok(await pusher.locator('.pusher__notice').isVisible())

  await pusher.locator('[alt="停止直播"]').click()
  await dialog.getByText('是否停止直播吗').waitFor()
  await page.locator('.van-dialog__confirm').click()
  // Once the notice is gone the broadcast has ended, so the next back step leaves the page without
  // asking.
  await pusher.locator('.pusher__notice').waitFor({ state: 'detached' })
  await page.goBack()
  await page.waitForFunction(() => location.hash.includes('/pages/center/my-live/my-live'))
  assert.deepEqual(errors, [])
  await context.close()
})
