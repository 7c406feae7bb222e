/*
 * Runs the course pages in a browser against the fixture server: trial and purchase, password and
 * sign-in, search, publishing, and the stream player. The tests tap through the pages as a user
 * would, then check what is on screen and, for sign-ins and publishing, the rows the server
 * stored. Small helpers keep lookups on the visible page and prove playback by the video's clock,
 * not by a play button or an event. Contexts are closed after their collected page errors are
 * found empty.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { phone, screenshot, scrollTo, useE2E } from './support'

/**
 * useE2E hands back a function, so the server is asked for inside the tests, once it is running,
 * and not while the module loads.
 */
const e2e = useE2E()
const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds fixture-server. These bytes are later uploaded as the user's own clip.
 */
const CLIP = readFileSync('fixture-server/static/video/lesson-2.webm')

async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(`${e2e().appUrl}#${path}`)
  // a reload lands on that page alone
  await page.reload()
}

/**
 * Frames of pages lower in the stack can remain in the document; the visible filter keeps a lookup
 * from matching an element on one of those.
 */
const shown = (page: Page) => page.locator('.page-frame:visible')

const videoOf = (page: Page) => shown(page).locator('video')

/** Resolves once the video has played past `seconds`: the clip really decodes here. */
const reaches = (page: Page, seconds: number) =>
  videoOf(page).evaluate(async (v: HTMLVideoElement, at) => {
    // The comparison is strict, so the clock must get beyond the given second. The video has to be
    // playing or already moved there: after a seek to 179.5, waiting for 179.4 is met by the new
    // position.
    while (v.currentTime <= at) await new Promise((done) => setTimeout(done, 50))
  }, seconds)

/** Plays the shown page's video muted until it has run a little. */
async function playsFor(page: Page): Promise<void> {
  await videoOf(page).evaluate((v: HTMLVideoElement) => {
    // Browsers commonly refuse to start sound without a user gesture, and a script call is not
    // one; muted playback is allowed.
    v.muted = true
    // The promise of play() is deliberately not awaited; the moving clock checked below is the
    // proof that playback began.
    void v.play()
  })
  await reaches(page, 0.3)
}

const seek = (page: Page, seconds: number) =>
  videoOf(page).evaluate((v: HTMLVideoElement, to) => {
    // Setting the time only asks for the jump. Callers follow it with a wait, either on the clock
    // or on the text the jump should bring up.
    v.currentTime = to
  }, seconds)

test('a paid course from the home block: the trial runs out, buying it plays it with chapters', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  // This starts at the home page and not through openAt, because the course must be reached by
  // tapping its row in the block.
  await page.goto(e2e().appUrl)
  const row = page.locator('.shell__scroll .one-video__row', { hasText: 'Excel 高效办公三十讲' })
  await scrollTo(row)
  await row.scrollIntoViewIfNeeded()
  await row.click()

  await page.locator('.classroom-video__trial', { hasText: '试看' }).waitFor()
  assert.equal(await shown(page).locator('.title-bar__title').textContent(), 'Excel 高效办公三十讲')
  assert.deepEqual(await page.locator('.classroom-video__buttons .van-button').allTextContents(), ['立即购买'])
  await playsFor(page)
  await screenshot(page, 'course-trial')
  // three minutes of the trial: the clip of the first chapter is 200 s long
  await seek(page, 179.5)
  await reaches(page, 179.4)
  assert.equal(await page.getByText('请购买后继续观看').count(), 0)
  // 181 is past the 180 s of the trial but still inside the 200 s clip, so it is the trial limit
  // and not the clip's end that stops the video.
  await seek(page, 181)
  await page.getByText('请购买后继续观看').waitFor()
  // count() reads the page once without waiting, which is why the message is awaited first.
  assert.equal(await shown(page).locator('video').count(), 0)
  await screenshot(page, 'course-trial-over')

  await page.getByRole('button', { name: '立即购买' }).click()
  await page.waitForFunction(() => location.hash.includes('/pages/order-pay/order-pay'))
  assert.match(page.url(), /order-pay\?type=video&id=video-4$/)
  await page.getByText('立即支付').click()
  await page.getByText('支付宝').click()
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).click()
  await page.getByText('支付成功').waitFor()
  // Going back shows the course page that was left for the payment, so the checks below cover a
  // page that refreshes itself and not a newly opened one.
  await page.goBack()

  // the course is asked again on show: bought now, it plays in full
  await page.locator('.classroom-video__trial').waitFor({ state: 'detached' })
  await shown(page).locator('video').waitFor()
  assert.equal(await page.locator('.classroom-video__buttons').count(), 0)
  await page.locator('.tab-bar__tab', { hasText: '课程目录' }).click()
  const chapters = page.locator('.classroom-video__chapter-title')
  // The playing mark is part of the title text. It starts on the first chapter and must move to
  // the second one after the tap, so both texts are compared in full.
  assert.deepEqual(await chapters.allTextContents(), ['[ 播放中 ] 第一讲：认识工作表', '第二讲：常用函数'])
  await chapters.nth(1).click()
  await page.locator('.classroom-video__chapter-title', { hasText: '[ 播放中 ] 第二讲：常用函数' }).waitFor()
  assert.match((await shown(page).locator('video').getAttribute('src')) ?? '', /lesson-2\.webm$/)
  await playsFor(page)
  await screenshot(page, 'course-bought-chapters')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a password course unlocks and plays; a compulsory one signs in at its end', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await openAt(page, '/pages/video/classroom-video/classroom-video?id=video-5')
  await page.getByText('解锁本课程后方可观看').waitFor()
  assert.equal(await shown(page).locator('video').count(), 0)
  await screenshot(page, 'course-locked')
  await page.getByRole('button', { name: '解锁本课程' }).click()
  await page.locator('.input-dialog__field').fill('1234')
  await page.locator('.input-dialog__btn--ok').click()
  await page.getByText('密码错误，请重新输入').waitFor()
  // The field is filled again without reopening the dialog, so a wrong password must leave it
  // open. fill() replaces the old text, so 8888 is not appended to 1234.
  await page.locator('.input-dialog__field').fill('8888')
  await page.locator('.input-dialog__btn--ok').click()
  await page.getByText('解锁成功').waitFor()
  await playsFor(page)
  assert.equal(await page.getByText('解锁本课程后方可观看').count(), 0)

  await openAt(page, '/pages/video/classroom-video/classroom-video?id=video-6')
  const video = shown(page).locator('video')
  await video.waitFor()
  // a compulsory course has no controls: a tap starts it
  assert.equal(await video.getAttribute('controls'), null)
  // The sound is turned off before the tap, since here the page's own play button starts the video
  // and playsFor is not used.
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true
  })
  await shown(page).locator('.stream-player__play').click()
  // Signing in happens when the clip ends, so this wait spans the whole playback and the clip must
  // finish within 15 s.
  await page.getByText('签到成功!').waitFor({ timeout: 15000 })
  await screenshot(page, 'course-signed-in')
  // Comparing the full list also rules out a second sign-in row for the same viewing.
  assert.deepEqual(e2e().fixture.db.rows('videoSign').map((r) => [r.relatedId, r.userId]), [['video-6', 7]])
  assert.deepEqual(errors, [])
  await context.close()
})

test('the course list searches by title; the live list opens each course by its type', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await openAt(page, '/pages/video/list/list?typeId=901')
  await page.locator('.two-video__card').nth(2).waitFor()
  assert.equal(await page.locator('.two-video__card').count(), 3)
  await page.getByText('到底了...').waitFor()
  await screenshot(page, 'course-list')
  await page.locator('.search-header__input').fill('摄影')
  // Typing alone must not filter: the three cards stay until Enter is pressed, and then two
  // remain.
  assert.equal(await page.locator('.two-video__card').count(), 3)
  await page.locator('.search-header__input').press('Enter')
  await page.waitForFunction(() => document.querySelectorAll('.two-video__card').length === 2)
  assert.deepEqual(await page.locator('.two-video__title').allTextContents(), ['零基础学手机摄影：构图与光线', '摄影后期：调色入门'])

  await openAt(page, '/pages/video/list/list?type=live&typeId=901')
  await page.locator('.two-video__card', { hasText: '直播中' }).waitFor()
  assert.deepEqual(await page.locator('.two-video__tag').allTextContents(), ['直播中', '预告'])
  await page.locator('.two-video__card', { hasText: '理财入门' }).click()
  await page.waitForFunction(() => location.hash.includes('/pages/video/classroom-ppt/classroom-ppt?id=live-2'))
  assert.deepEqual(errors, [])
  await context.close()
})

test('publishing a recorded course with an uploaded clip lands on its page; my videos lists it', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await openAt(page, '/pages/publish/addClass/addClass')
  // The form is sent incomplete on purpose. Each submit reports the next missing thing in turn:
  // the title, then the start time, then the clip.
  await page.locator('.add-class__submit').click()
  await page.getByText('请输入标题').last().waitFor()
  await page.getByPlaceholder('请输入标题').fill('阳台种菜第二季')
  await page.locator('.add-class__submit').click()
  await page.getByText('请填写开播时间').waitFor()

  await page.getByText('请选择具体时间').click()
  // The picker has two steps, so the first button only moves on from one to the other and the
  // confirm button below sets the value.
  await page.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  await page.locator('.add-class__time:not(.is-empty)').waitFor()
  assert.match((await page.locator('.add-class__time').textContent()) ?? '', /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  await page.locator('.add-class__tags .choice-tags__item', { hasText: '访谈' }).click()
  await page.locator('.add-class__type', { hasText: '音视频录播形式' }).click()
  await page.locator('.add-class__submit').click()
  await page.getByText('请至少上传一个录播视频').waitFor()

  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.video-uploader__add').click()
  await (await chooser).setFiles({ name: '第一节.webm', mimeType: 'video/webm', buffer: CLIP })
  await page.locator('.video-uploader__name', { hasText: '第一节.webm' }).waitFor()
  await page.locator('.add-class__tags .choice-tags__item', { hasText: '收费课' }).click()
  await page.getByPlaceholder('请输入金额').fill('9.9')
  await screenshot(page, 'course-publish')
  await page.locator('.add-class__submit').click()
  await page.getByText('操作成功').waitFor()
  await page.waitForFunction(() => location.hash.includes('/pages/video/classroom-video/classroom-video?id='))

  const [stored] = e2e().fixture.db.rows('video').filter((r) => r.title === '阳台种菜第二季')
  assert.equal(stored.userId, 7)
  // Strict comparison pins the stored types too: the typed 9.9 becomes a number, while the typeId
  // on the next line stays a string.
  assert.equal(stored.price, 9.9)
  assert.equal(stored.typeId, '902')
  // The server names the upload itself in hex digits and keeps the extension, so the Chinese file
  // name does not appear in the address.
  assert.match(String(stored.src), /\/uploads\/[0-9a-f]+\.webm$/)
  // the owner gets the full player, starting by itself
  const video = shown(page).locator('video')
  await video.waitFor()
  assert.equal(await video.getAttribute('autoplay'), '')
  assert.equal(await shown(page).locator('.title-bar__title').textContent(), '阳台种菜第二季')
  await playsFor(page)
  await screenshot(page, 'course-published')

  await openAt(page, '/pages/center/my-video/my-video')
  await page.locator('.one-video__title', { hasText: '阳台种菜第二季' }).waitFor()
  // The order is part of the check: the course just published comes before the seeded one.
  assert.deepEqual(await page.locator('.one-video__title').allTextContents(), ['阳台种菜第二季', '小区园艺分享：阳台种菜'])
  await screenshot(page, 'my-videos')
  await page.locator('.choice-tags__item', { hasText: '我购买的' }).click()
  await page.getByText('到底了...').waitFor()
  assert.equal(await page.locator('.one-video__title').count(), 0)

  await openAt(page, '/pages/center/my-live/my-live')
  await page.locator('.one-video__title', { hasText: '周末厨房直播' }).waitFor()
  await screenshot(page, 'my-lives')
  await page.getByRole('button', { name: '去直播' }).click()
  await page.waitForFunction(() => location.hash.includes('/pages/center/live-pull-flow/live-pull-flow?id=live-1'))
  assert.deepEqual(errors, [])
  await context.close()
})

test('the stream player: HLS natively and through hls.js, HTTP-FLV through mpegts.js, rtmp as a still', async () => {
  const base = `http://127.0.0.1:${e2e().fixture.port}/static`
  // Both addresses are encoded because they travel as query values; a raw & or ? inside one would
  // be read as part of the page's own query.
  const harness = (src: string) => `/pages/e2e/stream-player?src=${encodeURIComponent(src)}&poster=${encodeURIComponent(`${base}/pic/2.png`)}`
  // A missing harness gives NaN and a missing attribute gives 0. Neither is above 0.5, so the wait
  // goes on until the player reports real progress.
  const runs = (page: Page) => page.waitForFunction(() => Number(document.querySelector('.harness')?.getAttribute('data-seconds')) > 0.5, undefined, { timeout: 15000 })

  for (const [name, noNativeHls] of [['hls-native', false], ['hls-js', true]] as const) {
    const { page, errors, context } = await phone(e2e(), { user: USER7 })
    // a browser without native HLS, as most desktop browsers are
    if (noNativeHls) await context.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType
      // A plain function is used because the original method needs the media element as `this`.
      // Only types naming mpegurl, in either case, are refused; the rest get the browser's own
      // answer.
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
      }
    })
    const requests: string[] = []
    // The listener is attached before the page opens, so a script fetched early is recorded too.
    // The native run relies on this to show that hls.js was not requested.
    page.on('request', (r) => requests.push(r.url()))
    await openAt(page, harness(`${base}/video/live.m3u8`))
    await runs(page)
    const srcOf = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)
    if (noNativeHls) {
      assert.match(srcOf, /^blob:/, 'hls.js feeds the element through media source')
      assert.ok(requests.some((u) => /hls\.light-.*\.js$/.test(u)), 'hls.js loaded on demand')
    } else {
      assert.match(srcOf, /live\.m3u8$/)
      assert.ok(!requests.some((u) => /hls\.light-.*\.js$/.test(u)), 'no hls.js where the browser plays HLS')
    }
    await screenshot(page, `stream-${name}`)
    assert.deepEqual(errors, [])
    await context.close()
  }

  // A new context is needed here, since an init script stays with its context for every later page
  // load.
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await openAt(page, harness(`${base}/video/live.flv`))
  await runs(page)
  assert.match(await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), /^blob:/)
  await screenshot(page, 'stream-flv')

  await openAt(page, harness('rtmp://127.0.0.1/live/live-4'))
  await page.getByText('该直播流无法在浏览器中播放').waitFor()
  // An rtmp address must leave no video element at all, only the message and the poster passed in
  // the query.
  assert.equal(await page.locator('video').count(), 0)
  assert.match((await page.locator('.stream-player__cover').getAttribute('src')) ?? '', /pic\/2\.png$/)
  await screenshot(page, 'stream-rtmp')
  assert.deepEqual(errors, [])
  await context.close()
})
