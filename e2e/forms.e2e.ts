/*
 * Runs the form pages end to end: filling and submitting a form with many kinds of field, its tag
 * and code fields, buying a listed record, and pinning an own one. One server is started for all
 * tests and its fixture is reset before each, so rows, logs and prepared answers of one test do
 * not reach the next. A test opens its own phone page as user 7 or 8, works through the interface,
 * and then compares the fixture's rows or request log with what the page showed. Locators are
 * looked up at each use, whereas count() and textContent() read once, so a wait for visible proof
 * comes before such reads.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, type E2E } from './support'

/**
 * Filled by the before hook, so it may be read only inside hooks and tests, not while the module
 * loads.
 */
let e2e: E2E
before(async () => { e2e = await startE2E() })
// The ?. covers a failed start: e2e is then still undefined, and a second error here would hide
// the first.
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const USER8 = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Takes the last visible frame in document order, which is the page opened latest. The result is
 * not tied to one page: after a navigation, a locator made earlier points to the new top page as
 * well.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

/**
 * Answers the file dialog that tap opens with the one test picture. Listening starts before the
 * tap, since the event would otherwise be missed; tap is passed as a function so that it runs only
 * then.
 */
async function pickFile(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

test('the every-kind form of a template block: picture, day, tree, an address from the address list, a code, then submit', async () => {
  const { page, errors } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/index/freeTemp?tempId=t-form`)
  const form = page.locator('.forms')
  // data-col holds the column name, which is also the key of the value in the saved row checked
  // below.
  const field = (col: string) => form.locator(`.forms__field[data-col="${col}"]`)
  await field('name').waitFor()
  await form.locator('.form-address__who', { hasText: '王晓明' }).waitFor()
  // count() does not wait, so this is read only once the fields and the default address are there.
  assert.equal(await page.locator('.full-loading').count(), 0)
  await screenshot(page, 'forms-block')

  await field('name').locator('input').fill('张阿姨')
  await pickFile(page, () => field('photo').locator('.form-picture--add').click())
  // Goes on only when the picked picture is shown in the field.
  await field('photo').locator('img.form-picture').waitFor()

  // the first day field starts today; another day through the picker
  assert.match((await field('bookDay').textContent()) ?? '', /\d{4}\/\d{2}\/\d{2}/)

  await field('category').locator('.form-select').click()
  // Tapping a row only marks it; the confirm button carries the choice into the field.
  await page.locator('.tree-picker__row', { hasText: '资讯' }).click()
  await page.locator('.tree-picker__confirm').click()
  await field('category').locator('.form-select', { hasText: '资讯' }).waitFor()

  // the radio itself: its tap square lies over its label
  await field('gender').locator('.van-radio', { hasText: '女' }).click()

  // the address card opens the address list; a new default comes back to this field
  await field('address').locator('.form-address').click()
  await page.waitForURL(/addressList\/addressList/)
  await page.locator('.address-list__card', { hasText: '李芳' }).locator('.address-list__line').click()
  // Confirming makes this card the default address, which is why the emptied form at the end shows
  // 李芳 and no longer 王晓明.
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('设置成功！').waitFor()
  await page.goBack()
  // The form has to survive the trip to the address list: the name and category entered before it
  // are expected in the saved row.
  await field('address').locator('.form-address__who', { hasText: '李芳' }).waitFor()

  await field('phone').locator('input[type="tel"]').fill('13800000007')
  await field('phone').locator('.form-phone__send').click()
  await page.getByText('短信已发送,请注意查收').waitFor()
  // The button text turning into seconds shows that the count-down has begun.
  await field('phone').locator('.form-phone__send', { hasText: /\d+s/ }).waitFor()
  await field('phone').locator('input[placeholder="短信动态验证码"]').fill('1234')

  await field('agree').locator('.van-radio').click()
  await screenshot(page, 'forms-block-filled')

  // the undrawn required field stays out of the check; its length rule too
  await form.locator('.forms__submit').click()
  await page.getByText('提交成功').waitFor()
  const sent = e2e.fixture.db.rows('apply')[0]
  assert.ok(sent)
  assert.equal(sent.coll, 'serviceApply')
  assert.equal(sent.pageId, 'form-all')
  assert.equal(sent.name, '张阿姨')
  // Choices are saved by value and not by label: 资讯 arrives as the number 1, and 女 as 'female'.
  assert.equal(sent.category, 1)
  assert.equal(sent.gender, 'female')
  assert.equal((sent.address as { name?: string }).name, '李芳')
  assert.equal(sent.phone, '13800000007')
  assert.equal(sent.phoneCode, '1234')
  assert.equal(sent.agree, '1')
  // Fields left unfilled are sent as empty strings and are not dropped.
  assert.equal(sent.line, '')
  assert.equal(sent.adminNote, '')
  // The day is shown as a date such as 2024/05/01 but sent as a number.
  assert.equal(typeof sent.bookDay, 'number')
  // Tests for the key itself, so relatedId with an undefined value would fail too.
  assert.equal('relatedId' in sent, false)

  // the form shows empty again, with today and the default address set anew
  await page.waitForFunction(() => (document.querySelector('.forms__field[data-col="name"] input') as HTMLInputElement | null)?.value === '')
  await field('address').locator('.form-address__who', { hasText: '李芳' }).waitFor()
  // These two counts read at once, so they follow the waits that prove the form was set anew.
  assert.equal(await field('category').locator('.form-select', { hasText: '资讯' }).count(), 0)
  assert.equal(await field('photo').locator('img.form-picture').count(), 0)
  assert.deepEqual(errors, [])
})

test('leaving the tag field of a long form scrolls its page back to the top', async () => {
  const { page, errors } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/index/freeTemp?tempId=t-form`)
  const tag = page.locator('.forms__field[data-col="tag"] input')
  await tag.waitFor()
  const scroller = top(page).locator('.page-frame__body')
  await tag.tap()
  await page.locator('.form-tags').waitFor()
  // Guards the check below: if the page had not scrolled by now, finding it at 0 later would prove
  // nothing.
  assert.ok((await scroller.evaluate((el) => el.scrollTop)) > 0, 'the tag field lies below the first screen')
  await page.locator('.form-tags__cancel').tap()
  await tag.evaluate((el) => (el as HTMLInputElement).blur())
  // Polls the real scroller element, handed over as a handle, because the scroll back may take a
  // moment. It fails after 2 s.
  await page.waitForFunction((el) => el?.scrollTop === 0, await scroller.elementHandle(), { timeout: 2000 })
  assert.deepEqual(errors, [])
})

test('the code button of a form shows "60s" at the tap and keeps counting when the request is lost', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/index/freeTemp?tempId=t-form`)
  const field = page.locator('.forms__field[data-col="phone"]')
  await field.waitFor()
  await field.locator('input[type="tel"]').fill('13800000007')
  // the browser sends a GET again on a connection dropped before any answer: drop those too
  e2e.fixture.next({ path: '/super/sendSms', drop: true, times: 10 })
  // Filters the live log on every call, so each use sees the requests made so far.
  const sends = () => e2e.fixture.log.filter((e) => e.path === '/super/sendSms')
  const button = field.locator('.form-phone__send')
  await button.click()
  // 59 is accepted as well, since a second may tick over between the tap and the read.
  assert.match((await button.textContent()) ?? '', /^(60|59)s$/)
  await page.getByText('发送失败,请重试').waitFor()
  // A dropped request is logged with status 0.
  assert.ok(sends().every((e) => e.status === 0), 'no code was sent')
  await page.waitForTimeout(1200)
  // By now more than a second has passed, so the text is about 58s. A count-down stopped or reset
  // by the failure would not match.
  assert.match((await button.textContent()) ?? '', /^5\ds$/)
  // The browser may have repeated the lost request, so the number is compared with itself before
  // and after the second tap, not with 1.
  const asked = sends().length
  await button.click()
  await page.waitForTimeout(300)
  assert.equal(sends().length, asked, 'no request while counting')
  assert.deepEqual(errors, [])
  await context.close()
})

test('a record from the list: comment and praise it, then buy it through the order confirmation', async () => {
  const { page, errors } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/form/list/list?typeId=form-supply`)
  const list = top(page)
  await list.locator('.one-forms__title', { hasText: '钢材现货' }).waitFor()
  // pinned first under the default order
  assert.equal((await list.locator('.one-forms__title').first().textContent())?.trim(), '优质东北大米批发')
  // The & must reach the server as part of the title. Put into the query unencoded, it would end
  // the title there, and the log check below would find no request containing it.
  await list.locator('.search-header__input').fill('大米 & 草莓')
  await list.locator('.search-header__button').click()
  // Waiting for the empty state ensures that the single row awaited next comes from the second
  // search and is not left over.
  await list.locator('.no-content').waitFor()
  await list.locator('.search-header__input').fill('大米')
  await list.locator('.search-header__button').click()
  // Counts titles only in frames whose inline style does not contain "none", so titles in hidden
  // pages are left out, and polls until exactly one remains.
  await page.waitForFunction(() => document.querySelectorAll('.page-frame:not([style*="none"]) .one-forms__title').length === 1)
  const searched = e2e.fixture.log.filter((r) => r.path === '/super/forms' && String(r.query.title ?? '').includes('&'))
  assert.equal(searched.length, 1)
  await screenshot(page, 'forms-list')

  await list.locator('.one-forms__row', { hasText: '优质东北大米批发' }).click()
  await page.waitForURL(/form\/details\/details\?id=fm-1&pageId=form-supply/)
  const details = top(page)
  await details.locator('.form-details__line', { hasText: '数量:5-20吨' }).waitFor()
  await details.locator('.form-details__line', { hasText: '类型:供应' }).waitFor()
  await details.getByText('地址：浙江省杭州市余杭区').waitFor()
  await details.locator('.one-forms__card').first().waitFor()
  await screenshot(page, 'forms-details')

  await details.locator('.form-details__say').click()
  await page.locator('.composer__text').fill('请问可以送货上门吗？')
  await page.locator('.composer__send').click()
  await page.getByText('发送成功！').waitFor()
  await details.locator('.comment-list__row', { hasText: '请问可以送货上门吗？' }).waitFor()
  // relatedId ties the comment to the record it was written on.
  assert.ok(e2e.fixture.db.rows('comment').some((c) => c.content === '请问可以送货上门吗？' && c.relatedId === 'fm-1'))

  await details.locator('.form-details__act', { hasText: '赞' }).click()
  await page.getByText('点赞成功！').waitFor()
  assert.equal(e2e.fixture.db.find('forms', 'fm-1')?.praiseNum, 1)

  await details.locator('.form-details__act', { hasText: '购买' }).click()
  await page.waitForURL(/form\/orderConfirm\/orderConfirm\?formId=fm-1&pageId=form-supply/)
  const order = top(page)
  await order.locator('.form-order__who', { hasText: '王晓明' }).waitFor()
  await order.getByText('立即购买 ￥25.00').waitFor()
  await order.locator('.van-stepper__plus').click()
  // The stepper goes from 1 to 2, and 2 × 25.00 gives 50.00; the stored order must have the same
  // price.
  await order.getByText('立即购买 ￥50.00').waitFor()
  await order.locator('.form-order__buy').click()
  // Buying without a delivery day is answered with this message, and the page stays open to pick
  // one.
  await page.getByText('请选择到货日期！').waitFor()
  await order.getByText('请选择到货日期').click()
  await page.locator('.van-picker__confirm').click()
  await order.locator('.form-order__day', { hasText: /\d{4}-\d{2}-\d{2}/ }).waitFor()
  await order.locator('.form-order__desc').fill('请用编织袋包装')
  await screenshot(page, 'forms-order')
  await order.locator('.form-order__buy').click()
  // the order is handed to the payment step, and bought once the sandbox takes the payment
  await page.locator('.van-action-sheet__item', { hasText: '微信' }).click()
  // This is a second action sheet after the payment choice; :visible keeps the tap off the first
  // one if it is still in the document.
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).click()
  await page.waitForURL(/form\/details\/details/)
  const placed = e2e.fixture.db.rows('payOrder').find((o) => o.coll === 'forms' && o.relatedId === 'fm-1')
  assert.ok(placed)
  assert.equal(placed.status, 1)
  assert.equal(placed.price, 50)
  const extra = placed.extra as Record<string, string>
  // extra holds text only, so the quantity is '2', not 2. The address is stored by its id,
  // although the page shows the name.
  assert.deepEqual([extra.types, extra.num, extra.desc, extra.address], ['form-supply', '2', '请用编织袋包装', 'addr-7-1'])
  // The day shown as year-month-day is stored as ten digits, the length of a Unix time in seconds.
  assert.match(extra.deliveryTime, /^\d{10}$/)
  assert.deepEqual(errors, [])
})

test('my form records: pin an own record by membership', async () => {
  const { page, errors } = await phone(e2e, { user: USER8 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-form/my-form?pageId=form-supply`)
  const mine = top(page)
  const card = mine.locator('.one-forms__one', { hasText: '新鲜草莓产地直供' })
  await card.waitFor()
  assert.equal(await mine.locator('.one-forms__one').count(), 2)
  await card.getByText('置顶').click()
  const popup = page.locator('.my-form__pin')
  await popup.waitFor()
  // No price is shown until a length has been chosen with the stepper.
  assert.equal(await popup.getByText('￥').count(), 0)
  await popup.locator('.van-stepper__plus').click()
  await popup.locator('.van-stepper__plus').click()
  await popup.locator('.my-form__go', { hasText: /￥6\s*立即置顶/ }).waitFor()
  await page.waitForTimeout(400)
  await screenshot(page, 'forms-pin')
  await popup.locator('.my-form__go').nth(1).click()
  // Success follows the tap directly, with no payment sheet in between as in the purchase above.
  await page.getByText('置顶成功！').waitFor()
  // Checked in the database as well as by the mark on the card, so both the saved state and the
  // refreshed list are covered.
  assert.equal(e2e.fixture.db.find('forms', 'fm-3')?.sortLevel, 1)
  await card.locator('.pinned-mark').waitFor()
  assert.equal(await popup.isVisible(), false)
  assert.deepEqual(errors, [])
})
