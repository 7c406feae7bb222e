// Sessions against a server that behaves like a real one: a gateway that rejects a dead token
// on every call, a 401 in the middle of a session, replies that come after the session ended.
// Each case is one row of the crawl's table.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { FIXTURE_PORT, phone, screenshot, type E2E } from '../support'

/**
 * Both patterns are tied to the end of the address, so the same page with a query behind its route
 * does not match.
 */
const SIGN_IN = /#\/pages\/login\/app-login\/app-login$/
const HOME = /#\/pages\/index\/index$/
/**
 * The token is the very string the first case tells the fixture server to reject; change both
 * together.
 */
const USER7 = { user_id: 7, token: 'token-user7', webSocket: `ws://127.0.0.1:${FIXTURE_PORT}/websocket/` }

/**
 * A case without a user starts with no stored record, so it has to expect the sign-in page first.
 */
export interface SessionCase {
  name: string
  run(e2e: E2E, page: Page): Promise<void>
  /** a stored user record before the app starts */
  user?: Record<string, unknown>
}

/** VITE_SERVER_HOST as the e2e build was given it: the environment's, else .env.e2e's. */
function builtServerHost(): string {
  // The m flag lets ^ and $ match at the ends of one line in the file. A file without the setting
  // gives an empty string, not an error.
  if (process.env.VITE_SERVER_HOST) return process.env.VITE_SERVER_HOST
  return /^VITE_SERVER_HOST=(.*)$/m.exec(readFileSync('.env.e2e', 'utf8'))?.[1]?.trim() ?? ''
}

/**
 * Null means the key is gone, which is how the cases tell that a user is signed out.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('userInfo1040'))
/**
 * Filters the log anew on each call, so a waitFor built on it sees entries that came in since.
 */
const userRefreshes = (e2e: E2E) => e2e.fixture.log.filter((e) => e.path === '/super/userInfo' && e.query.action === 'list')

/**
 * Polls in the test's own process, where the fixture log lives; the page's wait functions cannot
 * see it. A condition that already holds returns at once, and it is tested once more after the
 * last sleep before the error.
 */
async function waitFor(done: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  while (!done()) {
    if (Date.now() > end) throw new Error('waited in vain')
    await new Promise((r) => setTimeout(r, 50))
  }
}
/**
 * Counts openings of the sign-in page by the picture request it makes, so a second relaunch shows
 * as 2 even when the address ends up the same.
 */
const loginPageLoads = (e2e: E2E) => e2e.fixture.log.filter((e) => e.path === '/super/smsLogin' && e.query.action === 'getImg').length

/** Signs in user 8 on the sign-in page and waits for home. */
async function signInAsUser8(page: Page): Promise<void> {
  // Only the visible field will do: a locator that matches two inputs makes fill throw.
  await page.locator('input[name="pn"]:visible').fill('13800000008')
  await page.locator('input[name="yzm"]:visible').fill('1234')
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL(HOME)
  // The address alone does not show that the user's data has arrived; the nickname in the store
  // does.
  await page.waitForFunction(() => window.__tessaro?.store.userInfo.nickname === '小林')
}

/**
 * The cases share no state, since runSessionCase resets the fixture before each. Many fixed waits
 * here give something unwanted time to happen, such as a second load or a late write; shortening
 * them can let a case pass without proving anything.
 */
export const SESSION_CASES: SessionCase[] = [
  {
    name: 'a gateway rejecting the stored token on every call: one relaunch, then sign-in works',
    user: USER7,
    async run(e2e, page) {
      // Set before the page opens, so the app's first call already meets the rejection.
      e2e.fixture.setMode('staleToken', undefined, 'token-user7')
      await page.goto(e2e.appUrl)
      await page.waitForURL(SIGN_IN)
      await page.waitForTimeout(1500)
      assert.equal(loginPageLoads(e2e), 1, 'the sign-in page loaded once')
      await screenshot(page, 'sessions-stale-token-sign-in')
      await signInAsUser8(page)
      if (process.env.E2E_SHOTS) {
        await page.locator('.supers__frame img').first().waitFor()
        await page.waitForTimeout(2500)
        await screenshot(page, 'sessions-stale-token-home')
      }
      // The header has to be there and empty: with no login entry, or no token header, the value
      // is undefined and the strict comparison fails.
      const login = e2e.fixture.log.find((e) => e.query.action === 'login')
      assert.equal(login?.headers.token, '', 'the sign-in carried no dead token')
      assert.match((await storedUser(page)) ?? '', /token-user8/)
    },
  },
  {
    name: 'a 401 in the middle of a session: sign-in once, storage cleared, a new sign-in works',
    user: USER7,
    async run(e2e, page) {
      await page.goto(e2e.appUrl)
      await page.waitForURL(HOME)
      await page.locator('.shell__cell[data-kind="super"]').waitFor()
      // Queued once home is up, so that the tab's request meets the 401.
      e2e.fixture.next({ path: '/super/pageTemp', body: { status: 401, msg: '登录已失效' } })
      // a dialog of the home page (the daily sign-in) may lie over the tab bar
      await page.locator('.shell__cell[data-kind="super"]').dispatchEvent('click')
      await page.waitForURL(SIGN_IN)
      await page.waitForTimeout(800)
      assert.equal(loginPageLoads(e2e), 1)
      assert.equal(await storedUser(page), null)
      await signInAsUser8(page)
    },
  },
  {
    name: 'a user refresh that answers after sign-out writes nothing back; the next start signs in',
    user: USER7,
    async run(e2e, page) {
      e2e.fixture.next({ path: '/super/userInfo', delay: 3000 })
      await page.goto(e2e.appUrl)
      await page.waitForURL(HOME)
      await page.evaluate(() => window.__tessaro?.store.loginOut())
      await page.waitForFunction(() => window.__tessaro?.store.userInfo.token === undefined)
      // Longer than the 3000 ms hold, so a refresh already under way at sign-out has answered
      // before storage is read.
      await page.waitForTimeout(3500)
      assert.equal(await storedUser(page), null)
      // A fresh start reads what was really stored, not what the running app remembers.
      await page.reload()
      await page.waitForURL(SIGN_IN)
    },
  },
  {
    name: 'signing out while the daily sign-in\'s user refresh is out leaves the user signed out, also after reopening',
    user: USER7,
    async run(e2e, page) {
      // user 7 has not signed in today: home opens the sign-in dialog
      e2e.fixture.db.remove('signLog', 'sl7-0')
      await page.goto(e2e.appUrl)
      await page.waitForURL(HOME)
      const dialog = page.locator('.sign-in')
      await dialog.waitFor()
      // start-up's own refresh has answered: the held reply is the one after "领取"
      await waitFor(() => userRefreshes(e2e).length > 0)
      e2e.fixture.next({ path: '/super/userInfo', action: 'list', delay: 4000 })
      await dialog.getByRole('button', { name: '领取' }).click()
      await page.locator('.van-toast', { hasText: '签到成功！' }).waitFor()
      await waitFor(() => e2e.fixture.log.some((e) => e.path === '/super/shareTask'))

      await page.locator('.shell__cell[data-kind="my"]').click()
      await page.locator('.center [aria-label="退出"]').click()
      await page.locator('.van-dialog__confirm').click()
      await page.waitForURL(SIGN_IN)
      // Only a held reply takes 4000 ms or more, so this entry marks the late answer. The default
      // limit of 5000 ms would leave little to spare, hence 8000.
      await waitFor(() => userRefreshes(e2e).some((e) => e.ms >= 4000), 8000)
      await page.waitForTimeout(300)
      // Store and storage are checked apart: a late reply could fill either one, and the reload
      // below would only show the second.
      assert.equal(await page.evaluate(() => window.__tessaro?.store.userInfo.token), undefined, 'the store holds no user')
      assert.equal(await storedUser(page), null, 'storage holds no user')
      await page.reload()
      await page.waitForURL(SIGN_IN)
      assert.equal(await page.evaluate(() => window.__tessaro?.store.userInfo.token), undefined)
    },
  },
  {
    name: 'a 401 to the refresh that follows a sign-in stops the sign-in on the sign-in page',
    async run(e2e, page) {
      await page.goto(e2e.appUrl)
      await page.waitForURL(SIGN_IN)
      e2e.fixture.next({ path: '/super/userInfo', body: { status: 401, msg: '登录已失效' } })
      // Filled in by hand, because signInAsUser8 waits for home, which this case must not reach.
      await page.locator('input[name="pn"]:visible').fill('13800000008')
      await page.locator('input[name="yzm"]:visible').fill('1234')
      await page.getByRole('button', { name: '登录' }).click()
      // The address is meant to stay as it is, so there is no change to wait for.
      await page.waitForTimeout(1500)
      assert.match(page.url(), SIGN_IN)
      assert.equal(await storedUser(page), null)
    },
  },
  {
    name: 'a 401 of the previous sign-in that arrives after the next one leaves the new user signed in',
    user: USER7,
    async run(e2e, page) {
      e2e.fixture.next({ path: '/super/globalSet', body: { status: 401, msg: '登录已失效' }, delay: 4500 })
      // Taken before the page opens, so the held request cannot have started earlier.
      const began = Date.now()
      await page.goto(e2e.appUrl)
      await page.waitForURL(HOME)
      await page.evaluate(() => window.__tessaro?.store.loginOut())
      await page.waitForURL(SIGN_IN)
      await signInAsUser8(page)
      await page.waitForFunction(() => document.querySelector('.supers__frame') !== null)
      // the old reply has come by now
      await page.waitForTimeout(Math.max(0, 5500 - (Date.now() - began)))
      // Without this check the case would also pass when the late 401 never came.
      assert.ok(e2e.fixture.log.some((e) => e.path === '/super/globalSet' && e.ms >= 4500), 'the old 401 was answered')
      assert.match(page.url(), HOME)
      assert.match((await storedUser(page)) ?? '', /token-user8/)
    },
  },
  {
    name: 'the 401 page leaves for the app\'s own address, and the app reopens on sign-in',
    user: USER7,
    async run(e2e, page) {
      // start-up's refresh and settings answer while the page is on screen
      e2e.fixture.next({ path: '/super/userInfo', delay: 300 })
      e2e.fixture.next({ path: '/super/globalSet', delay: 300 })
      await page.goto(`${e2e.appUrl}#/pages/401/401`)
      await page.waitForURL(SIGN_IN, { timeout: 8000 })
      // The trailing slash is cut from the app's address, so the comparison holds with or without
      // one.
      assert.ok(page.url().startsWith(e2e.appUrl.replace(/\/$/, '')), `left for ${page.url()}`)
      assert.equal(await storedUser(page), null)
    },
  },
  {
    name: 'every call to the API server has exactly the base address before "/super"',
    user: USER7,
    async run(e2e, page) {
      const urls: string[] = []
      // Listening starts before the page opens, or the start-up calls would be missed.
      page.on('request', (r) => urls.push(r.url()))
      await page.goto(e2e.appUrl)
      await page.waitForURL(HOME)
      await page.waitForTimeout(1200)
      const base = await page.evaluate(() => window.__tessaro?.store.basics.serverHost ?? '')
      assert.equal(base, builtServerHost(), 'the base address is the setting as given')
      const calls = urls.filter((u) => u.startsWith(base) && u.includes('/super/'))
      // An empty list would let the loop below pass without checking a single address.
      assert.ok(calls.length > 0)
      // a base configured with "/" makes "//" on purpose; without one there is a single slash
      const slashes = base.endsWith('/') ? '//' : '/'
      // With base "host" an address has to begin "host/super/"; with base "host/" it has to begin
      // "host//super/".
      for (const url of calls) assert.ok(url.startsWith(base.replace(/\/$/, '') + slashes + 'super/'), url)
    },
  },
]

/** Runs one case in its own phone; answers the page errors it met. */
export async function runSessionCase(e2e: E2E, c: SessionCase): Promise<string[]> {
  // Clears what an earlier case left in the fixture before the phone opens.
  e2e.fixture.reset()
  const { context, page, errors } = await phone(e2e, c.user ? { user: c.user } : {})
  try {
    await c.run(e2e, page)
  } finally {
    // The page is closed first, so it does not run on with the mode lifted. Both steps also happen
    // when the case throws; the page errors are then not returned.
    await context.close()
    e2e.fixture.setMode(null)
  }
  return errors
}
