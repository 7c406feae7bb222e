// Money and state actions under impatient users and lost replies: a double tap does its effect
// once, a reply that never comes is said and not tried again, and only a payment the payment
// sandbox reports paid counts as paid.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { phone, screenshot, scrollTo, useE2E } from './support'

const e2e = useE2E()

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const USER8 = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }
const USER9 = { user_id: 9, token: 'token-admin9', phone: '13800000009' }
type User = typeof USER7

/**
 * Reads the whole fixture log, whichever user or page sent the request. A test that sends the same
 * action at several steps has to compare with an earlier count or expect the sum.
 */
const calls = (path: string, action: string) => e2e().fixture.log.filter((entry) => entry.path === path && entry.query.action === action)
const top = (page: Page) => page.locator('.page-frame:visible').last()
/**
 * Resolves once a toast with this text is visible and fails on a timeout. It says nothing about
 * how often the toast was shown, so the tests count requests as well.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast', { hasText: text }).waitFor()

async function open(page: Page, route: string): Promise<void> {
  // a reload lands on the page alone
  await page.goto(`${e2e().appUrl}#/${route}`)
  // A goto that changes only the hash stays in the same document, with the app still running; the
  // reload starts the app again on this route. localStorage survives it, which openOrderConfirm
  // depends on.
  await page.reload()
}

/** Two taps before the page can draw anything in between: the impatient user's double tap. */
const doubleTap = (target: Locator) => target.evaluate((el: HTMLElement) => {
  // Both clicks run in one script task, so the page cannot redraw or disable the control between
  // them. What stops the second has to be a guard that the first click's handler sets
  // synchronously. Calling click() on the element also skips Playwright's checks that it is
  // visible and enabled.
  el.click()
  el.click()
})

/** The pay sheet of the payment sandbox: its amount, then "确认支付" or "取消". */
async function sandbox(page: Page, { confirm }: { confirm: boolean }): Promise<string> {
  // The pick of the pay kind uses the same action sheet, so the text 确认支付 is what tells the
  // sandbox's sheet from it.
  const sheet = page.locator('.van-action-sheet:visible', { hasText: '确认支付' })
  await sheet.waitFor()
  // The amount is read before the tap, as either choice closes the sheet.
  const description = (await sheet.locator('.van-action-sheet__description').textContent()) ?? ''
  await sheet.locator(confirm ? '.van-action-sheet__item' : '.van-action-sheet__cancel').click()
  // The next step may look for an action sheet too, so this one must be gone before the function
  // returns.
  await sheet.waitFor({ state: 'hidden' })
  return description
}

/** The buyer's pick of the pay kind on the pay sheet. */
const pickKind = (page: Page, kind: '支付宝' | '微信') => page.locator('.van-action-sheet__item', { hasText: kind }).click()

async function fillOrder(page: Page): Promise<void> {
  const confirm = top(page)
  await confirm.locator('.order-confirm__all').waitFor()
  await page.locator('.order-confirm .full-loading').waitFor({ state: 'detached' })
  // The inputs are filled only after the cover has left the document, when the page is ready to
  // take them.
  await confirm.locator('.order-confirm__input').nth(0).fill('王晓明')
  await confirm.locator('.order-confirm__input').nth(1).fill('13800000007')
}

async function openOrderConfirm(page: Page): Promise<void> {
  await page.goto(e2e().appUrl)
  // the app's start writes its entry page's address: a change of address before that is lost
  await page.locator('.shell__cell').first().waitFor()
  // The page gets its goods through localStorage, so they are stored before it is opened. 25 × 2
  // makes 50, the allPrice by which later checks find these orders.
  await page.evaluate(() => localStorage.setItem('goods', JSON.stringify([{ goodsId: 'g104', title: '手工橄榄皂', price: 25, num: 2 }])))
  await open(page, 'pages/shop/orderConfirm/orderConfirm')
  await fillOrder(page)
}

async function openOrders(page: Page, tab: string): Promise<Locator> {
  await open(page, 'pages/center/my-order/my-order')
  await page.locator('.tab-bar__tab', { hasText: tab }).click()
  // The locator returned means the first card at the moment of each use, not one fixed order: once
  // the list changes, it can stand for another.
  const card = page.locator('.order__card').first()
  await card.waitFor()
  return card
}

/** The wallet's withdrawal pop-up with 5 typed; returns its "确认". */
async function readyWithdrawal(page: Page): Promise<Locator> {
  await open(page, 'pages/center/my-wallet/my-wallet')
  // the balance the withdrawal is checked against comes with the user's refreshed record
  await page.waitForFunction(() => window.__tessaro?.store.userInfo.money === 12.5)
  await page.getByRole('button', { name: '提现' }).click()
  // 5 is below the balance of 12.5, so the amount is covered; the row check after the double tap
  // looks for this same price.
  await page.getByPlaceholder('请输入提现金额').fill('5')
  return page.locator('.wallet__confirm')
}

/** The add pop-up of the account list with a bank account typed; returns its "确认". */
async function readyAccount(page: Page): Promise<Locator> {
  await open(page, 'pages/center/my-wallet/wallet-list/wallet-list')
  await page.getByRole('button', { name: /添加收款账户/ }).click()
  // the kinds come with their own request: a tap before they are in opens nothing
  const bank = page.locator('.van-action-sheet__item', { hasText: '银行卡' })
  // Each try taps and waits up to 1.5 s, and the catch turns a timeout into another try. After 20
  // tries, about 30 s, the loop gives up with an error that says what was missing.
  for (let tries = 0; !(await bank.isVisible()); tries++) {
    if (tries === 20) throw new Error('the account kinds never came')
    await page.getByText('选择添加类型').click()
    await bank.waitFor({ timeout: 1500 }).catch(() => undefined)
  }
  await bank.click()
  await page.getByPlaceholder('请输入账号人姓名').fill('王管理')
  // Without `exact` this would match the name field as well, whose placeholder 请输入账号人姓名 begins
  // with the same words.
  await page.getByPlaceholder('请输入账号', { exact: true }).fill('6222020200112233')
  return page.locator('.accounts__confirm')
}

/**
 * Finds the row by the text of the comment, so the delete control returned belongs to that comment
 * wherever it stands in the list.
 */
async function openCommentOfUser7(page: Page): Promise<Locator> {
  await open(page, 'pages/friend-range/details/details?id=fr-1')
  const mine = top(page).locator('.comment-list__row', { hasText: '下次带上我' })
  await mine.waitFor()
  return mine.locator('.comment-list__del')
}

test('a double tap does each money action once, and the screen says how it went', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })

  // withdrawal: one request, one success, the balance taken once
  await doubleTap(await readyWithdrawal(page))
  await toast(page, '申请成功,请耐心等待！')
  assert.equal(calls('/super/withdraw', 'add').length, 1)
  // The log shows one request and the store one row, so the effect is checked on the server's side
  // as well as the page's.
  assert.equal(e2e().fixture.db.rows('withdraw').filter((row) => row.userId === 7 && row.price === 5).length, 1)

  // cancel, confirm receipt, 再来一单 and 去付款 in my orders
  let card = await openOrders(page, '待付款')
  await doubleTap(card.locator('.order__button', { hasText: '取消订单' }))
  await toast(page, '提交成功！')
  assert.equal(calls('/super/goodsOrder', 'del').length, 1)
  // The refusal of a second request would arrive a moment later, so the page gets 300 ms before
  // the absence of that toast is checked.
  await page.waitForTimeout(300)
  assert.equal(await page.locator('.van-toast', { hasText: '订单不存在' }).count(), 0)

  card = await openOrders(page, '待收货')
  await doubleTap(card.locator('.order__button', { hasText: '确认收货' }))
  await toast(page, '提交成功！')
  assert.equal(calls('/super/goodsOrder', 'status').length, 1)

  card = await openOrders(page, '待付款')
  await doubleTap(card.locator('.order__button', { hasText: '去付款' }))
  await pickKind(page, '微信')
  await sandbox(page, { confirm: false })
  await toast(page, '已取消支付')
  // Two taps lead to one pick of the pay kind and one request to pay; cancelling in the sandbox
  // sends no other.
  assert.equal(calls('/super/payOrder', 'pay').length, 1)

  card = await openOrders(page, '已完成')
  const cartBefore = e2e().fixture.db.rows('goodsBuyCar').filter((line) => line.userId === 7).length
  // The order's number has to be read while its card is on screen, so this begins before the taps.
  // The result is awaited after the page has moved on to the cart.
  const again = card.locator('.order__num').textContent().then((num) => e2e().fixture.db.rows('goodsOrder').find((o) => num?.includes(String(o.orderNum))))
  await doubleTap(card.locator('.order__button', { hasText: '再来一单' }))
  await toast(page, '提交成功！')
  // a tap in the second before the cart opens adds nothing either
  await card.locator('.order__button', { hasText: '再来一单' }).click()
  await page.waitForURL(/shoppingCard\/shoppingCard$/)
  assert.equal(calls('/super/goodsBuyCar', 'addArr').length, 1)
  // The order's lines must be added once: with 3 rows before and an order of 2 lines, 5 are
  // expected, where a double add would give 7.
  assert.equal(e2e().fixture.db.rows('goodsBuyCar').filter((line) => line.userId === 7).length, cartBefore + ((await again)?.data as unknown[]).length)

  // the detail sheet's cart add, also from a sheet opened again while a slow add is out
  await open(page, 'pages/shop/detail/detail?id=g101')
  // The reply is delayed by 1.5 s so that the sheet can be opened and tapped a second time while
  // the first request is still out.
  e2e().fixture.next({ path: '/super/goodsBuyCar', action: 'add', delay: 1500 })
  await page.locator('.detail__cart').click()
  await doubleTap(page.locator('.detail__sheet-submit', { hasText: '加入购物车' }))
  await page.locator('.detail__cart').click()
  // `force` sends the tap even if the button is disabled or covered, where a plain click would
  // wait for it to become ready.
  await page.locator('.detail__sheet-submit').click({ force: true })
  await page.waitForURL(/shoppingCard\/shoppingCard$/)
  assert.equal(calls('/super/goodsBuyCar', 'add').length, 1)

  // coupon 领取
  await open(page, 'pages/shop/discountCoupon/discountCoupon?price=100&receive=1')
  const offer = page.locator('.coupon-page__card', { hasText: '年货节满300减60' })
  await doubleTap(offer.locator('.coupon-page__take'))
  await toast(page, '领取成功')
  // As with the cancelled order, the refusal of a second claim needs time to appear before its
  // absence means anything.
  await page.waitForTimeout(300)
  assert.equal(calls('/super/userCoupon', 'add').length, 1)
  assert.equal(await page.locator('.van-toast', { hasText: '您已领取过该优惠券' }).count(), 0)

  // comment delete
  await doubleTap(await openCommentOfUser7(page))
  await toast(page, '删除成功！')
  await page.waitForTimeout(300)
  assert.equal(calls('/super/comment', 'del').length, 1)
  assert.equal(await page.locator('.van-toast', { hasText: '删除失败' }).count(), 0)

  // order submit, and pay on the pay page
  await openOrderConfirm(page)
  await doubleTap(top(page).locator('.order-confirm__submit'))
  await sandbox(page, { confirm: false })
  // Two taps made one order, and cancelling its payment did not lead to another.
  assert.equal(calls('/super/goodsOrder', 'add').length, 1)
  await open(page, 'pages/order-pay/order-pay?type=vip&id=vip-1')
  // A digit in the order number shows that the created order has arrived; until then there is
  // nothing to pay.
  await page.locator('.order-pay__num').filter({ hasText: /\d/ }).waitFor()
  // 去付款 and the order submit above have already sent pay requests in this test, so this step is
  // counted from here.
  const pays = calls('/super/payOrder', 'pay').length
  await doubleTap(page.locator('.order-pay__pay'))
  await pickKind(page, '支付宝')
  await sandbox(page, { confirm: false })
  assert.equal(calls('/super/payOrder', 'pay').length, pays + 1)
  assert.deepEqual(errors, [])
  await context.close()

  // the add-account "确认"
  const admin = await phone(e2e(), { user: USER9 })
  await doubleTap(await readyAccount(admin.page))
  await toast(admin.page, '添加成功！')
  await admin.page.locator('.accounts__card').first().waitFor()
  assert.equal(calls('/super/myBank', 'add').length, 1)
  // This is one row in all for user 9, so it also relies on the fixture starting that user without
  // an account.
  assert.equal(e2e().fixture.db.rows('myBank').filter((row) => row.userId === 9).length, 1)
  assert.deepEqual(admin.errors, [])
  await admin.context.close()
})

/**
 * One money action whose reply is withheld. `ready` brings the page to the point where a single
 * tap sends the request, `route` names that request for both the override and the count, and
 * `again` replaces the second tap where the control is not simply there to be tapped twice.
 */
interface LostCase {
  name: string
  user: User
  route: { path: string; action: string }
  /** opens the page and readies the action; returns the control whose tap sends it */
  ready(page: Page): Promise<Locator>
  /** the requests of this case, where the route is shared */
  mine?: (entry: { query: Record<string, string> }) => boolean
  /** the user's try after the message; a tap on the control when left out */
  again?: (page: Page, control: Locator) => Promise<void>
}

/** A button of user 7's first order on a tab of my orders. */
function orderButton(text: string, tab: string, route: LostCase['route']): LostCase {
  // The name doubles as the button's text, so a failure is reported under the label seen on
  // screen.
  return { name: text, user: USER7, route, ready: async (page) => (await openOrders(page, tab)).locator('.order__button', { hasText: text }) }
}

/**
 * All cases run at the same time against one fixture. Two of them may share a route only if `mine`
 * tells their requests apart, and none may use up a row that another needs: 取消订单 works on user 7's
 * unpaid order, 去付款 on user 8's.
 */
const LOST_CASES: LostCase[] = [
  {
    name: 'pay on the pay page',
    user: USER7,
    route: { path: '/super/payOrder', action: 'pay' },
    // Counts only the pay requests whose order number is a row of payOrder, where this page's
    // order is kept; 去付款 is counted by its own number below.
    mine: (entry) => e2e().fixture.db.rows('payOrder').some((o) => o.orderNum === entry.query.orderNum),
    async ready(page) {
      await open(page, 'pages/order-pay/order-pay?type=vip&id=vip-1')
      await page.locator('.order-pay__num').filter({ hasText: /\d/ }).waitFor()
      return page.locator('.order-pay__pay')
    },
  },
  {
    name: '去付款',
    user: USER8,
    route: { path: '/super/payOrder', action: 'pay' },
    mine: (entry) => entry.query.orderNum === '202412250008',
    ready: async (page) => (await openOrders(page, '待付款')).locator('.order__button', { hasText: '去付款' }),
  },
  {
    name: 'order submit',
    user: USER7,
    route: { path: '/super/goodsOrder', action: 'add' },
    async ready(page) {
      await openOrderConfirm(page)
      return top(page).locator('.order-confirm__submit')
    },
  },
  orderButton('取消订单', '待付款', { path: '/super/goodsOrder', action: 'del' }),
  orderButton('确认收货', '待收货', { path: '/super/goodsOrder', action: 'status' }),
  orderButton('再来一单', '已完成', { path: '/super/goodsBuyCar', action: 'addArr' }),
  {
    name: 'withdrawal',
    user: USER7,
    route: { path: '/super/withdraw', action: 'add' },
    ready: readyWithdrawal,
  },
  {
    name: 'account add',
    user: USER9,
    route: { path: '/super/myBank', action: 'add' },
    ready: readyAccount,
  },
  {
    name: 'cart add',
    user: USER8,
    route: { path: '/super/goodsBuyCar', action: 'add' },
    async ready(page) {
      await open(page, 'pages/shop/detail/detail?id=g101')
      await page.locator('.detail__cart').click()
      return page.locator('.detail__sheet-submit', { hasText: '加入购物车' })
    },
    // the sheet closed on the first add: it is opened again
    async again(page, control) {
      await page.locator('.detail__cart').click()
      // The control is looked up again in the reopened sheet, and `force` taps it even if it is
      // disabled.
      await control.click({ force: true })
    },
  },
  {
    name: 'coupon 领取',
    user: USER8,
    route: { path: '/super/userCoupon', action: 'add' },
    async ready(page) {
      await open(page, 'pages/shop/discountCoupon/discountCoupon?price=100&receive=1')
      return page.locator('.coupon-page__card', { hasText: '年货节满300减60' }).locator('.coupon-page__take')
    },
  },
  {
    name: 'comment delete',
    user: USER7,
    route: { path: '/super/comment', action: 'del' },
    ready: openCommentOfUser7,
  },
]

test('a reply that never comes, on every money action: said on screen, one request, nothing tried again', async () => {
  // every case holds its own route's reply (the two pay cases one each), so they run side by side
  for (const { route } of LOST_CASES) e2e().fixture.next({ ...route, hold: true, times: 2 })
  // Like the holds above, this is set before any page opens, so that no request can go out ahead
  // of its override.
  e2e().fixture.next({ path: '/super/down', action: 'createOrder', hold: true })
  // Failures are collected and not thrown: a throw would reject Promise.all at the first failing
  // case and hide the others while their pages were still running.
  const failures: string[] = []
  // the pay page whose order never comes ends its cover with a message
  const cover = (async () => {
    // This check starts at once and runs beside the cases; it is awaited together with them below.
    const { page, context } = await phone(e2e(), { user: USER7 })
    try {
      await open(page, 'pages/order-pay/order-pay?type=down&id=down-3')
      await page.locator('.order-pay .full-loading', { hasText: '网络没有回应' }).waitFor({ timeout: 30000 })
      await screenshot(page, 'money-lost-create')
    } catch (error) {
      failures.push(`pay page cover: ${String(error)}`)
    } finally {
      await context.close()
    }
  })()
  await Promise.all([
    cover,
    ...LOST_CASES.map(async (lost) => {
      const { page, errors, context } = await phone(e2e(), { user: lost.user })
      try {
        const control = await lost.ready(page)
        // The log is read on each call, so the count taken after the second try includes anything
        // that try sent.
        const sent = () => calls(lost.route.path, lost.route.action).filter((entry) => !lost.mine || lost.mine(entry)).length
        await control.click()
        const dialog = page.locator('.van-dialog', { hasText: '网络没有回应' })
        // The reply is withheld, so the dialog can come only from the page giving up on it; 30 s
        // is the most that may take.
        await dialog.waitFor({ timeout: 30000 })
        if (lost.name === 'order submit') await screenshot(page, 'money-lost-order')
        await dialog.locator('.van-dialog__confirm').click()
        // This is the user's second try. `force` delivers the tap even where the control is now
        // disabled, a state in which a plain click would wait until it timed out.
        await (lost.again ? lost.again(page, control) : control.click({ force: true }))
        // 600 ms leaves time for a second request to reach the log and for a second dialog to
        // open; checked at once, the two counts below would prove little.
        await page.waitForTimeout(600)
        assert.equal(sent(), 1, `${lost.name}: one request`)
        assert.equal(await page.locator('.van-dialog:visible').count(), 0, `${lost.name}: said once`)
        assert.deepEqual(errors, [], `${lost.name}: no page errors`)
      } catch (error) {
        failures.push(`${lost.name}: ${String(error)}`)
      } finally {
        await context.close()
      }
    }),
  ])
  // One assertion for the whole run, which lists the failed cases by name.
  assert.deepEqual(failures, [])
  // the server did what was asked though its reply was lost
  assert.equal(e2e().fixture.db.rows('goodsOrder').filter((o) => o.userId === 7 && o.allPrice === 50).length, 1)
})

test('the pay page: an emptied count box sends nothing, 5 re-prices to 5, and fast typing ends on the server\'s count', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await open(page, 'pages/order-pay/order-pay?type=vip&id=vip-1')
  await page.locator('.order-pay__num').filter({ hasText: /\d/ }).waitFor()
  const box = page.locator('.order-pay .van-stepper__input')
  const amount = page.locator('.order-pay__amount')
  const orderNum = (await page.locator('.order-pay__num').textContent()) ?? ''
  // Looks the row up on each call, so later checks see the count, price and status the server
  // holds at that moment.
  const order = () => e2e().fixture.db.rows('payOrder').find((o) => o.orderNum === orderNum)
  const sentCounts = () => calls('/super/payOrder', 'changeNum').map((entry) => entry.query.num)

  await box.fill('')
  // An empty box is no count, so paying is blocked until one is typed.
  assert.equal(await page.locator('.order-pay__pay').isDisabled(), true)
  await box.pressSequentially('5')
  // ￥99.5 for 5 makes 19.9 apiece; the text changes once the new count has been priced.
  await amount.filter({ hasText: '￥99.5' }).waitFor()
  // The exact list shows that emptying the box sent no request of its own, neither an empty count
  // nor a 0.
  assert.deepEqual(sentCounts(), ['5'])

  // a slow change the server takes, then a refused one: the page ends where the server's order is
  e2e().fixture.next({ path: '/super/payOrder', action: 'changeNum', delay: 400 })
  e2e().fixture.next({ path: '/super/payOrder', action: 'changeNum', body: { status: 500, msg: '库存不足' } })
  await box.fill('')
  // Typed key by key, the box passes through 1, 11, 110 and 1100. How many of these are sent
  // depends on timing, so the checks below compare the page with the order in the store and not
  // with a fixed count.
  await box.pressSequentially('1100')
  await box.blur()
  await page.getByText('库存不足').waitFor()
  // The box and the amount are read only after the pay button is enabled again, when the page has
  // settled on a count.
  await page.locator('.order-pay__pay:not([disabled])').waitFor()
  assert.equal(await box.inputValue(), String(order()?.num))
  assert.equal(await amount.textContent(), `￥${String(order()?.price)}`)
  // An empty count would turn into 0 here and fail the lower bound.
  assert.ok(sentCounts().every((n) => Number(n) >= 1 && Number(n) <= 9999), `counts sent: ${sentCounts().join(',')}`)
  await screenshot(page, 'money-pay-count')

  // pay is for that count and amount, in the sandbox
  await page.locator('.order-pay__pay').click()
  await pickKind(page, '微信')
  // The price goes into a pattern, so its point is escaped: 99.5 becomes 99\.5, which does not
  // match 9925 as a bare point would.
  assert.match(await sandbox(page, { confirm: true }), new RegExp(`￥${String(order()?.price).replace('.', '\\.')}`))
  await toast(page, '支付成功')
  await page.locator('.order-pay__pay', { hasText: '已支付' }).waitFor()
  // In payOrder rows the status goes from 0 to 1 when the sandbox reports the payment.
  assert.equal(order()?.status, 1)
  assert.deepEqual(errors, [])
  await context.close()
})

test('order confirmation: a second tap after an accepted order makes no other one (pay way 1, then 2)', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  // 50 is the price of the goods stored by openOrderConfirm, so this finds the orders made here,
  // read afresh on each call.
  const added = () => e2e().fixture.db.rows('goodsOrder').filter((o) => o.userId === 7 && o.allPrice === 50)

  // pay way 1: a cancelled payment, then the same order paid
  await openOrderConfirm(page)
  const submit = top(page).locator('.order-confirm__submit')
  await submit.click()
  await sandbox(page, { confirm: false })
  await toast(page, '已取消支付')
  // The order exists by now, so this tap goes to its payment and must not add another.
  await submit.click()
  await sandbox(page, { confirm: true })
  await toast(page, '支付成功')
  await page.waitForURL(/my-order\/my-order$/)
  assert.equal(calls('/super/goodsOrder', 'add').length, 1)
  const [order] = added()
  // Two pay requests carry the same order number: the cancelled one and the paid one.
  assert.deepEqual(calls('/super/payOrder', 'pay').map((entry) => entry.query.orderNum), [order?.orderNum, order?.orderNum])
  // A goods order has status 2 after payment, where a payOrder row has 1.
  assert.equal(order?.status, 2)
  // back on the filled page nothing more is offered
  await page.goBack()
  await top(page).locator('.order-confirm__submit', { hasText: '已支付' }).waitFor()
  assert.equal(await top(page).locator('.order-confirm__submit').isDisabled(), true)

  // pay way 2: my orders, and back on the filled page a tap shows it again
  await openOrderConfirm(page)
  await top(page).locator('.order-confirm__pay').click()
  await page.locator('.order-confirm__tag', { hasText: '货到付款' }).click()
  // The pop-up can lie over the submit button, so it has to be gone before the next tap.
  await page.locator('.order-confirm__pop').waitFor({ state: 'hidden' })
  await top(page).locator('.order-confirm__submit').click()
  // This pay way opens no sandbox sheet: the tap leads on to my orders.
  await page.waitForURL(/my-order\/my-order$/)
  await page.goBack()
  await top(page).locator('.order-confirm__submit').click()
  await page.waitForURL(/my-order\/my-order$/)
  // One add for each pay way. The tap after goBack made none, which would have been the third.
  assert.equal(calls('/super/goodsOrder', 'add').length, 2)
  assert.equal(added().length, 2)
  assert.deepEqual(errors, [])
  await context.close()
})

test('buying a form record and pinning one by price end on the payment step; the order is paid only when the sandbox says so', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await open(page, 'pages/form/details/details?id=fm-1&pageId=form-supply')
  await top(page).locator('.form-details__act', { hasText: '购买' }).click()
  await page.waitForURL(/form\/orderConfirm\/orderConfirm/)
  const order = top(page)
  await order.getByText('立即购买 ￥25.00').waitFor()
  await order.getByText('请选择到货日期').click()
  // The date the picker offers first is accepted as it stands.
  await page.locator('.van-picker__confirm').click()
  await order.locator('.form-order__buy').click()
  await pickKind(page, '微信')
  // Mapped to statuses, these rows show number and state together: [0] is one unpaid order, and a
  // second order would give two entries.
  const bought = () => e2e().fixture.db.rows('payOrder').filter((o) => o.coll === 'forms' && o.relatedId === 'fm-1')
  await page.locator('.van-action-sheet:visible', { hasText: '确认支付' }).waitFor()
  await screenshot(page, 'money-sandbox')
  // With the sandbox sheet open the order exists and is still unpaid; picking a pay kind does not
  // count as paying.
  assert.deepEqual(bought().map((o) => o.status), [0])
  await sandbox(page, { confirm: false })
  await toast(page, '已取消支付')
  assert.match(page.url(), /form\/orderConfirm\/orderConfirm/)
  assert.deepEqual(bought().map((o) => o.status), [0])
  // the same order is paid on the next tap
  await order.locator('.form-order__buy').click()
  // The second try uses the other pay kind and still pays the first order, as the single [1] below
  // shows.
  await pickKind(page, '支付宝')
  await sandbox(page, { confirm: true })
  await toast(page, '支付成功')
  await page.waitForURL(/form\/details\/details/)
  assert.deepEqual(bought().map((o) => o.status), [1])
  assert.deepEqual(errors, [])
  await context.close()

  const owner = await phone(e2e(), { user: USER8 })
  await open(owner.page, 'pages/center/my-form/my-form?pageId=form-supply')
  const card = owner.page.locator('.one-forms__one', { hasText: '新鲜草莓产地直供' })
  await card.getByText('置顶').click()
  const popup = owner.page.locator('.my-form__pin')
  await popup.waitFor()
  await popup.locator('.my-form__go').first().click()
  await pickKind(owner.page, '微信')
  await owner.page.locator('.van-action-sheet:visible', { hasText: '确认支付' }).waitFor()
  // Gives undefined as long as no pin order exists, so the status check below fails in that case
  // as well.
  const pin = () => e2e().fixture.db.rows('payOrder').find((o) => o.coll === 'forms' && o.relatedId === 'fm-3')
  assert.equal(pin()?.status, 0)
  // A form that has not been pinned may have no sortLevel, so a missing one is read as 0. It must
  // not rise while the payment is still open.
  assert.equal(e2e().fixture.db.find('forms', 'fm-3')?.sortLevel ?? 0, 0)
  await sandbox(owner.page, { confirm: true })
  await toast(owner.page, '置顶成功！')
  assert.equal(pin()?.status, 1)
  assert.equal(e2e().fixture.db.find('forms', 'fm-3')?.sortLevel, 1)
  await card.locator('.pinned-mark').waitFor()
  assert.deepEqual(owner.errors, [])
  await owner.context.close()
})

test('from home: goods, spec, cart, order confirmation, paid in the sandbox, and my orders shows it paid', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await page.goto(e2e().appUrl)
  const goods = page.locator('.two-shop__card', { hasText: '红烧牛肉面' })
  await scrollTo(goods)
  await goods.click()
  await page.waitForURL(/detail\/detail\?id=f101$/)
  await page.locator('.detail__cart').click()
  await page.locator('.detail__sheet .spec-tags__tag', { hasText: '加大' }).click()
  await page.locator('.detail__sheet-submit', { hasText: '加入购物车' }).click()
  await page.waitForURL(/shoppingCard\/shoppingCard$/)
  const line = top(page).locator('.shop-car__line', { hasText: '红烧牛肉面' })
  await line.locator('.shop-car__check').click()
  // ￥34.00 is the amount followed from here on: in the cart, on the confirmation page, in the
  // sandbox and as allPrice of the stored order.
  await top(page).locator('.shop-car__sum', { hasText: '￥34.00' }).waitFor()
  await top(page).locator('.shop-car__submit').click()
  await page.waitForURL(/orderConfirm\/orderConfirm$/)
  await fillOrder(page)
  await top(page).locator('.order-confirm__all', { hasText: '￥34.00' }).waitFor()
  await top(page).locator('.order-confirm__submit').click()
  assert.match(await sandbox(page, { confirm: true }), /￥34/)
  await toast(page, '支付成功')
  await page.waitForURL(/my-order\/my-order$/)
  const [order] = e2e().fixture.db.rows('goodsOrder').filter((o) => o.userId === 7 && o.allPrice === 34)
  await page.locator('.tab-bar__tab', { hasText: '待发货' }).click()
  // The card is found by the number from the store, so an older order under 待发货 cannot pass for
  // this one.
  await page.locator('.order__card', { hasText: String(order?.orderNum) }).locator('.order__status', { hasText: '待发货' }).waitFor()
  await screenshot(page, 'money-paid-order')
  assert.deepEqual(errors, [])
  await context.close()
})

test('the flash-sale goods, without choice groups, is bought from its own page', async () => {
  const { page, errors, context } = await phone(e2e(), { user: USER7 })
  await open(page, 'pages/shop/detail/detail?id=g202')
  await page.locator('.detail__buy', { hasText: '立即购买' }).click()
  await page.locator('.detail__sheet-price', { hasText: '￥259.00' }).waitFor()
  // Lets the sheet come to rest before the picture is taken.
  await page.waitForTimeout(400)
  await screenshot(page, 'money-flash-sale-sheet')
  await page.locator('.detail__sheet-submit', { hasText: '立即购买' }).click()
  // The address ends in the literal text null where a room id would stand.
  await page.waitForURL(/orderConfirm\/orderConfirm\?roomId=null$/)
  await fillOrder(page)
  await top(page).locator('.order-confirm__all', { hasText: '￥259.00' }).waitFor()
  await top(page).locator('.order-confirm__submit').click()
  await sandbox(page, { confirm: true })
  await toast(page, '支付成功')
  await page.waitForURL(/my-order\/my-order$/)
  const [order] = e2e().fixture.db.rows('goodsOrder').filter((o) => o.userId === 7 && o.allPrice === 259)
  // The order holds one line, for g202, and its specTitle is an empty list: goods without choice
  // groups must go through with no spec picked.
  assert.deepEqual((order?.data as Array<{ goodsId: string; specTitle: unknown }>).map((l) => [l.goodsId, l.specTitle]), [['g202', []]])
  assert.equal(order?.status, 2)
  assert.deepEqual(errors, [])
  await context.close()
})
