/*
 * Walks the buying paths of the app as user 7: goods detail to cart or order confirmation, the
 * address book, and membership through to payment. Each test checks what the page shows and then
 * what reached the fixture server, through its rows and its request log, or what the page left in
 * localStorage for the next one. A queued answer replaces the server's own where a refusal or a
 * bad value is needed, and must be queued before the tap or page load that triggers the request.
 * The tests share one server, which is reset before each of them.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, scrollTo, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
// The row checks below count absolutely (one cart line after an add, none after a refused one), so
// they rely on starting from the same data whatever test ran before.
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

/**
 * A function, not a value, so each call reads the fixture's rows as they are at that moment. The
 * comparison is strict: a userId stored as the string "7" would not count.
 */
const cartLines = () => e2e.fixture.db.rows('goodsBuyCar').filter((l) => l.userId === 7)
const sheet = (page: Page) => page.locator('.detail__sheet')

test('goods detail from the home template: choose a spec, add to the cart, buy now', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(e2e.appUrl)
  const card = page.locator('.two-shop__card', { hasText: '红烧牛肉面' })
  await scrollTo(card)
  await card.click()
  await page.waitForURL(/#\/pages\/shop\/detail\/detail\?id=f101$/)

  await page.locator('.detail__price').waitFor()
  assert.equal(await page.locator('.detail__price').textContent(), '￥28.00')
  assert.equal((await page.locator('.detail__sold').textContent())?.trim(), '销量已售75件,仅剩245件')
  assert.deepEqual(await page.locator('.detail__footer-buttons button').allTextContents(), ['加入购物车', '立即购买'])
  await screenshot(page, 'shop-detail')

  await page.locator('.detail__cart').click()
  // allTextContents returns at once with whatever is there, even an empty list, so the first
  // selected tag is awaited before the list is read.
  await sheet(page).locator('.spec-tags__tag--on').first().waitFor()
  assert.deepEqual(await sheet(page).locator('.spec-tags__tag--on').allTextContents(), ['标准', '不辣'])
  await sheet(page).locator('.spec-tags__tag', { hasText: '加大' }).click()
  await sheet(page).locator('.spec-tags__tag', { hasText: '特辣' }).click()
  // The sheet opens on the default choice at ￥28.00; the two tags changed above bring it to
  // ￥34.00, the price the cart line must then carry.
  assert.equal(await sheet(page).locator('.detail__sheet-price').textContent(), '￥34.00')
  await screenshot(page, 'shop-detail-sheet')
  await sheet(page).locator('.detail__sheet-submit', { hasText: '加入购物车' }).click()
  await page.waitForURL(/#\/pages\/shop\/shoppingCard\/shoppingCard$/)
  // cartLines reads the server's rows without retrying, so this comes only after the cart page has
  // opened.
  assert.equal(cartLines().length, 1)
  assert.deepEqual(
    { goodsId: cartLines()[0].goodsId, specTitle: cartLines()[0].specTitle, num: cartLines()[0].num, price: cartLines()[0].price },
    { goodsId: 'f101', specTitle: ['加大', '特辣'], num: 1, price: 34 },
  )

  // back on the detail the sheet keeps the choice; buy two
  await page.goBack()
  await page.locator('.detail__buy', { hasText: '立即购买' }).click()
  // The stepper starts at 1, so a single tap gives the 2 expected in the handed-over line.
  await sheet(page).locator('.van-stepper__plus').click()
  await sheet(page).locator('.detail__sheet-submit', { hasText: '立即购买' }).click()
  // With no group-buy room joined, the address carries the literal text null; joining one puts the
  // room's id there, as the next test checks.
  await page.waitForURL(/#\/pages\/shop\/orderConfirm\/orderConfirm\?roomId=null$/)
  // The confirm page's goods travel through localStorage, not the address. The price in the line
  // stays that of one piece, 34, with num at 2; it is not multiplied to 68.
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('goods') ?? 'null'))
  assert.equal(handed.length, 1)
  assert.deepEqual(
    { _id: handed[0]._id, goodsId: handed[0].goodsId, specTitle: handed[0].specTitle, num: handed[0].num, price: handed[0].price, title: handed[0].title },
    { _id: 'f101', goodsId: 'f101', specTitle: ['加大', '特辣'], num: 2, price: 34, title: '红烧牛肉面' },
  )

  assert.deepEqual(errors, [])
  await context.close()
})

test('goods detail: sale states, group-buy rooms, sizes and a refused cart add', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  const open = async (id: string) => {
    // a reload lands on the page alone, so the previous goods' page is not in the stack
    await page.goto(`${e2e.appUrl}#/pages/shop/detail/detail?id=${id}`)
    await page.reload()
    // The price element marks the goods as loaded, so the one-shot reads after each open do not
    // run against an empty page.
    await page.locator('.detail__price').waitFor()
  }

  // a flash sale not yet started waits, greyed, with its count-down
  await open('g201')
  assert.equal(await page.locator('.detail__buy').textContent(), '等待秒杀')
  // The count-down keeps moving, so only its hh:mm:ss shape is matched, not a value.
  assert.match((await page.locator('.detail__sale').textContent()) ?? '', /距开始\s*\d{2}:\d{2}:\d{2}/)
  await page.locator('.detail__buy').click()
  // Tapping the greyed button must not open the spec sheet; isVisible answers at once and does not
  // wait for the sheet.
  assert.equal(await sheet(page).isVisible(), false)

  // a group buy with a window: the sale box and its rooms; joining one buys into it
  await open('g301')
  assert.equal(await page.locator('.detail__buy').textContent(), '立即购买')
  await page.locator('.detail__room').first().waitFor()
  assert.equal(await page.locator('.detail__group-count').textContent(), '3人在拼单')
  assert.match((await page.locator('.detail__room').first().textContent()) ?? '', /小林\s*还差1人拼成\s*去拼团/)
  await screenshot(page, 'shop-detail-group')
  await page.locator('.detail__room-join').first().click()
  await page.locator('.detail__join-title', { hasText: '参与小林的拼单' }).waitFor()
  await screenshot(page, 'shop-detail-join')
  await page.locator('.detail__join-button').click()
  await sheet(page).locator('.detail__sheet-submit', { hasText: '立即购买' }).click()
  // The room picked in the list has to survive the join dialog and the spec sheet and arrive in
  // the address.
  await page.waitForURL(/orderConfirm\?roomId=room-1$/)

  // sizes: no cart button in the footer, and each typed size multiplies the price
  await open('g105')
  assert.deepEqual(await page.locator('.detail__footer-buttons button').allTextContents(), ['立即购买'])
  assert.match((await page.locator('.detail__prices').textContent()) ?? '', /￥80\.00\s*￥100\.00\s*会员价:￥76\.00/)
  await page.locator('.detail__buy').click()
  // Before any size is typed the sheet shows the plain unit price.
  assert.equal(await sheet(page).locator('.detail__sheet-price').textContent(), '￥80.00')
  await sheet(page).locator('.detail__sheet-input').nth(0).fill('2.5')
  await sheet(page).locator('.detail__sheet-input').nth(1).fill('2')
  // 80 × 2.5 × 2 = 400: both sizes multiply the unit price.
  assert.equal(await sheet(page).locator('.detail__sheet-price').textContent(), '￥400.00')
  await screenshot(page, 'shop-detail-sizes')
  await sheet(page).locator('.detail__sheet-submit').click()
  await page.waitForURL(/orderConfirm\?roomId=null$/)
  const [line] = await page.evaluate(() => JSON.parse(localStorage.getItem('goods') ?? '[]'))
  // The line keeps the unit price 80 and the sizes as typed strings, not the 400 shown on the
  // sheet, so whoever reads it has to multiply again.
  assert.deepEqual({ price: line.price, size: line.size }, { price: 80, size: [{ title: '宽(米)', value: '2.5' }, { title: '高(米)', value: '2' }] })

  // a refused cart add says why; the cart stays as it was
  await open('g101')
  e2e.fixture.next({ path: '/super/goodsBuyCar', action: 'add', body: { status: 500, msg: '库存不足' } })
  await page.locator('.detail__cart').click()
  await sheet(page).locator('.detail__sheet-submit').click()
  await page.getByText('库存不足').waitFor()
  // The message is awaited first, so the refusal has already come back when the rows are counted.
  assert.equal(cartLines().length, 0)

  assert.deepEqual(errors, [])
  await context.close()
})

test('addresses: add with the region picker, edit keeps "&" and "#", a tap sets the default', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/shop/addressList/addressList`)
  const cards = page.locator('.address-list__card')
  // count() below does not wait, so the second card is awaited first; otherwise the default mark
  // could be counted on a half-filled list.
  await cards.nth(1).waitFor()
  assert.equal(await page.locator('.address-list__default--on').count(), 1)
  await screenshot(page, 'shop-address-list')

  await page.getByText('添加').click()
  await page.waitForURL(/addressDetail\/addressDetail$/)
  const form = page.locator('.address-form')
  // Submitting the empty form must stay on the page and ask for the name.
  await form.getByText('提交').click()
  await page.getByText('请输入姓名').waitFor()
  await form.locator('.address-form__name').fill('赵磊')
  await form.locator('.address-form__phone').fill('13700001111')
  await form.locator('.address-form__region').click()
  // Confirming without scrolling takes the picker's opening choice, which gives the three parts
  // expected below. The form shows them run together, while the server row holds them in separate
  // fields.
  await page.locator('.region-picker .van-picker__confirm').click()
  await page.locator('.region-picker').waitFor({ state: 'hidden' })
  assert.equal(await form.locator('.address-form__region').textContent(), '北京市北京市东城区')
  await form.locator('.address-form__address').fill('东直门南大街 3 号')
  await screenshot(page, 'shop-address-form')
  await form.getByText('提交').click()
  await page.waitForURL(/addressList\/addressList$/)
  // Two cards were there before, so a third shows that the list has picked up the new address.
  await cards.nth(2).waitFor()
  const added = e2e.fixture.db.rows('address').find((a) => a.name === '赵磊')
  assert.deepEqual(
    added && { province: added.province, city: added.city, district: added.district, address: added.address, userId: added.userId },
    { province: '北京市', city: '北京市', district: '东城区', address: '东直门南大街 3 号', userId: 7 },
  )

  // edit the address whose text holds "&" and "#", submit unchanged
  const before = { ...e2e.fixture.db.find('address', 'addr-7-2') }
  await cards.filter({ hasText: '李芳' }).locator('.address-list__edit').click()
  await page.waitForURL(/addressDetail\/addressDetail\?_id=addr-7-2/)
  // Left raw in a query string, "&" would end the value and "#" would start the fragment, so the
  // full text in the field shows that neither cut it.
  assert.equal(await form.locator('.address-form__address').inputValue(), '科技园路 1 号 A&B 座 #1203')
  // the map place fills the region and the rest from its address text
  await form.locator('.address-form__map').click()
  // The map's text replaces what is in the field, so it must have landed before the original is
  // typed back; a late fill would overwrite it and change the saved address.
  await page.waitForFunction(() => (document.querySelector('.address-form__address') as HTMLInputElement | null)?.value === '科技园路1号')
  await form.locator('.address-form__address').fill('科技园路 1 号 A&B 座 #1203')
  await form.getByText('提交').click()
  await page.waitForURL(/addressList\/addressList$/)
  // The values from before the edit were spread into a new object, so a change to the stored row
  // cannot alter them and hide a difference.
  const after = e2e.fixture.db.find('address', 'addr-7-2')
  assert.deepEqual(
    { name: after?.name, phone: after?.phone, province: after?.province, city: after?.city, district: after?.district, address: after?.address },
    { name: before.name, phone: before.phone, province: before.province, city: before.city, district: before.district, address: before.address },
  )
  // The coordinates have no typed field in this test and are compared with fixed numbers instead
  // of the earlier row.
  assert.deepEqual([after?.lng, after?.lat], [113.9547, 22.5311])

  // a tap on a card asks, then makes it the default
  await cards.filter({ hasText: '李芳' }).locator('.address-list__line').click()
  await page.getByText('是否设置为默认地址？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('设置成功！').waitFor()
  await cards.filter({ hasText: '李芳' }).locator('.address-list__default--on').waitFor()
  // Status 2 marks the default address and 1 an ordinary one. Both rows are checked because
  // setting a new default must also clear the old one.
  assert.equal(e2e.fixture.db.find('address', 'addr-7-2')?.status, 2)
  assert.equal(e2e.fixture.db.find('address', 'addr-7-1')?.status, 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('membership to the pay page: a plan, its order, the count re-priced, the default address, pay', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/vip/vip`)
  // The prices are read in one go without waiting, so the second plan has to be on the page first.
  await page.locator('.vip__plan').nth(1).waitFor()
  // the store's refreshed record of user 7 has no membership end
  assert.equal(await page.locator('.vip__mine').textContent(), '我的会员普通会员')
  assert.deepEqual(await page.locator('.vip__plan-price').allTextContents(), ['￥19.9/30天', '￥168/365天'])
  // The first plan's text shows before any tap; tapping the second swaps it, and that plan's id is
  // the one the pay page gets.
  assert.match((await page.locator('.vip__desc').textContent()) ?? '', /月度会员权益/)
  await page.locator('.vip__plan').nth(1).click()
  assert.match((await page.locator('.vip__desc').textContent()) ?? '', /年度会员权益/)
  await screenshot(page, 'shop-vip')
  await page.getByText('立刻购买').click()
  await page.waitForURL(/#\/pages\/order-pay\/order-pay\?type=vip&id=vip-2$/)

  // The cover goes once the order is there; the amount and order number are read after that.
  await page.locator('.order-pay .full-loading').waitFor({ state: 'detached' })
  assert.equal(await page.locator('.order-pay__amount').textContent(), '￥168')
  assert.match((await page.locator('.order-pay__num').textContent()) ?? '', /^\d+$/)
  await page.locator('.order-pay__address .address-card__who', { hasText: '王晓明' }).waitFor()
  assert.match((await page.locator('.order-pay__address').textContent()) ?? '', /浙江省杭州市西湖区文三路/)

  const plus = page.locator('.order-pay .van-stepper__plus')
  await plus.click()
  // Two at ￥168 make ￥336. The new amount is awaited because the server prices the changed count.
  await page.locator('.order-pay__amount', { hasText: '￥336' }).waitFor()
  await screenshot(page, 'shop-order-pay')
  // a refused change puts the count back to the one the amount is for
  e2e.fixture.next({ path: '/super/payOrder', action: 'changeNum', body: { status: 500, msg: '库存不足' } })
  await plus.click()
  await page.getByText('库存不足').waitFor()
  // The tap asked for 3 and was refused. A count left at 3 beside ￥336 would show a price that
  // belongs to 2.
  assert.equal(await page.locator('.order-pay .van-stepper__input').inputValue(), '2')
  assert.equal(await page.locator('.order-pay__amount').textContent(), '￥336')

  await page.getByText('立即支付').click()
  await page.locator('.van-action-sheet__item', { hasText: '微信' }).click()
  // the payment sandbox shows the amount of the order as the server holds it
  const sandbox = page.locator('.van-action-sheet:visible', { hasText: '确认支付' })
  await sandbox.locator('.van-action-sheet__description', { hasText: '￥336' }).waitFor()
  await sandbox.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
  await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
  assert.ok(e2e.fixture.log.some((entry) => entry.path === '/super/payOrder' && entry.query.action === 'pay'))
  const orderNum = (await page.locator('.order-pay__num').textContent()) ?? ''
  // The number shown on the page finds the server's row, so this proves that the very order on
  // screen was paid: its status is now 1.
  assert.equal(e2e.fixture.db.rows('payOrder').find((o) => o.orderNum === orderNum)?.status, 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('the pay page refuses a collection that is not a plain word, and a refused order keeps the cover', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  // The type names the server collection: vip goes to /super/vip. As part of a path,
  // vip/../userInfo would resolve to userInfo, so the page has to stop before sending createOrder.
  // Encoding keeps the slashes inside the one parameter.
  await page.goto(`${e2e.appUrl}#/pages/order-pay/order-pay?type=${encodeURIComponent('vip/../userInfo')}&id=vip-1`)
  await page.getByText('订单类型不正确').waitFor()
  assert.equal(e2e.fixture.log.some((entry) => entry.query.action === 'createOrder'), false)

  await page.goto(`${e2e.appUrl}#/pages/order-pay/order-pay?type=activity&id=missing`)
  // Only the part after "#" differs from the last address, so the reload is what starts the page
  // afresh with the new type and id.
  await page.reload()
  await page.locator('.van-toast', { hasText: '记录不存在' }).waitFor()
  // The cover stays up and carries the server's message, so no pay button can be reached for an
  // order that was never made.
  assert.equal(await page.locator('.order-pay .full-loading').textContent(), '记录不存在')
  await screenshot(page, 'shop-order-pay-refused')
  assert.deepEqual(errors, [])
  await context.close()
})

test('the pay page offers no pay for an amount it cannot read', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  // Only the price is unreadable; the order number is normal, so the page does fill in and the
  // amount alone has to block payment.
  e2e.fixture.next({ path: '/super/vip', action: 'createOrder', body: { status: 200, msg: '', data: { orderNum: '202701010009', createTime: 1798761600, price: 'abc' } } })
  await page.goto(`${e2e.appUrl}#/pages/order-pay/order-pay?type=vip&id=vip-1`)
  await page.locator('.order-pay__num', { hasText: '202701010009' }).waitFor()
  assert.equal(await page.locator('.order-pay__amount').textContent(), '￥0')
  assert.equal(await page.locator('.order-pay__pay').isDisabled(), true)
  // force skips Playwright's wait for an enabled button, which would otherwise run into its
  // timeout here.
  await page.locator('.order-pay__pay').click({ force: true })
  // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
  // request or sheet time to show up.
  await page.waitForTimeout(300)
  assert.equal(e2e.fixture.log.some((entry) => entry.path === '/super/payOrder' && entry.query.action === 'pay' && entry.query.orderNum === '202701010009'), false)
  assert.equal(await page.locator('.van-action-sheet').isVisible(), false)
  await screenshot(page, 'shop-order-pay-unreadable')
  assert.deepEqual(errors, [])
  await context.close()
})
