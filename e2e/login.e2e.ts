/*
 * Drives the app's sign-in pages in a browser against a fixture server and checks the outcome in
 * several places: the text on screen, the records the app keeps in localStorage, and the requests
 * and rows the fixture holds. One server is started for all the tests and reset before each, while
 * each test opens a phone context of its own and closes it at the end. The tests go through the
 * text-message code, a refused code, WeChat sign-in with phone binding, and binding a phone to an
 * account already signed in. Each ends by asserting that no errors were collected for its page.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  // If startE2E fails, e2e is still unset; the optional call keeps the teardown from adding an
  // error of its own.
  await e2e?.close()
})
// The tests share one request log and search it from its start, so each relies on a reset before
// it.
beforeEach(() => e2e.fixture.reset())

const SIGN_IN = /#\/pages\/login\/app-login\/app-login$/
const HOME = /#\/pages\/index\/index$/

/**
 * Gives null for a key that is absent; text that is present must be JSON, or the parse throws and
 * the test fails.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)
}

/** The sign-in page of a fresh start, with its server picture loaded. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(e2e.appUrl)
  await page.waitForURL(SIGN_IN)
  await page.locator('.back-img[src*="/static/pic/login.svg"]').waitFor()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}

async function fill(page: Page, phoneno: string, code: string): Promise<void> {
  // pages under the top one stay mounted but hidden
  await page.locator('input[name="pn"]:visible').fill(phoneno)
  await page.locator('input[name="yzm"]:visible').fill(code)
}

test('a fresh start lands on the sign-in page; the test code signs the phone\'s owner in', async () => {
  const { page, errors, context } = await phone(e2e)
  await openSignIn(page)
  await screenshot(page, 'login-sign-in')

  // The code is left empty: asking for a code needs the phone number alone.
  await fill(page, '13800000007', '')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByText('短信已发送,请注意查收').waitFor()
  await page.getByText('119秒重发').waitFor()
  assert.ok(e2e.fixture.log.some((e) => e.path === '/super/sendSms' && e.query.phone === '13800000007'))

  await fill(page, '13800000007', '1234')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(HOME)
  const user = (await stored(page, 'userInfo1040')) as Record<string, unknown> | null
  assert.equal(user?.token, 'token-user7')
  assert.equal(user?.user_id, 7)
  assert.equal(await page.evaluate(() => window.__tessaro?.store.userInfo.token), 'token-user7')
  // the refresh after sign-in carried the new token
  const refresh = e2e.fixture.log.find((e) => e.path === '/super/userInfo')
  // `find` takes the first match, so it is the first userInfo request that must carry the token.
  assert.equal(refresh?.headers.token, 'token-user7')

  assert.deepEqual(errors, [])
  await context.close()
})

test('a wrong code shows the server\'s message and keeps the page; a bad form is refused before sending', async () => {
  const { page, errors, context } = await phone(e2e)
  await openSignIn(page)

  await fill(page, '13800000007', '123')
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('请正确填写短信验证码').waitFor()
  // The form's message has shown by now, so the tap was handled and the log can be read for a
  // request that must not be there.
  assert.ok(!e2e.fixture.log.some((e) => e.path === '/super/smsLogin' && e.query.action === 'login'))

  // Four digits pass the form's own check, so this refusal comes from the server.
  await fill(page, '13800000007', '9999')
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByText('验证码错误').waitFor()
  await screenshot(page, 'login-wrong-code')
  assert.match(page.url(), SIGN_IN)
  assert.equal(await page.locator('input[name="yzm"]:visible').inputValue(), '9999')
  assert.equal(await stored(page, 'userInfo1040'), null)

  assert.deepEqual(errors, [])
  await context.close()
})

test('WeChat sign-in of an unknown account opens the binding page, where binding signs in', async () => {
  const { page, errors, context } = await phone(e2e)
  await openSignIn(page)

  await page.getByRole('button', { name: 'weixin' }).click()
  await page.waitForURL(/#\/pages\/login\/userBind\/userBind$/)
  await page.getByText('手机号绑定', { exact: true }).waitFor()
  await page.getByText('请先绑定手机号').waitFor()
  const identity = (await stored(page, 'loginInformation')) as { userInfo?: { unionId?: string } } | null
  assert.equal(identity?.userInfo?.unionId, 'fake-unionid-e2e')
  const signIn = e2e.fixture.log.find((e) => e.path === '/super/smsLogin' && e.query.action === 'authLogin')
  // The sorted keys are compared as a whole, so a missing field fails the test as much as an
  // additional one.
  assert.deepEqual(Object.keys((signIn?.body ?? {}) as object).sort(), ['city', 'country', 'headUrl', 'nickName', 'openId', 'province', 'unionid'])
  // Waits until no toast is drawn, so that none lies over the page in the screenshot.
  await page.waitForFunction(() => !document.querySelector('.van-toast:not([style*="display: none"])'))
  await screenshot(page, 'login-user-bind')

  await fill(page, '13900000066', '1234')
  await page.getByRole('button', { name: '绑定' }).click()
  await page.waitForURL(HOME)
  const bind = e2e.fixture.log.find((e) => e.path === '/super/smsLogin' && e.query.phone === '13900000066')
  assert.equal((bind?.body as Record<string, unknown> | undefined)?.headurl, '/static/userInfo/headurl.png')
  const user = (await stored(page, 'userInfo1040')) as Record<string, unknown> | null
  assert.equal(user?.phone, '13900000066')
  assert.equal(user?.unionid, 'fake-unionid-e2e')
  // The identity kept for the binding page is dropped once binding has signed in; the record above
  // joins the typed phone with that identity's unionid.
  assert.equal(await stored(page, 'loginInformation'), null)

  assert.deepEqual(errors, [])
  await context.close()
})

test('the chooser opens the phone form, which binds the phone to the signed-in account', async () => {
  const { page, errors, context } = await phone(e2e, { user: { user_id: 10, token: 'token-user10' } })
  await page.goto(`${e2e.appUrl}#/pages/login/login-swiper/login-swiper`)
  await page.getByText('本程序由Corvana网络提供').waitFor()
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await screenshot(page, 'login-chooser')

  await page.getByRole('button', { name: '手机号登录' }).click()
  await page.waitForURL(/#\/pages\/login\/login$/)
  await page.getByText('登录密码').waitFor()
  // the country code and the password are shown only: the request stays the same
  await page.getByRole('button', { name: '+86' }).click()
  await page.locator('.van-picker-column__item', { hasText: '+520' }).click()
  // Gives the column time to come to rest on the tapped item before it is confirmed.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('button.pre', { hasText: '+520' }).waitFor()
  await page.locator('.van-popup').waitFor({ state: 'hidden' })
  await page.locator('input[name="pwd"]').fill('secret')
  await fill(page, '13900000010', '1234')
  await screenshot(page, 'login-phone-form')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(/#\/pages\/qenhtml\/qenhtml$/)
  const bind = e2e.fixture.log.find((e) => e.path === '/super/bindPhone')
  // The whole query is compared, so a country code or password sent along in it would fail here.
  assert.deepEqual(bind?.query, { action: 'edit', phone: '13900000010', code: '1234' })
  assert.equal(bind?.headers.token, 'token-user10')
  assert.equal(e2e.fixture.db.find('userInfo', 'user-10')?.phone, '13900000010')

  assert.deepEqual(errors, [])
  await context.close()
})
