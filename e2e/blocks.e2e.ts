/*
 * Checks what taps on content blocks do, and how some blocks are laid out, on the home template
 * and on a harness page where each block has its own id. openBlocks loads the harness with
 * window.open replaced by a recorder; hash and outside then tell whether a tap moved inside the
 * app or tried to leave it. The server is shared and no hook resets it between tests, so
 * addWebLink resets the data before changing it and its callers reset it again when done. Pictures
 * are taken when E2E_SHOTS is set.
 */
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { startE2E, phone, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })

const user = { user_id: 7, token: 'token-user7' }

/**
 * The query goes behind the hash route, so "?rowNum=3" becomes part of what the app's router
 * reads. The caller must call close, which ends the whole context.
 */
async function openBlocks(query = ''): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await phone(e2e, { user })
  // outside links are recorded instead of leaving the app
  await context.addInitScript(() => {
    // The window property and the replaced window.open share this one array. The script runs at
    // the start of each document, before the app's own code, so it has to be added before goto,
    // and a reload starts an empty list.
    const opened: string[] = []
    Object.assign(window, { __opened: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      // A blocked popup also gives null, so callers of window.open get a value that browsers do
      // return.
      return null
    }
  })
  await page.goto(`${e2e.appUrl}#/pages/e2e/nav-blocks${query}`)
  await page.waitForSelector('#launch', { state: 'detached' })
  // The launch screen going away does not yet mean that the blocks have their data; the harness
  // flags that separately.
  await page.waitForSelector('.harness[data-loaded="true"]')
  return { page, errors, close: () => context.close() }
}

/** A web link added to a seeded banner or navigation row (the seed links only into the app). */
function addWebLink(collection: 'banner' | 'navigation', id: string, item: Record<string, string>): void {
  // Starting from the seed keeps links from piling up. Call this before openBlocks, because the
  // page fetches the rows while loading.
  e2e.fixture.reset()
  const row = e2e.fixture.db.find(collection, id)
  // The two collections keep their links under different keys, "sun" for banners and "son" for
  // navigation rows. An unknown id gives undefined here and is stopped by the check below.
  const items = row?.[collection === 'banner' ? 'sun' : 'son']
  if (!Array.isArray(items)) throw new Error(`no ${collection} ${id}`)
  items.push(item)
}

/**
 * Decoded, so that routes can be compared as readable text; a test about the encoding itself has
 * to read the raw hash.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const outside = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/** A picture of one block, once its pictures have loaded (E2E_SHOTS=1). */
async function shotOf(page: Page, selector: string, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return
  mkdirSync('e2e/.artifacts', { recursive: true })
  const block = page.locator(selector)
  // Scrolling comes first, so that a block too tall for its own picture has its top in view for
  // the screen picture. In a window 800 high, a block of more than 740 counts as tall.
  const tall = await block.evaluate((el) => {
    el.scrollIntoView({ block: 'start' })
    return el.getBoundingClientRect().height > window.innerHeight - 60
  })
  // decode settles once a picture is ready to paint. A broken one is caught, so it can't stop the
  // screenshot of the rest.
  await block.evaluate((el) => Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))))
  await page.waitForTimeout(700)
  const path = `e2e/.artifacts/blocks-${name}.png`
  // a block taller than the screen is shown from its top, as the phone would show it
  await (tall ? page.screenshot({ path }) : block.screenshot({ path }))
}

test('on the home template a banner picture opens its in-app page', async () => {
  const { page, errors, context } = await phone(e2e, { user })
  await page.goto(`${e2e.appUrl}#/pages/index/index`)
  await page.waitForSelector('#launch', { state: 'detached' })
  const banner = page.locator('[data-kind="swiper"] .banner .van-swipe')
  // The fourth indicator appears once four pictures are there, so the carousel has its data before
  // it is inspected.
  await banner.locator('.van-swipe__indicator').nth(3).waitFor()
  // the active indicator keeps its default colour on a template page
  const active = await banner.locator('.van-swipe__indicator--active').evaluate((el) => getComputedStyle(el).backgroundColor)
  assert.equal(active, 'rgb(54, 136, 255)')
  await shotOf(page, '#app', 'home-top')

  // the first two pictures lead into the app; tap while one of them stands still in view
  const pages = ['#/pages/activity/detail/detail?id=activity-1', '#/pages/shop/list/list?typeId=3&userId=']
  const shown = await page.waitForFunction(() => {
    const swipe = document.querySelector('[data-kind="swiper"] .van-swipe')
    if (!swipe) return false
    const left = swipe.getBoundingClientRect().left
    const items = [...swipe.querySelectorAll('.van-swipe-item')]
    // A picture counts as in place when its left edge is within 1 px of the carousel's; in the
    // middle of a slide the edges are further apart.
    const index = items.findIndex((item) => Math.abs(item.getBoundingClientRect().left - left) < 1)
    return index === 0 || index === 1 ? index : false
  }, undefined, { polling: 50 })
  await banner.click()
  await page.waitForURL(/activity\/detail|shop\/list/)
  assert.equal(hash(page), pages[Number(await shown.jsonValue())])
  assert.deepEqual(errors, [])
  await context.close()
})

test('a picture that links to a web address does nothing', async () => {
  addWebLink('banner', 'banner-3', { img: `${e2e.fixture.url}/static/pic/2.png`, url: 'http://www.example.com/ad' })
  const { page, errors, close } = await openBlocks()
  // The added link is pushed to the end of the row, and the test expects it as the third picture.
  await page.locator('#blk-img-banner img').nth(2).click()
  // Nothing happening raises no event to wait for, so a navigation or a new window gets 300 ms to
  // show itself before both are ruled out.
  await page.waitForTimeout(300)
  assert.match(hash(page), /^#\/pages\/e2e\/nav-blocks/)
  assert.deepEqual(await outside(page), [])
  assert.deepEqual(errors, [])
  e2e.fixture.reset()
  await close()
})

test('icon links carry their title; oneNav leaves a web link alone', async () => {
  addWebLink('navigation', 'nav-1', { img: `${e2e.fixture.url}/static/pic/78.png`, title: '官网', addPath: 'https://www.example.com' })
  const { page, errors, close } = await openBlocks()
  await page.locator('#blk-one-nav .one-nav__item', { hasText: '官网' }).click()
  assert.match(hash(page), /^#\/pages\/e2e\/nav-blocks/)
  assert.deepEqual(await outside(page), [])

  await page.locator('#blk-one-nav .one-nav__item', { hasText: '商城' }).click()
  await page.waitForURL(/shop\/list/)
  // Compared with the raw hash, because hash() would decode it and hide whether the title was
  // encoded: 商城 has to travel as %E5%95%86%E5%9F%8E.
  assert.equal(new URL(page.url()).hash, `#/pages/shop/list/list?typeId=3&title=${encodeURIComponent('商城')}`)
  assert.deepEqual(errors, [])
  e2e.fixture.reset()
  await close()
})

test('swiperNav: twelve links make two pages of ten and two, with dots', async () => {
  const { page, errors, close } = await openBlocks()
  const pages = page.locator('#blk-swiper-nav .swiper-nav__page')
  assert.equal(await pages.count(), 2)
  // Twelve links fill the first page with ten and leave two for the second, and each page gets one
  // dot.
  assert.equal(await pages.nth(0).locator('.swiper-nav__item').count(), 10)
  assert.equal(await pages.nth(1).locator('.swiper-nav__item').count(), 2)
  assert.equal(await page.locator('#blk-swiper-nav .van-swipe__indicator').count(), 2)
  assert.deepEqual(errors, [])
  await close()
})

test('oneChain: the arrow offers the map; a tap on the store hands it over under "chainId"', async () => {
  const { page, errors, close } = await openBlocks()
  const rows = page.locator('#blk-one-chain .one-chain__row')
  assert.equal(await rows.count(), 3)
  // A store without a name still gets its row, with a placeholder text.
  assert.equal(await rows.nth(2).locator('.one-chain__name').textContent(), '暂无名称')

  await rows.nth(0).locator('.one-chain__map').click()
  await page.getByText('百度地图').waitFor()
  // The arrow sits inside a row that is itself tappable, so its tap must open the chooser without
  // also following the row.
  assert.match(hash(page), /^#\/pages\/e2e\/nav-blocks/)
  await shotOf(page, '#app', 'one-chain-map')
  await page.getByText('高德地图').click()
  const [route] = await outside(page)
  // Looking for the start of each coordinate accepts more decimals and either order of the two in
  // the map's address.
  assert.ok(route?.includes('120.164') && route.includes('30.259'), `the route goes to the store (${route})`)
  // closing the chooser through its shade
  await page.mouse.click(20, 20)
  await page.getByText('百度地图').waitFor({ state: 'hidden' })
  // Asking for the route is not choosing the store: chainId is still unset here and gets written
  // by the tap on the row below.
  assert.equal(await page.evaluate(() => localStorage.getItem('chainId')), null)

  await rows.nth(1).locator('.one-chain__name').click()
  await page.waitForURL(/freeTemp/)
  assert.equal(hash(page), '#/pages/index/freeTemp?tempId=temp-1')
  // The value is stored as JSON, so the quotes belong to it.
  assert.equal(await page.evaluate(() => localStorage.getItem('chainId')), '"chain-2"')
  assert.deepEqual(errors, [])
  await close()
})

test('screens of every block', { skip: !process.env.E2E_SHOTS }, async () => {
  const { page, errors, close } = await openBlocks()
  for (const id of [
    'banner', 'navi', 'one-nav', 'one-nav-slide', 'swiper-nav', 'two-nav', 'two-nav-33', 'banner-full', 'img-banner',
    'one-user', 'two-user', 'two-user-slide', 'user-navi', 'one-chain', 'one-video', 'two-video',
    'one-activity', 'two-activity', 'one-exam', 'one-exam-order', 'one-task',
  ]) {
    await shotOf(page, `#blk-${id}`, id)
  }
  // The floating block is shown within the whole app, not cut out by an id like the blocks above.
  await shotOf(page, '#app', 'one-float')
  await close()

  for (const rowNum of ['3', '0']) {
    const other = await openBlocks(`?rowNum=${rowNum}`)
    await shotOf(other.page, '#blk-two-nav', `two-nav-${rowNum}`)
    assert.deepEqual(other.errors, [])
    await other.close()
  }
  // The list of errors outlives its closed page, so this also covers whatever came up while the
  // pictures were taken.
  assert.deepEqual(errors, [])
})
