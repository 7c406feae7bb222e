/*
 * Follows a purchase from goods list and cart to the order, together with the coupons, points and
 * invoice titles that feed it. Pages hand data on through the route and localStorage, with the
 * chosen goods under "goods" and the store under "chainId", so the tests read or plant those keys
 * between steps. What the app sent is checked in the fixture's log through calls, and what was
 * stored through orders or the rows themselves. The fixture is reset before each test, which lets
 * the tests count requests and orders from a known start.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, everyTab, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

/**
 * The log is filtered afresh on each call, so a count taken earlier can be compared with a later
 * one. One path serves several actions, which the query tells apart.
 */
const calls = (path: string, action: string) => e2e.fixture.log.filter((entry) => entry.path === path && entry.query.action === action)
/**
 * The tests take the first of these rows as the order they have just made.
 */
const orders = () => e2e.fixture.db.rows('goodsOrder').filter((o) => o.userId === 7)

async function open(page: Page, route: string): Promise<void> {
  // a reload lands on the page alone
  await page.goto(`${e2e.appUrl}#/${route}`)
  // Going to an address that differs only in its hash keeps the document and the app's memory. The
  // reload drops both, while localStorage stays, and the cart and order pages depend on it.
  await page.reload()
}

async function addToCart(page: Page, goodsId: string): Promise<void> {
  await open(page, `pages/shop/detail/detail?id=${goodsId}`)
  await page.locator('.detail__cart').click()
  await page.locator('.detail__sheet-submit', { hasText: '加入购物车' }).click()
  // Returning once the cart page is reached keeps the caller from navigating away while the line
  // is still being added.
  await page.waitForURL(/shoppingCard\/shoppingCard$/)
}

test('two lines to the cart tab, one checked out with a coupon and cash on delivery; a double tap makes one order', async () => {
  // a bar with the cart tab
  everyTab(e2e.fixture)
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await addToCart(page, 'g101')
  await page.locator('.shop-car__line').first().waitFor()
  await addToCart(page, 'g103')
  // The second line has to show before the test moves on, or the home tab could be opened with one
  // line in the cart.
  await page.locator('.shop-car__line').nth(1).waitFor()
  await screenshot(page, 'checkout-cart-page')

  // the home shell's cart tab
  await open(page, 'pages/index/index')
  await page.locator('.shell__cell[data-kind="shopCar"]').click()
  const tab = page.locator('.shop-car--tab')
  await tab.locator('.shop-car__line').nth(1).waitFor()
  // Lines are grouped by type. The group of g103 stands ahead of that of g101, although g101 was
  // added first.
  assert.deepEqual(await tab.locator('.shop-car__group-key').allTextContents(), ['家居', '耳机'])
  assert.equal(await tab.locator('.shop-car__head').count(), 0)
  await tab.locator('.shop-car__line', { hasText: '降噪蓝牙耳机' }).locator('.shop-car__check').click()
  // The sum covers the ticked line alone, so the second line adds nothing to it.
  assert.equal(await tab.locator('.shop-car__sum').textContent(), '￥199.00')
  await screenshot(page, 'checkout-cart-tab')
  await tab.locator('.shop-car__submit').click()
  await page.waitForURL(/orderConfirm\/orderConfirm$/)
  // The cart hands its ticked goods over as a JSON array. Picking four fields lets the entry carry
  // others without failing the comparison.
  const [handed] = await page.evaluate(() => JSON.parse(localStorage.getItem('goods') ?? '[]'))
  assert.deepEqual({ goodsId: handed.goodsId, price: handed.price, num: handed.num, name: handed.name }, { goodsId: 'g101', price: 199, num: 1, name: '降噪蓝牙耳机' })

  const confirm = page.locator('.order-confirm')
  // Address, invoice and total are waited for one by one; the order placed later must contain the
  // first two, and the coupon starts from this total.
  await confirm.locator('.order-confirm__address .address-card__who', { hasText: '王晓明' }).waitFor()
  await confirm.locator('.order-confirm__invoice', { hasText: '杭州云栖科技有限公司' }).waitFor()
  await confirm.locator('.order-confirm__all', { hasText: '￥199.00' }).waitFor()
  assert.equal(await confirm.locator('.order-confirm__title').textContent(), '降噪蓝牙耳机')

  // a coupon: the page compares with 100, so the 150 one cannot be chosen
  await confirm.locator('.order-confirm__coupon').click()
  await page.waitForURL(/discountCoupon\?price=100$/)
  const cards = page.locator('.coupon-page__card')
  // count() does not wait, so the third card must be there first; on an unfinished list, the
  // missing button below would prove nothing.
  await cards.nth(2).waitFor()
  assert.equal(await cards.filter({ hasText: '满150减30' }).locator('.coupon-page__choose').count(), 0)
  assert.equal((await cards.filter({ hasText: '新人专享券' }).locator('.coupon-page__used').textContent())?.trim(), '已使用')
  await screenshot(page, 'checkout-coupons')
  await cards.filter({ hasText: '满100减15' }).locator('.coupon-page__choose').click()
  await page.waitForURL(/orderConfirm\/orderConfirm$/)
  // 199 less the coupon's 15 makes 184, and the old total stays beside it as the original price.
  await confirm.locator('.order-confirm__all', { hasText: '￥184.00' }).waitFor()
  assert.equal(await confirm.locator('.order-confirm__original').textContent(), '￥199.00')
  assert.match((await confirm.locator('.order-confirm__coupon').textContent()) ?? '', /满100减15/)

  // cash on delivery counts again with its pay way
  const counted = calls('/super/goodsOrder', 'countPrice').length
  await confirm.locator('.order-confirm__pay').click()
  await page.locator('.order-confirm__tag', { hasText: '货到付款' }).click()
  // The count was noted before the tap, so this polls for one more request, for up to 40 rounds of
  // 50 ms, about 2 s. Without the wait, the last entry could still be the one the coupon caused.
  for (let i = 0; i < 40 && calls('/super/goodsOrder', 'countPrice').length === counted; i++) await page.waitForTimeout(50)
  await confirm.locator('.order-confirm__pay', { hasText: '货到付款' }).waitFor()
  await page.locator('.order-confirm__pop').waitFor({ state: 'hidden' })
  const lastCount = calls('/super/goodsOrder', 'countPrice').at(-1)
  // Cash on delivery is pay way 2, and the price must be counted with it before the order is
  // placed.
  assert.equal((lastCount?.body as { payType?: unknown } | undefined)?.payType, 2)
  // The cart's route has no roomId, and the query then carries the word "undefined" as text, which
  // the stored order repeats.
  assert.equal(lastCount?.query.roomId, 'undefined')

  // the required field, then the "=11" rule, before any order
  await confirm.locator('.order-confirm__submit').click()
  await page.getByText('请完善必填项').waitFor()
  const fields = confirm.locator('.order-confirm__input')
  await fields.nth(0).fill('王晓明')
  // Ten digits, one short of eleven: the field is no longer empty, so the check for required
  // fields passes and the length rule is the one that answers.
  await fields.nth(1).fill('1380000000')
  await confirm.locator('.order-confirm__submit').click()
  await page.getByText('手机号必须等于11位').waitFor()
  // Both refusals happen in the page, so no order request has gone out yet.
  assert.equal(calls('/super/goodsOrder', 'add').length, 0)
  await fields.nth(1).fill('13800000007')
  await confirm.locator('.order-confirm__remark').fill('工作日送达')
  await screenshot(page, 'checkout-confirm')

  // a slow add: the second tap finds the button disabled
  e2e.fixture.next({ path: '/super/goodsOrder', action: 'add', delay: 800 })
  await confirm.locator('.order-confirm__submit').click()
  // A normal click would wait for the button to be enabled again. force sends the second tap at
  // once, while the first request is held back for 800 ms.
  await confirm.locator('.order-confirm__submit').click({ force: true })
  await page.waitForURL(/my-order\/my-order$/)
  assert.equal(calls('/super/goodsOrder', 'add').length, 1)
  const [order] = orders()
  // The stored order must match what the page showed last: the coupon's price of 184, pay way 2
  // and the corrected phone number.
  assert.deepEqual(
    { payType: order?.payType, couponId: order?.couponId, allPrice: order?.allPrice, contact: order?.contact, mobile: order?.mobile, des: order?.des, roomId: order?.roomId },
    { payType: 2, couponId: 'uc-7-1', allPrice: 184, contact: '王晓明', mobile: '13800000007', des: '工作日送达', roomId: 'undefined' },
  )
  assert.equal((order?.address as { name?: string }).name, '王晓明')
  assert.equal((order?.invoice as { companyName?: string }).companyName, '杭州云栖科技有限公司')
  // The in operator tells a key that is absent from one sent with an empty value, which reading
  // the field would blur.
  assert.ok(!('note' in (order ?? {})), 'a field never typed in sends no key')
  // Cash on delivery goes straight to the order list without asking for a payment.
  assert.equal(calls('/super/payOrder', 'pay').length, 0)

  assert.deepEqual(errors, [])
  await context.close()
})

// The first submit is refused by a queued reply and the second goes through, so one page shows
// both what a failure must keep and what a success clears.
test('buying from the detail pays with pay way 1; a refused order stays on the page and keeps the chain store', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await open(page, 'pages/shop/detail/detail?id=g102')
  await page.locator('.detail__buy').click()
  await page.locator('.detail__sheet-submit', { hasText: '立即购买' }).click()
  await page.waitForURL(/orderConfirm\?roomId=null$/)
  // Planted as JSON, quotes included, in the form in which choosing a store leaves it.
  await page.evaluate(() => localStorage.setItem('chainId', JSON.stringify('chain-2')))
  const confirm = page.locator('.order-confirm')
  await confirm.locator('.order-confirm__all', { hasText: '￥49.00' }).waitFor()
  await confirm.locator('.order-confirm__input').nth(0).fill('王晓明')
  await confirm.locator('.order-confirm__input').nth(1).fill('13800000007')

  // the points switch counts again: 30 points take 3 yuan off
  await confirm.locator('.order-confirm__points').click()
  // Points come off the counted total: 49 less 3 makes 46, which the order must repeat.
  await confirm.locator('.order-confirm__all', { hasText: '￥46.00' }).waitFor()

  // The queued reply answers one request, so the second submit below reaches the normal handling.
  e2e.fixture.next({ path: '/super/goodsOrder', action: 'add', body: { status: 500, msg: '库存不足' } })
  await confirm.locator('.order-confirm__submit').click()
  await page.getByText('库存不足').waitFor()
  assert.match(page.url(), /orderConfirm\?roomId=null$/)
  // The store must outlast a refused order, or the next try would be placed without it.
  assert.equal(await page.evaluate(() => localStorage.getItem('chainId')), '"chain-2"')

  await confirm.locator('.order-confirm__submit').click()
  // The key disappears once an order has been accepted, so its removal tells that the second
  // submit worked.
  await page.waitForFunction(() => localStorage.getItem('chainId') === null)
  const [order] = orders()
  assert.deepEqual({ chainId: order?.chainId, usePoint: order?.usePoint, payType: order?.payType, allPrice: order?.allPrice }, { chainId: 'chain-2', usePoint: 1, payType: 1, allPrice: 46 })
  // The payment is requested after the order, and the log is in the test's process, so it is
  // polled here for about 2 s.
  for (let i = 0; i < 40 && calls('/super/payOrder', 'pay').length === 0; i++) await page.waitForTimeout(50)
  const [paid] = calls('/super/payOrder', 'pay')
  // The shared orderNum ties the payment to this order. The roomId comes from the route, where it
  // is the text "null".
  assert.deepEqual({ orderNum: paid?.query.orderNum, roomId: paid?.query.roomId }, { orderNum: order?.orderNum, roomId: 'null' })
  assert.match(page.url(), /orderConfirm\?roomId=null$/)

  assert.deepEqual(errors, [])
  await context.close()
})

test('goods list: the type, a typed search sent encoded, another type from the filter, and the empty state', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await open(page, 'pages/shop/list/list?typeId=503&userId=')
  const cards = page.locator('.two-shop__card')
  await cards.nth(1).waitFor()
  // The titles are compared in full and in order, so goods of another type slipping in would fail
  // here.
  assert.deepEqual(await page.locator('.two-shop__title').allTextContents(), ['不锈钢保温杯', '手工橄榄皂'])
  await page.locator('.loading-bottom', { hasText: '到底了' }).waitFor()
  await screenshot(page, 'checkout-goods-list')

  await page.locator('.list-search-bar__input').fill('杯 & 壶')
  // Typing alone sends nothing: the one request so far is the one that filled the page.
  assert.equal(calls('/super/goods', 'list').length, 1)
  await page.locator('.list-search-bar__search').click()
  await page.locator('.no-content').waitFor()
  // The log holds the decoded query. Sent raw, the "&" would end the value and leave the title as
  // "杯 ".
  assert.equal(calls('/super/goods', 'list').at(-1)?.query.title, '杯 & 壶')

  // the sibling types; choosing one keeps the search text
  await page.locator('.cv-filter__title', { hasText: '筛选' }).click()
  await page.locator('.cv-filter__chip', { hasText: '耳机' }).click()
  await screenshot(page, 'checkout-goods-filter')
  // Choosing a chip only marks the type; this button confirms the choice.
  await page.locator('.cv-filter__btn--ok').click()
  await page.locator('.list-search-bar__input').fill('')
  await page.locator('.list-search-bar__search').click()
  // Waiting for the other type's goods makes sure that the last logged request is the one they
  // came from.
  await page.locator('.two-shop__title', { hasText: '降噪蓝牙耳机' }).waitFor()
  const last = calls('/super/goods', 'list').at(-1)
  // Query values arrive as text, so the limit is '20' and not a number, and a cleared search still
  // sends an empty title.
  assert.deepEqual({ types: last?.query.types, title: last?.query.title, limit: last?.query.limit }, { types: '502', title: '', limit: '20' })
  assert.equal(await cards.count(), 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('invoice titles: mark another default, edit one holding "&" and "#", add one, and the order takes the default', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await open(page, 'pages/shop/invoice-list/invoice-list')
  const cards = page.locator('.invoice-list__card')
  await cards.nth(1).waitFor()
  await screenshot(page, 'checkout-invoices')

  await cards.nth(1).locator('.invoice-list__default').click()
  await page.getByText('是否设置为默认？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  // The mark shows once the change has gone through, so the row is read after this and not right
  // after the tap.
  await cards.nth(1).locator('.invoice-list__default--on').waitFor()
  // Status 2 stands for the default title.
  assert.equal(e2e.fixture.db.find('invoice', 'inv-7-2')?.status, 2)

  await cards.nth(1).locator('.invoice-list__edit').click()
  await page.waitForURL(/invoice-detail\?_id=inv-7-2/)
  const form = page.locator('.invoice-form')
  // A value carried raw in an address would be cut at "&" or "#", so both fields must come back
  // whole in the form.
  assert.equal(await form.locator('.invoice-form__companyName').inputValue(), '深圳鹏程贸易 & 物流有限公司')
  assert.equal(await form.locator('.invoice-form__address').inputValue(), '深圳市南山区科技园路 1 号 #1203')
  await form.locator('.invoice-form__bank').fill('中国银行深圳科技园支行')
  await form.locator('.invoice-form__submit').click()
  await page.waitForURL(/invoice-list\/invoice-list$/)
  // Only the bank was typed, so the company name shows that saving sends back the untouched fields
  // intact, "&" included.
  assert.deepEqual(
    { companyName: e2e.fixture.db.find('invoice', 'inv-7-2')?.companyName, bank: e2e.fixture.db.find('invoice', 'inv-7-2')?.bank },
    { companyName: '深圳鹏程贸易 & 物流有限公司', bank: '中国银行深圳科技园支行' },
  )

  await page.locator('.invoice-list__add').click()
  // Without an _id the same form starts a new title; the $ keeps this from matching the edit
  // route.
  await page.waitForURL(/invoice-detail\/invoice-detail$/)
  // The empty form is sent on purpose: the company name is the first thing asked for.
  await form.locator('.invoice-form__submit').click()
  await page.getByText('请输入公司名称').waitFor()
  await form.locator('.invoice-form__companyName').fill('宁波甬江制造有限公司')
  // Twelve digits starting with an area code are refused, while the eleven-digit mobile number
  // below is accepted.
  await form.locator('.invoice-form__phone').fill('057488886666')
  await form.locator('.invoice-form__submit').click()
  await page.getByText('请输入正确电话').waitFor()
  await form.locator('.invoice-form__phone').fill('13700001111')
  await form.locator('.invoice-form__invoiceNum').fill('91330201MA2AB1234X')
  await form.locator('.invoice-form__bank').fill('宁波银行')
  await form.locator('.invoice-form__bankNum').fill('8601234567')
  await form.locator('.invoice-form__address').fill('宁波市江北区')
  await screenshot(page, 'checkout-invoice-form')
  await form.locator('.invoice-form__submit').click()
  await page.waitForURL(/invoice-list\/invoice-list$/)
  // A third card means that the new title was stored and the list fetched again.
  await cards.nth(2).waitFor()

  // the order confirmation shows the new default
  await page.evaluate(() => localStorage.setItem('goods', JSON.stringify([{ goodsId: 'g104', title: '手工橄榄皂', price: 25, num: 2 }])))
  // The goods were planted in localStorage without going through the cart; open reloads the page,
  // which then reads them on its start.
  await open(page, 'pages/shop/orderConfirm/orderConfirm')
  // The title marked as default earlier is picked without any choice made here, so neither the
  // former default nor the newly added one has taken its place.
  await page.locator('.order-confirm__invoice', { hasText: '深圳鹏程贸易 & 物流有限公司' }).waitFor()
  // Two pieces at 25 make 50, so the total takes the planted number into account.
  await page.locator('.order-confirm__all', { hasText: '￥50.00' }).waitFor()

  assert.deepEqual(errors, [])
  await context.close()
})
