/*
 * Runs the crawl's session cases as one test each, then a separate check that hostile styling in
 * server HTML cannot leave the box that shows it. All of them draw on the same equipment, fetched
 * inside each test body. The last test feeds the page a canned protocol and judges the result by
 * which element is on top at chosen points.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { phone, screenshot, useE2E, FIXTURE_PORT } from './support'
import { SESSION_CASES, runSessionCase } from './crawl/sessions'

const equipment = useE2E()

for (const c of SESSION_CASES) {
  test(c.name, async () => {
    // A case passes only with an empty list, so on failure the diff shows what it returned.
    assert.deepEqual(await runSessionCase(equipment(), c), [])
  })
}

test('server HTML with fixed, high-stacked content stays inside its rich-text box', async () => {
  const e2e = equipment()
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7', webSocket: `ws://127.0.0.1:${FIXTURE_PORT}/websocket/` } })
  const content = '<p>协议正文第一段。</p><div class="cover" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#e4393c;color:#fff">全屏覆盖</div><p style="color:#3688ff">商家自定义颜色保留</p>'
  // The answer has to be queued before the page opens, since opening it sends the request.
  e2e.fixture.next({ path: '/super/protocol', body: { status: 200, msg: '', data: { data: [{ _id: 'protocol-1', content }] } } })
  await page.goto(`${e2e.appUrl}#/pages/protocol/protocol?_id=protocol-1`)
  await page.getByText('商家自定义颜色保留').waitFor()
  await screenshot(page, 'sessions-rich-text-contained')
  const seen = await page.evaluate(() => {
    const box = document.querySelector('.rich-text')!.getBoundingClientRect()
    // The probe point lies 40 px under the box but is held 2 px inside the viewport:
    // elementFromPoint gives null outside it, and the check would then pass without looking at
    // anything.
    const below = document.elementFromPoint(innerWidth / 2, Math.min(innerHeight - 2, box.bottom + 40))
    const coloured = [...document.querySelectorAll('.rich-text p')].map((p) => getComputedStyle(p).color)
    return { coverBelow: !!below?.closest('.cover'), coloured, titleCovered: !!document.elementFromPoint(innerWidth / 2, 10)?.closest('.cover') }
  })
  assert.equal(seen.coverBelow, false, 'the fixed layer reaches past its box')
  assert.equal(seen.titleCovered, false, 'the fixed layer covers the title bar')
  // Computed colours come back as rgb(): #3688ff is 54, 136, 255.
  assert.ok(seen.coloured.includes('rgb(54, 136, 255)'), 'the tenant\'s own colour stays')
  assert.deepEqual(errors, [])
  await context.close()
})
