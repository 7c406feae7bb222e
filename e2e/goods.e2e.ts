/*
 * Tests the goods blocks on one host page, whose show parameter selects the shop blocks, the
 * order-food block or the waterfall. One server serves all tests and its fixture is reset before
 * each. The cart tests compare three places that have to agree: the bar on the page, the
 * goodsBuyCar rows on the server and the oldList copy in localStorage. A refused add must leave
 * both the bar and that copy unchanged. Each test closes its own browser context at the end.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

test('goods blocks: row prices, sale states, group count-down and the type tabs', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/goods-blocks?show=shop`)

  const rows = page.locator('#one-shop .one-shop__row')
  await rows.first().waitFor()
  assert.equal(await rows.count(), 4)
  // The pattern fixes the order of the texts in a row and lets anything stand between them. This
  // form shows the price with two decimals.
  assert.match((await rows.first().textContent()) ?? '', /降噪蓝牙耳机.*1203人看过.*￥199\.00/)

  // the flash sales are seeded waiting, running and over
  const buttons = page.locator('#one-shop-sale .one-shop__button')
  // The order of the three rows is part of the check, and the third button is used again further
  // down.
  assert.deepEqual(await buttons.allTextContents(), ['等待秒杀', '立即抢购', '已结束'])
  assert.match((await page.locator('#one-shop-sale').textContent()) ?? '', /已售168份 \/ 限量300份/)

  // one group buy with an end (picture and running count-down), one without
  const group = page.locator('#one-shop-group .one-shop__row')
  assert.equal(await group.count(), 2)
  assert.equal(await group.nth(0).locator('.one-shop__badge').count(), 1)
  // The clock is running, so only its shape can be checked, not its value.
  assert.match((await group.nth(0).locator('.one-shop__badge').textContent()) ?? '', /仅剩\s*\d{2}:\d{2}:\d{2}/)
  assert.equal(await group.nth(1).locator('img.one-shop__img').count(), 0)

  // unrounded in the picture form and on the cards
  assert.match((await page.locator('#one-shop-11 .one-shop__wide').first().textContent()) ?? '', /￥199(?!\.)/)
  // The (?!\.) refuses a dot after 199, so ￥199.00 would fail here although it is right for the
  // plain rows above.
  assert.match((await page.locator('#two-shop .two-shop__card').first().textContent()) ?? '', /￥199(?!\.)/)
  await screenshot(page, 'goods-shop-blocks')
  await page.locator('#one-shop-sale .one-shop__row').nth(1).scrollIntoViewIfNeeded()
  await screenshot(page, 'goods-sale-blocks')

  // the tabs come from the shop's categories; one replaces the list with its own goods
  const tabs = page.locator('#one-shop-11 .one-shop__tab')
  // Waits for the second tab, because the list of tabs is complete only once the categories have
  // loaded.
  await tabs.nth(1).waitFor()
  assert.deepEqual(await tabs.allTextContents(), ['全部', '手机', '耳机', '家居'])
  await tabs.filter({ hasText: '家居' }).click()
  // Waits for goods of the new category before counting; otherwise the count could still be that
  // of the old list.
  await page.locator('#one-shop-11 .one-shop__wide', { hasText: '不锈钢保温杯' }).waitFor()
  assert.equal(await page.locator('#one-shop-11 .one-shop__wide').count(), 2)
  await page.locator('#one-shop-11').scrollIntoViewIfNeeded()
  await screenshot(page, 'goods-shop-tabs')

  // a flash sale that is over still opens its goods
  await buttons.nth(2).click()
  await page.waitForURL(/#\/pages\/shop\/detail\/detail\?id=g203$/)

  assert.deepEqual(errors, [])
  await context.close()
})

test('order-food: choose a size, add to the cart; the bar and the server follow', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/goods-blocks?show=food`)

  const noodles = page.locator('.order-food__goods', { hasText: '红烧牛肉面' })
  await noodles.waitFor()
  // the sold figure is goodsNum; the price as the server gives it
  assert.match((await noodles.textContent()) ?? '', /已售320.*2890人看过.*¥28(?!\.)/)
  // An empty cart shows no badge at all, not a 0.
  assert.equal(await page.locator('.order-food__bar .van-badge').count(), 0)
  assert.equal(await page.locator('.order-food__total').textContent(), '￥0.00')

  await noodles.locator('.order-food__add').click()
  const dialog = page.locator('.spec-dialog')
  await dialog.waitFor()
  assert.equal(await dialog.locator('.spec-dialog__title').textContent(), '红烧牛肉面')
  assert.equal(await dialog.locator('.spec-dialog__total').textContent(), '￥28.00')
  await dialog.locator('.spec-tags__tag', { hasText: '加大' }).click()
  await dialog.locator('.spec-tags__tag', { hasText: '特辣' }).click()
  await dialog.locator('.van-stepper__plus').click()
  // The two choices raise the unit price from 28 to 34, and the quantity of 2 makes it 68.
  assert.equal(await dialog.locator('.spec-dialog__total').textContent(), '￥68.00')
  await screenshot(page, 'goods-spec-dialog')

  await dialog.getByText('+ 加入购物车').click()
  await page.getByText('加入购物车成功').waitFor()
  await dialog.waitFor({ state: 'hidden' })
  await page.locator('.order-food__bar .van-badge', { hasText: '2' }).waitFor()
  assert.equal(await page.locator('.order-food__total').textContent(), '￥68.00')

  // Only the lines of user 7 count, as the table may hold those of others.
  const lines = e2e.fixture.db.rows('goodsBuyCar').filter((l) => l.userId === 7)
  assert.equal(lines.length, 1)
  assert.deepEqual(
    { goodsId: lines[0].goodsId, specTitle: lines[0].specTitle, num: lines[0].num, pirce: lines[0].pirce, price: lines[0].price },
    { goodsId: 'f101', specTitle: ['加大', '特辣'], num: 2, pirce: 34, price: 68 },
  )
  // A missing key is read as null, so the comparison below fails plainly.
  const mirror = await page.evaluate(() => JSON.parse(localStorage.getItem('oldList') ?? 'null'))
  // The local copy holds the unit price under pirce but not the line total. The comparison is
  // strict, so an additional key would fail it.
  assert.deepEqual(mirror, [{ goodsId: 'f101', specTitle: ['加大', '特辣'], num: 2, pirce: 34 }])
  await screenshot(page, 'goods-order-food')

  // another category loads on its first tap; a goods without price rows cannot be added
  await page.locator('.order-food__category', { hasText: '小吃' }).click()
  const wings = page.locator('.order-food__goods', { hasText: '香辣鸡翅' })
  await wings.waitFor()
  await wings.locator('.order-food__add').click()
  await dialog.getByText('+ 加入购物车').click()
  await page.getByText('请先选择规格').waitFor()
  // Still the one line from before: the refused add sent nothing that was stored.
  assert.equal(e2e.fixture.db.rows('goodsBuyCar').filter((l) => l.userId === 7).length, 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('order-food: a refused add leaves the mirror and the bar as they were', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/goods-blocks?show=food`)
  const noodles = page.locator('.order-food__goods', { hasText: '红烧牛肉面' })
  await noodles.waitFor()
  // Prepared before the tap, so that the add request meets this refusal.
  e2e.fixture.next({ path: '/super/goodsBuyCar', action: 'add', body: { status: 500, msg: '库存不足' } })

  await noodles.locator('.order-food__add').click()
  await page.locator('.spec-dialog').getByText('+ 加入购物车').click()
  // The dialog closes after a refusal too, so its closing says nothing about success.
  await page.locator('.spec-dialog').waitFor({ state: 'hidden' })
  // null means the key was never written: the copy may change only after the server has accepted
  // the add.
  assert.equal(await page.evaluate(() => localStorage.getItem('oldList')), null)
  assert.equal(await page.locator('.order-food__total').textContent(), '￥0.00')

  assert.deepEqual(errors, [])
  await context.close()
})

test('waterfall: two columns of goods cards; the cart icon opens the dialog, a card its goods', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/e2e/goods-blocks?show=waterfall`)
  const cards = page.locator('.waterfall__card')
  await cards.first().waitFor()
  const left = await page.locator('.waterfall__column').nth(0).locator('.waterfall__card').count()
  const right = await page.locator('.waterfall__column').nth(1).locator('.waterfall__card').count()
  assert.equal(left + right, 6)
  // Cards are dealt out so that the left column is never behind and leads by one at most. Six
  // cards therefore give 3 and 3; seven would give 4 and 3.
  assert.ok(left - right === 0 || left - right === 1)
  await screenshot(page, 'goods-waterfall')

  // The icon lies inside the card, so its tap must open the dialog without also opening the goods.
  // The later tap on the card itself does that.
  await cards.first().locator('.waterfall__cart').click()
  await page.locator('.spec-dialog').waitFor()
  await page.locator('.spec-dialog .van-popup__close-icon').click()
  await page.locator('.spec-dialog').waitFor({ state: 'hidden' })
  await cards.first().click()
  // The waterfall may start with either kind of goods, hence an id beginning with f or g.
  await page.waitForURL(/#\/pages\/shop\/detail\/detail\?id=[fg]\d+$/)

  assert.deepEqual(errors, [])
  await context.close()
})
