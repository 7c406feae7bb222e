/*
 * Drives a widget demo page in a phone-sized browser and checks tab strips, a filter bar and a
 * series of dialogs by their geometry, their text and the events the page logs. One environment is
 * started before the tests and shared through `e2e`, while each test opens a page of its own with
 * `openWidgets` and closes that page's context as its last step. Steps inside a test build on each
 * other, because the log and the chosen values carry over from one click to the next. Each test
 * ends by asserting that the `errors` array gathered for its page is still empty.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// `e2e` is still unset here if `startE2E` rejected; the optional call then keeps the teardown from
// throwing a second error over the first.
after(async () => { await e2e?.close() })

const user = { user_id: 7, token: 'token-user7' }

/**
 * The query goes behind the hash route, so `?fixed=1` becomes part of the fragment
 * (`#/pages/e2e/widgets?fixed=1`) and is not sent to the server.
 */
async function openWidgets(query = ''): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await phone(e2e, { user })
  // outside links are recorded instead of leaving for the map services
  await context.addInitScript(() => {
    // Init scripts run before the page's own scripts, but only for later navigations, so this must
    // be registered ahead of `goto`. The same array is reachable as `window.__opened`, which lets
    // a test read the recorded addresses back with `evaluate`.
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  // The push dialog test copies text and reads it back through `navigator.clipboard`, which needs
  // both permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(`${e2e.appUrl}#/pages/e2e/widgets${query}`)
  // Both waits are needed before a test clicks or measures: `#launch` has to be out of the DOM and
  // a first row has to be visible.
  await page.waitForSelector('#launch', { state: 'detached' })
  await page.waitForSelector('.widgets .row')
  return { page, errors, close: () => context.close() }
}

/** a screenshot once the opening animations have finished */
async function shot(page: Page, name: string): Promise<void> {
  // Any non-empty value switches the screenshots on, even `0`. Without it the 400 ms pause is
  // skipped as well.
  if (!process.env.E2E_SHOTS) return
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

const logLines = (page: Page) => page.locator('#log li').allTextContents()

test('tab strips: five tabs scroll at a quarter width each, two share the width', async () => {
  const { page, errors, close } = await openWidgets()
  const five = page.locator('#tabs-five .tab-bar__tab')
  assert.equal(await five.count(), 5)
  // 375 / 4 is 93.75, which a double holds exactly, so strict equality works. A tab without a box
  // yields undefined and fails.
  for (let i = 0; i < 5; i++) assert.equal((await five.nth(i).boundingBox())?.width, 375 / 4)
  // Five tabs of 93.75 px need 468.75 px, more than the 375 px frame, so the content must
  // overflow.
  const scrolls = await page.locator('#tabs-five .tab-bar__strip').evaluate((el) => el.scrollWidth > el.clientWidth)
  assert.ok(scrolls, 'the five-tab strip scrolls sideways')
  const two = page.locator('#tabs-two .tab-bar__tab')
  assert.equal((await two.nth(0).boundingBox())?.width, 187.5)
  assert.equal((await two.nth(1).boundingBox())?.width, 187.5)

  // the underline takes the measured tab width
  const line = (i: number) => page.locator('#tabs-five .tab-bar__line').nth(i)
  // The width is an inline style set from a measurement, so it is polled for instead of being read
  // once.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('#tabs-five .tab-bar__line')?.style.width === '93.75px')

  await five.nth(2).click()
  assert.deepEqual(await logLines(page), ['change 2'])
  // This button changes the index from outside the strip. Tab 3 must light up while the log still
  // holds only the line from the tap on tab 2.
  await page.locator('#host-index').click()
  assert.ok((await five.nth(3).getAttribute('class'))?.includes('tab-bar__tab--on'))
  assert.deepEqual(await logLines(page), ['change 2'], 'a host index change emits nothing')
  // Leaves the underline time to settle before it is measured: full width under tab 3, and zero
  // width or no box at all under tab 2.
  await page.waitForTimeout(600)
  assert.equal((await line(3).boundingBox())?.width, 93.75)
  assert.equal((await line(2).boundingBox())?.width ?? 0, 0)
  await shot(page, 'widgets-tabs')

  assert.deepEqual(errors, [])
  await close()
})

test('a fixed strip stays under the title bar while the page scrolls, and keeps its room', async () => {
  const { page, errors, close } = await openWidgets('?fixed=1')
  const bar = page.locator('#tabs-fixed .tab-bar__bar')
  // Boxes are measured from the viewport, so finding 44 again after the scroll shows that the bar
  // did not move with the content.
  assert.equal((await bar.boundingBox())?.y, 44)
  const room = await page.locator('#tabs-fixed').boundingBox()
  assert.equal(room?.y, 44)
  assert.ok((room?.height ?? 0) > 40, 'the page content starts below the strip')
  await page.locator('.row').last().scrollIntoViewIfNeeded()
  assert.equal((await bar.boundingBox())?.y, 44)
  await shot(page, 'widgets-tabs-fixed')
  assert.deepEqual(errors, [])
  await close()
})

test('filter bar: a grid choice with "确认" and a column choice', async () => {
  const { page, errors, close } = await openWidgets()
  const titles = page.locator('#filter .cv-filter__title')
  const layer = page.locator('#filter .cv-filter__layer')

  await titles.nth(0).click()
  await layer.waitFor({ state: 'visible' })
  // the layer starts right under the bar and fills the frame below it
  const barBox = await page.locator('#filter .cv-filter__bar').boundingBox()
  const layerBox = await layer.boundingBox()
  assert.ok(barBox && layerBox)
  // Rounding both sides absorbs fractional pixels. The next check uses 812, the bottom edge of the
  // frame.
  assert.equal(Math.round(layerBox.y), Math.round(barBox.y + barBox.height))
  assert.equal(Math.round(layerBox.y + layerBox.height), 812)
  await page.locator('.cv-filter__chip', { hasText: '饮品' }).click()
  await shot(page, 'widgets-filter-grid')
  await page.locator('.cv-filter__btn', { hasText: '确认' }).click()
  await layer.waitFor({ state: 'hidden' })
  // The comparison is on JSON text, so key order counts too. The grid choice is held as an object,
  // `{ typeId: 7 }`, while the column choice below is the plain string `hot`.
  assert.equal(await page.locator('#filter-result').textContent(), JSON.stringify({ typeId: { typeId: 7 }, sortType: '' }))

  await titles.nth(1).click()
  // A column row applies its choice and closes the layer by itself, without the "确认" step the grid
  // needs.
  await page.locator('.cv-filter__row', { hasText: '最热推荐' }).click()
  await layer.waitFor({ state: 'hidden' })
  assert.equal(await page.locator('#filter-result').textContent(), JSON.stringify({ typeId: { typeId: 7 }, sortType: 'hot' }))
  assert.equal(await titles.nth(1).textContent(), '最热推荐')
  await titles.nth(1).click()
  assert.equal(await page.locator('.cv-filter__row', { hasText: '最热推荐' }).textContent(), '最热推荐✓')
  await shot(page, 'widgets-filter-column')
  // tapping the open title closes it
  await titles.nth(1).click()
  await layer.waitFor({ state: 'hidden' })

  assert.deepEqual(errors, [])
  await close()
})

test('dialogs open, report and close', async () => {
  const { page, errors, close } = await openWidgets()

  // inputDialog
  await page.locator('#open-input').click()
  const field = page.locator('.input-dialog__field')
  await field.fill('8888')
  await shot(page, 'widgets-input')
  await page.locator('.input-dialog__btn', { hasText: '确认' }).click()
  // Confirming empties the field but leaves the dialog open; the submitted value is checked in the
  // log at the end of the test.
  assert.equal(await field.inputValue(), '')
  assert.ok(await field.isVisible(), 'stays open after "确认"')
  await page.locator('.input-dialog__btn', { hasText: '关闭' }).click()
  await field.waitFor({ state: 'hidden' })

  // twoSelectDialog
  await page.locator('#open-two').click()
  await page.locator('.two-select__item').first().waitFor()
  await shot(page, 'widgets-two-select')
  await page.locator('.two-select__type', { hasText: '甜点' }).click()
  // The first type shows only the loading text, so the test switches to another type to find an
  // item it can choose.
  assert.equal(await page.locator('.two-select__items').textContent(), '加载数据中..')
  await page.locator('.two-select__type', { hasText: '小吃' }).click()
  await page.locator('.two-select__item', { hasText: '炸鸡块' }).click()
  await page.locator('.two-select__box').waitFor({ state: 'hidden' })

  // mapDialog
  await page.locator('#open-map').click()
  await page.locator('.map-dialog__row', { hasText: '百度地图' }).click()
  await page.locator('.map-dialog__row', { hasText: '高德地图' }).click()
  await shot(page, 'widgets-map')
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
  assert.equal(opened.length, 2)
  // The two map links order the coordinates differently: the first has `36.1,117.2` (latitude
  // first), the second `117.2,36.1` (longitude first).
  assert.equal(new URL(opened[0]).searchParams.get('destination'), '36.1,117.2')
  assert.equal(new URL(opened[0]).searchParams.get('region'), '泉城路 1号')
  assert.equal(new URL(opened[1]).searchParams.get('to'), '117.2,36.1')
  // A click near the lower left corner of the frame, not on a row, has to dismiss the dialog.
  await page.mouse.click(20, 780)
  await page.locator('.map-dialog__box').waitFor({ state: 'hidden' })

  // pushtipsDialog
  await page.locator('#open-push').click()
  await page.locator('.pushtips__tab', { hasText: '电脑直播' }).click()
  await page.locator('.pushtips__copy').click()
  await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'rtmp://push.example.test/live/room-42?txSecret=8f3a2c&txTime=67A1B2C3')
  await shot(page, 'widgets-pushtips')
  await page.locator('.pushtips .van-popup__close-icon').click()
  await page.locator('.pushtips').waitFor({ state: 'hidden' })

  // imgPopup
  await page.locator('#open-ad').click()
  const ad = page.locator('.img-popup__img')
  await ad.waitFor()
  // An image element can be visible before its file has loaded; `naturalWidth` stays 0 until the
  // picture has really arrived.
  await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.img-popup__img')?.naturalWidth ?? 0) > 0)
  await shot(page, 'widgets-img-popup')
  await ad.click()
  await ad.waitFor({ state: 'hidden' })

  // The log covers the whole test in order: one line from the input dialog and three from the
  // two-step selection. The map, push and image dialogs must add none.
  assert.deepEqual(await logLines(page), ['submit 8888', 'click t3', 'click t2', 'choose d4'])
  assert.deepEqual(errors, [])
  await close()
})
