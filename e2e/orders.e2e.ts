/*
 * Drives the goods publishing, my goods, order and review pages in a browser and checks results
 * both on the page and in the fixture's database rows. One environment is started before the tests
 * and shared by them; its fixture is reset before each, so the rows one test leaves do not reach
 * the next. Each test opens its own page as one user and ends by asserting that no errors were
 * collected and closing its context. Within a test the order of steps matters, since later ones
 * work on what earlier ones published, cancelled or opened.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// If startE2E rejected, e2e is still undefined; the optional call keeps this hook from adding a
// TypeError on top of the real failure.
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const USER8 = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }
/**
 * The path is relative to the working directory and is read while the module loads, so a run from
 * elsewhere fails before any test starts.
 */
const PICTURE = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('src/static/logo.png') }

/**
 * Waiting doubles as the assertion: waitFor rejects on timeout if no visible toast contains the
 * text.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').click()

async function pickPicture(page: Page, tile: string): Promise<void> {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event, and awaited earlier it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(tile).click()
  await (await chooser).setFiles(PICTURE)
}

test('publish a goods with two spec groups, then edit it and take it off the shelf in my goods', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER8 })
  await page.goto(`${e2e.appUrl}#/pages/publish/goods-publish/goods-publish`)
  await page.locator('.goods-publish__input').first().fill('折叠屏手机')

  await page.locator('.goods-publish__type').click()
  // a parent may be chosen; its arrow opens its sub-categories
  const phones = page.locator('.tree-picker__row', { has: page.locator('.tree-picker__label', { hasText: /^手机$/ }) })
  // The pattern for this row is anchored because 手机壳 also contains 手机: with a plain string both
  // rows would match once the arrow has opened the children, and the second click would be
  // ambiguous.
  await phones.locator('.tree-picker__arrow').click()
  await page.locator('.tree-picker__row', { hasText: '手机壳' }).waitFor()
  await phones.click()
  await screenshot(page, 'goods-publish-tree')
  await page.locator('.tree-picker__confirm').click()
  assert.equal(await page.locator('.goods-publish__value').textContent(), '手机')

  await page.locator('.goods-publish__specs').click()
  const tag = (text: string) => page.locator('.goods-publish__tag', { hasText: text })
  await tag('星空黑').click()
  await tag('冰川蓝').click()
  await tag('256G').click()
  // Two colours times one capacity give two combinations, each with the colour first.
  assert.deepEqual(await page.locator('.goods-publish__built').allTextContents(), ['星空黑,256G', '冰川蓝,256G'])
  await page.locator('.goods-publish__price-input').fill('5999')
  await screenshot(page, 'goods-publish-sheet')
  await page.locator('.goods-publish__spec-confirm').click()
  assert.deepEqual(await page.locator('.goods-publish__sku-title').allTextContents(), ['星空黑,256G', '冰川蓝,256G'])

  await pickPicture(page, '.goods-publish__swiper .goods-publish__add')
  await page.locator('.goods-publish__swiper .goods-publish__picture img').waitFor()
  await page.getByPlaceholder('请输入默认价格').fill('5999')
  await screenshot(page, 'goods-publish-form')
  await page.locator('.goods-publish__save', { hasText: '确认发布' }).click()
  await toast(page, '发布成功！')
  // The new goods is expected at index 0. Its _id is kept to find the same row after the edit and
  // after it leaves the shelf.
  const saved = e2e.fixture.db.rows('goods')[0]
  assert.equal(saved.title, '折叠屏手机')
  assert.equal(saved.typeName, '手机')
  // The price was typed as text but must be stored as a number: the strict assert refuses '5999'.
  // The integral field, which this test never fills, is stored as an empty string.
  assert.equal(saved.price, 5999)
  assert.equal(saved.integral, '')
  // Array order counts in this comparison: title has the colour before the capacity, while
  // compound has 存储 before 颜色.
  assert.deepEqual(saved.spec, [
    { title: ['星空黑', '256G'], price: 5999, compound: [{ name: '存储', value: '256G' }, { name: '颜色', value: '星空黑' }] },
    { title: ['冰川蓝', '256G'], price: 5999, compound: [{ name: '存储', value: '256G' }, { name: '颜色', value: '冰川蓝' }] },
  ])
  assert.match(String((saved.img as Array<{ url: string }>)[0].url), /\/uploads\//)

  // my goods: the new goods comes first; edit it on the publishing page
  // a reload lands on my goods alone, without the publishing page below it
  await page.goto(`${e2e.appUrl}#/pages/center/my-goods-publish/my-goods-publish`)
  await page.reload()
  // A locator looks up its element on every use, so this one still finds the top row after the
  // list reloads further down.
  const first = page.locator('.one-shop__row').first()
  await first.locator('.one-shop__title', { hasText: '折叠屏手机' }).waitFor()
  await screenshot(page, 'my-goods')
  await first.locator('.my-goods__edit').click()
  // The pattern ends right after the path, so the address carries no id of the goods being edited;
  // the checks below show that its type and both spec rows arrived all the same.
  await page.waitForURL(/goods-publish\/goods-publish$/)
  assert.equal(await page.locator('.goods-publish__value').textContent(), '手机')
  assert.equal(await page.locator('.goods-publish__sku').count(), 2)
  await page.locator('.goods-publish__input').first().fill('折叠屏手机 Pro')
  await page.locator('.goods-publish__save', { hasText: '确认编辑' }).click()
  await toast(page, '编辑成功！')
  assert.equal(e2e.fixture.db.find('goods', saved._id)?.title, '折叠屏手机 Pro')
  // Once the edit is stored the button goes back from 确认编辑 to its publishing caption.
  assert.equal(await page.locator('.goods-publish__save').textContent(), '确认发布')

  // back on my goods the list reloads; take the goods off the shelf
  await page.goBack()
  // The new title can only come from the reloaded list, so waiting for it keeps the shelf button
  // from being read off the old one.
  await first.locator('.one-shop__title', { hasText: '折叠屏手机 Pro' }).waitFor()
  // The caption names the action on offer, not the state: 下架 while the goods is on the shelf, 上架
  // once its status is -1.
  assert.equal(await first.locator('.my-goods__shelf').textContent(), '下架')
  await first.locator('.my-goods__shelf').click()
  await page.locator('.van-dialog', { hasText: '确认下架此商品?' }).waitFor()
  await confirmDialog(page)
  await toast(page, '下架成功')
  assert.equal(await first.locator('.my-goods__shelf').textContent(), '上架')
  assert.equal(e2e.fixture.db.find('goods', saved._id)?.status, -1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('my orders: cancel a pending order, then order a finished one again and land in the cart', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-order/my-order`)
  const cards = page.locator('.order__card')
  await cards.first().waitFor()
  assert.equal(await cards.count(), 2)
  assert.deepEqual(await cards.first().locator('.order__buttons button').allTextContents(), ['取消订单', '去付款', '再来一单'])
  await screenshot(page, 'my-order-pending')

  await cards.first().locator('.order__button', { hasText: '取消订单' }).click()
  await toast(page, '提交成功！')
  // count() does not wait, so the drop from two cards to one is polled inside the page.
  await page.waitForFunction(() => document.querySelectorAll('.order__card').length === 1)
  // Cancelling removes the order's row; it is not kept with another status.
  assert.equal(e2e.fixture.db.find('goodsOrder', 'go-101'), undefined)

  await page.locator('.tab-bar__tab', { hasText: '已完成' }).click()
  // The cards locator is not tied to a tab. Waiting for this order number makes sure the finished
  // orders have replaced the pending ones before a button on the first card is clicked.
  await cards.first().locator('.order__num', { hasText: '202412150006' }).waitFor()
  await screenshot(page, 'my-order-done')
  await cards.first().locator('.order__button', { hasText: '再来一单' }).click()
  await toast(page, '提交成功！')
  await page.waitForURL(/#\/pages\/shop\/shoppingCard\/shoppingCard$/)
  const cart = e2e.fixture.db.rows('goodsBuyCar').filter((l) => l.userId === 7)
  // The default sort compares the pairs as strings, 'g104,1' before 'g301,2', so the order of the
  // cart rows does not matter.
  assert.deepEqual(cart.map((l) => [l.goodsId, l.num]).sort(), [['g104', 1], ['g301', 2]])

  // back from the cart the list shows each order once
  await page.goBack()
  await cards.first().waitFor()
  assert.equal(await cards.count(), 1)
  assert.deepEqual(errors, [])
  await context.close()
})

test('review a received goods with a photo, then land on my orders awaiting review', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-order/my-order?tabIndex=3`)
  const reviews = page.locator('.order__review')
  await reviews.first().waitFor()
  // The index below starts at 0, so nth(1) is the second of these three goods, g102.
  assert.equal(await reviews.count(), 3)
  await reviews.nth(1).click()
  // The three values in this address return in the stored review: orderNum as it is, id as
  // relatedId and goodsId, collType as coll.
  await page.waitForURL(/evaluate\/evaluate\?orderNum=202412200005&id=g102&collType=goods$/)

  // Two characters are below the minimum of five, so the submit is refused and the page stays open
  // for the second try.
  await page.locator('.evaluate__input').fill('很好')
  await page.locator('.evaluate__submit').click()
  await toast(page, '评价不能少于5个字')
  await page.locator('.evaluate__input').fill('手感很好，做工扎实')
  // Four characters, the full-width comma and four more make 9, so punctuation counts too.
  assert.equal(await page.locator('.evaluate__counter').textContent(), '9/2000')
  await pickPicture(page, '.evaluate__add')
  await page.locator('.evaluate__photo img').waitFor()
  await screenshot(page, 'evaluate')
  await page.locator('.evaluate__submit').click()
  await page.waitForURL(/#\/pages\/center\/my-order\/my-order\?tabIndex=3$/)
  await page.locator('.tab-bar__tab--on', { hasText: '待评价' }).waitFor()

  const review = e2e.fixture.db.rows('comment')[0]
  assert.equal(review.coll, 'goods')
  assert.equal(review.relatedId, 'g102')
  assert.equal(review.orderNum, '202412200005')
  assert.equal(review.goodsId, 'g102')
  // The test never touches the stars, so 5 is what a review gets by default.
  assert.equal(review.star, 5)
  assert.equal((review.imageList as string[]).length, 1)
  assert.deepEqual(errors, [])
  await context.close()
})
