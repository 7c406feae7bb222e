// Start-up as the server sees it: the home road's requests in their order, each with the
// tenant and token headers and the client's waits, and what the page fetched to get there.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, resourceTimings, screenshot, type E2E } from './support'

const USER_7 = { user_id: 7, token: 'token-user7' }
const HOME_TEMPLATE = '/super/pageTemp?typeId=-2'

let e2e: E2E
before(async () => {
  e2e = await startE2E()
})
after(async () => {
  await e2e?.close()
})

test('the home road asks in order, each request with the tenant and the token, and draws the first blocks', async () => {
  e2e.fixture.reset()
  const { page, errors, context } = await phone(e2e, { user: USER_7 })
  await page.goto(e2e.appUrl)
  await page.waitForSelector('.supers__frame[data-kind="swiper"] img')
  await screenshot(page, 'startup-home')

  const log = e2e.fixture.log.map((e) => ({ ...e, key: e.query.typeId ? `${e.path}?typeId=${e.query.typeId}` : e.path }))
  const at = (key: string) => log.findIndex((e) => e.key === key)
  // the start-up four leave side by side, so they may reach the server in any order
  const first = ['/super/userInfo', '/super/globalSet', '/super/tableBar', '/super/upVersion'].map(at)
  assert.ok(first.every((i) => i >= 0), `asked: ${log.map((e) => e.key).join(', ')}`)
  assert.ok(Math.max(...first) < at(HOME_TEMPLATE), `asked: ${log.map((e) => e.key).join(', ')}`)
  // each asked once, though they leave before the app (or the home tab) that takes them is there
  for (const key of ['/super/userInfo', '/super/globalSet', '/super/tableBar', '/super/upVersion', HOME_TEMPLATE]) {
    assert.equal(log.filter((e) => e.key === key).length, 1, key)
  }
  const banner = log.find((e) => e.path === '/super/banner' && e.query._id === 'banner-1')
  assert.ok(banner && log.indexOf(banner) > at(HOME_TEMPLATE))
  for (const e of log) assert.deepEqual(e.headers, { servicenum: '1040', token: 'token-user7' }, e.key)

  // the fixed waits stay: 100 ms before the template request, 200 ms after the tab bar's reply
  const times = await resourceTimings(page)
  const tabBar = times.find((r) => r.name.includes('/super/tableBar'))
  const template = times.find((r) => r.name.includes('/super/pageTemp'))
  assert.ok(tabBar && template && template.start - tabBar.end >= 300, `tab bar reply at ${tabBar?.end}, template sent at ${template?.start}`)

  // the icon font is a file of its own; the feedback layer's Vant parts wait for their first use
  const styles = await page.evaluate(() => [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'))
  assert.doesNotMatch(styles, /data:font/)
  assert.ok(times.some((r) => /\/assets\/vant-icon-\w+\.woff2$/.test(r.name)))
  assert.ok(!times.some((r) => /\/assets\/vant(Feedback|Preview)-/.test(r.name)))
  assert.deepEqual(errors, [])
  await context.close()
})
