/*
 * Drives the account screens in a phone-sized page against one app and fixture server, started
 * once and shared by the tests. Each test opens its own context with a stored user, works the page
 * through its CSS classes, and closes the context after checking that no page errors were
 * collected. Results are read where they land: in the page, in the app's store and localStorage,
 * or in the fixture's request log and rows. The fixture is reset before each test, so a test may
 * edit rows or queue a slow reply.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// If startE2E rejects, e2e is still undefined, and the ?. keeps this hook from adding a TypeError
// to the real failure.
after(async () => { await e2e?.close() })
// Resetting before a test, not after it, also covers a test that stopped halfway.
beforeEach(() => e2e.fixture.reset())

// the seeded user who must bind a phone and complete the profile
const USER10 = { user_id: 10, token: 'token-user10', phone: '', mustPhone: 1, fillUserInfo: 1 }

// The harness page counts the dialog's closings in #closes and opens it again through #open, so
// the test can wait on a number instead of on the dialog vanishing.
test('the account dialog binds the phone, saves the profile, updates the stored user and closes', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER10 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/phone-dialog`)
  await page.waitForSelector('.phone-dialog__phone')
  assert.equal(await page.locator('.phone-dialog__title').textContent(), '设置信息')
  // the stock avatars come from the server
  await page.waitForSelector('.phone-dialog__stock-img')
  assert.equal(await page.locator('.phone-dialog__stock-img').count(), 4)

  await page.locator('.phone-dialog__phone').fill('13800000010')
  await page.locator('.phone-dialog__code-btn').click()
  // The button's text turns into a countdown, such as "59秒重发", once the code has been asked for. A
  // missing button reads as an empty string, which does not match, so the wait goes on.
  await page.waitForFunction(() => /^\d+秒重发$/.test(document.querySelector('.phone-dialog__code-btn')?.textContent ?? ''))
  await page.locator('.phone-dialog__code').fill('1234')
  await page.locator('.phone-dialog__nickname').fill('小周')

  // The picker is confirmed without scrolling, so its first entry at each level is taken.
  await page.locator('.phone-dialog__region').click()
  await page.locator('.van-picker__confirm').click()
  await page.waitForFunction(() => document.querySelector('.phone-dialog__region')?.textContent?.trim() === '北京市-北京市-东城区')
  // The picker must be gone before the screenshot and before the tap on an avatar beneath it.
  await page.waitForSelector('.van-area', { state: 'hidden' })
  // nth counts from 0, so this is the second avatar, the 2.png expected below.
  await page.locator('.phone-dialog__stock-img').nth(1).click()
  await screenshot(page, 'account-dialog')

  await page.locator('.phone-dialog__confirm').click()
  // Store, localStorage and server are read after this wait; reading them sooner could catch a
  // save still under way.
  await page.waitForFunction(() => document.querySelector('#closes')?.textContent === '1')

  const user = await page.evaluate(() => {
    const u = window.__tessaro?.store.userInfo
    return { phone: u?.phone, fillUserInfo: u?.fillUserInfo, nickname: u?.nickname, city: u?.city, headurl: u?.headurl, token: u?.token }
  })
  const avatar = `${e2e.fixture.url}/static/avatar/2.png`
  // fillUserInfo goes from 1 to 0, and city holds the first part of the three-part region. The
  // unchanged token shows that the new values are merged into the user and do not replace it.
  assert.deepEqual(user, { phone: '13800000010', fillUserInfo: 0, nickname: '小周', city: '北京市', headurl: avatar, token: 'token-user10' })
  // With no stored user the fallback gives an empty object, so the next assertion fails on a
  // missing phone and not on reading a property of null.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo1040'))) ?? '{}')
  assert.equal(stored.phone, '13800000010')
  assert.equal(stored.fillUserInfo, 0)

  // the binding was answered before the profile was sent, and the server has both
  const calls = e2e.fixture.log.filter((e) => e.path === '/super/bindPhone' || (e.path === '/super/userInfo' && e.query.action === 'edit'))
  assert.deepEqual(calls.map((e) => e.path), ['/super/bindPhone', '/super/userInfo'])
  assert.deepEqual(calls[0].query, { action: 'edit', phone: '13800000010', code: '1234' })
  // A request logged at t = 1000 that took 40 ms allows the profile request from 1040 on; an
  // earlier one would mean the two were sent side by side.
  assert.ok(calls[1].t >= calls[0].t + calls[0].ms)
  const record = e2e.fixture.db.find('userInfo', 'user-10')
  assert.equal(record?.phone, '13800000010')
  assert.equal(record?.nickname, '小周')
  assert.equal(record?.headurl, avatar)

  // both parts are done: opened again, the dialog is only its frame and "确认"
  await page.locator('#open').click()
  await page.waitForSelector('.phone-dialog__confirm')
  assert.equal(await page.locator('.phone-dialog input').count(), 0)

  assert.deepEqual(errors, [])
  await context.close()
})

// The two parts of the dialog succeed or fail separately: the refused code leaves phone empty
// while the profile is stored, and the dialog closes all the same.
test('a wrong code leaves the phone part, still saves the profile and closes', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER10 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/phone-dialog`)
  await page.waitForSelector('.phone-dialog__stock-img')
  await page.locator('.phone-dialog__phone').fill('13800000010')
  await page.locator('.phone-dialog__code').fill('9999')
  await page.locator('.phone-dialog__nickname').fill('小周')
  await page.locator('.phone-dialog__region').click()
  await page.locator('.van-picker__confirm').click()
  await page.waitForSelector('.van-area', { state: 'hidden' })
  await page.locator('.phone-dialog__stock-img').first().click()
  await page.locator('.phone-dialog__confirm').click()
  await page.waitForFunction(() => document.querySelector('#closes')?.textContent === '1')

  const user = await page.evaluate(() => ({ phone: window.__tessaro?.store.userInfo.phone, fillUserInfo: window.__tessaro?.store.userInfo.fillUserInfo }))
  assert.deepEqual(user, { phone: '', fillUserInfo: 0 })
  await page.locator('#open').click()
  await page.waitForSelector('.phone-dialog__phone')
  // Opened again, the dialog asks for the unfinished part alone: the phone field is back and the
  // nickname field is not.
  assert.equal(await page.locator('.phone-dialog__nickname').count(), 0)

  assert.deepEqual(errors, [])
  await context.close()
})

test('the agreement page shows the seeded agreement with its formatting and picture', async () => {
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7' } })
  await page.goto(`${e2e.appUrl}#/pages/protocol/protocol?_id=protocol-1`)
  await page.waitForSelector('.rich-text h3')
  assert.equal(await page.locator('.rich-text h3').textContent(), '用户服务协议')
  assert.equal(await page.locator('.rich-text strong').textContent(), '仔细阅读')
  assert.equal(await page.locator('.rich-text li').count(), 2)
  // complete is also true for a picture that failed to load, so a natural width above 0 is needed
  // to prove that it arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.rich-text img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  await screenshot(page, 'account-protocol')
  assert.deepEqual(errors, [])
  await context.close()
})

test('the upgrade page stays blank on the running version and offers another one for download', async () => {
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7' } })
  await page.goto(`${e2e.appUrl}#/pages/up-app/up-app`)
  await page.waitForFunction(() => !!document.querySelector('.up-app'))
  const asked = () => e2e.fixture.log.some((e) => e.path === '/super/upVersion')
  // The log lives in the test's process, where the page's wait functions can't see it, so it is
  // polled: 50 rounds of 100 ms, about 5 s at most.
  for (let i = 0; i < 50 && !asked(); i++) await new Promise((r) => setTimeout(r, 100))
  assert.ok(asked(), 'the version was asked for')
  // isVisible answers at once, so the page first gets time to act on the reply; otherwise the
  // check could pass before a dialog had its chance to show.
  await new Promise((r) => setTimeout(r, 500))
  assert.equal(await page.locator('.upgrade').isVisible(), false)

  const [version] = e2e.fixture.db.rows('upVersion')
  // The row is changed in place, and the reload makes the page ask again and get a version other
  // than the running one.
  version.versionCode = '1.0.4'
  await page.reload()
  await page.waitForSelector('.upgrade__title')
  assert.equal(await page.locator('.upgrade__title').textContent(), '发现新版本')
  // The s flag lets the dot cross line breaks between the heading and the listed change.
  assert.match((await page.locator('.upgrade__body').textContent()) ?? '', /新版更新内容.*新增账号资料完善/s)
  await page.waitForTimeout(400) // the dialog's entrance
  await screenshot(page, 'account-upgrade')

  // a slow package shows the circular progress in place of the button
  e2e.fixture.next({ path: '/download/tessaro.apk', delay: 1500 })
  await page.locator('.upgrade__button', { hasText: '马上升级' }).click()
  await page.waitForSelector('.upgrade .van-circle')
  assert.equal(await page.locator('.upgrade__button', { hasText: '马上升级' }).count(), 0)
  await screenshot(page, 'account-upgrade-progress')
  await page.waitForSelector('a.upgrade__link')
  // A blob: address means the package is already held in the page, and the link's download
  // attribute supplies the file name to save it under.
  const link = await page.locator('a.upgrade__link').evaluate((a: HTMLAnchorElement) => ({ href: a.href, download: a.download }))
  assert.match(link.href, /^blob:/)
  assert.equal(link.download, 'tessaro.apk')
  await screenshot(page, 'account-upgrade-done')

  assert.deepEqual(errors, [])
  await context.close()
})
