import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { phone, screenshot, useE2E } from './support'

const e2eOf = useE2E()

const USER_7 = { user_id: 7, token: 'token-user7' }
// Guangzhou, where the fixture's city list has seven videos
const IN_GUANGZHOU = { geolocation: { latitude: 23.13, longitude: 113.26 }, permissions: ['geolocation'] }

const top = (page: Page) => page.locator('.page-frame:visible').last()

/** A finger's move from one point to another, as the phone's touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, path)
  await page.locator(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]`).last().waitFor()
}

/** A bar of two tabs, home and the same-city videos. */
function sameCityBar(): void {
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
  assert.equal(await cells(page).count(), 6)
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
  assert.deepEqual(await picker.locator('.citylist__letter').allTextContents().then((t) => t.map((s) => s.trim())), ['定', '热', 'B', 'C', 'G', 'H', 'S', 'W', 'X'])
  await screenshot(page, 'city-picker')
  // Hangzhou has no videos: the picker stays
  await picker.locator('.citylist__city', { hasText: '杭州' }).click()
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
  const works = top(page)
  await works.locator('.works__name', { hasText: '小周' }).waitFor()
  assert.equal(await works.locator('.works__tab').textContent(), '7 作品')
  assert.equal(await works.locator('.works__figure').textContent(), '20关注')
  assert.equal(await works.locator('.works__cell').count(), 7)
  await screenshot(page, 'works')

  await works.locator('.works__follow').click()
  await page.getByText('关注成功！').waitFor()

  await works.locator('.works__cell').nth(1).click()
  await page.waitForFunction(() => location.hash.includes('/pages/tavolo-video/user-video/user-video?id=frv-gz-2'))
  await page.goBack()
  await page.waitForFunction(() => location.hash.includes('user-video-list'))
  await swipe(page, { x: 60, y: 500 }, { x: 160, y: 540 })
  await page.waitForFunction(() => !location.hash.includes('user-video-list'))
  assert.deepEqual(errors, [])
  await context.close()
})
