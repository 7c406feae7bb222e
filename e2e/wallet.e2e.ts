/*
 * Covers what a member earns and how it is shown: share posters, withdrawals, sign-in points,
 * profile settings and the record lists. Each test signs in through a pre-stored user, works the
 * pages by their visible texts, and checks the result in the page, in the app's store or in the
 * fixture's tables and log. Posters are judged by counting dark and light pixels in parts of the
 * canvas. Changes to the seed are made before the page is opened, and the reset before each test
 * undoes them.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, FIXTURE_PORT, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

/**
 * The wallet test needs both users: this one has an account bound and 12.5 to withdraw, the other
 * has no account yet.
 */
const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
const USER9 = { user_id: 9, token: 'token-admin9', phone: '13800000009' }

/**
 * Matching by text keeps a message left over from an earlier step from ending the wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const requests = (path: string) => e2e.fixture.log.filter((r) => r.path === path)

/** Light and dark pixels counted in a box of a canvas (fractions of its size). */
async function inks(page: Page, id: string, box: [number, number, number, number]): Promise<{ dark: number; light: number }> {
  // The function runs inside the browser and cannot see this file's variables, so the id and the
  // box are handed over as an argument.
  return page.evaluate(({ id, box }) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement
    // Fractions become whole pixels. On a canvas of 288 by 448, the box 0.66, 0.64, 0.3, 0.17
    // starts at 190, 287 and is 86 wide and 76 high.
    const [x, y, w, h] = [box[0] * canvas.width, box[1] * canvas.height, box[2] * canvas.width, box[3] * canvas.height].map(Math.round)
    // The browser throws here if a picture of another origin was drawn without permission, so a
    // count also shows that the canvas can be read.
    const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data
    let dark = 0
    let light = 0
    // Each pixel takes four bytes, red, green, blue and alpha; alpha is left out of the sum.
    for (let i = 0; i < data.length; i += 4) {
      const lum = (data[i] + data[i + 1] + data[i + 2]) / 3
      // Brightness from 80 to 200 counts as neither, so mid-tones and blurred edges do not add to
      // either figure.
      if (lum < 80) dark++
      else if (lum > 200) light++
    }
    return { dark, light }
  }, { id, box })
}

test('share poster from a goods: the drawn poster with the picture, avatar, title and QR code; save offers the picture', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  // Replaces the usual 375 by 812, because the canvas size expected below belongs to this window:
  // 288 is 80% of 360 and 448 is 70% of 640.
  await page.setViewportSize({ width: 360, height: 640 })
  await page.goto(`${e2e.appUrl}#/pages/shop/detail/detail?id=g201`)
  await page.locator('.detail__share').click()
  await page.waitForURL(/#\/pages\/qenhtml\/qenhtml\?/)

  const canvas = page.locator('#canvas-0')
  await canvas.waitFor()
  assert.deepEqual(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]), [288, 448])
  // the loading indicator closes once the first poster is drawn
  await page.locator('.van-toast', { hasText: '海报绘制中..' }).waitFor({ state: 'hidden' })
  assert.equal(await page.locator('canvas[id^="canvas-"]').count(), 4)

  // the QR code is black on white; the avatar and the query's picture are drawn
  const qr = await inks(page, 'canvas-0', [0.66, 0.64, 0.3, 0.17])
  // Both kinds are required, since an area of one plain colour would pass a check for just one of
  // them.
  assert.ok(qr.dark > 500 && qr.light > 500, `QR inks ${JSON.stringify(qr)}`)
  const avatar = await inks(page, 'canvas-0', [0.06, 0.68, 0.08, 0.05])
  // The box is 23 by 22 pixels, 506 in all, so 20 light ones ask only for a trace of the picture,
  // not for an exact image.
  assert.ok(avatar.light > 20, `avatar inks ${JSON.stringify(avatar)}`)
  const title = await inks(page, 'canvas-0', [0.05, 0.46, 0.4, 0.05])
  assert.ok(title.dark > 20, `title inks ${JSON.stringify(title)}`)
  await screenshot(page, 'poster-goods')

  // Listening starts before the click, or a quick download could be over before the wait begins.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存' }).click()
  assert.match((await download).suggestedFilename(), /\.png$/)
  await toast(page, '保存相册成功')

  await page.getByRole('button', { name: '关闭' }).click()
  // Closing has to lead back to the same goods, so the address is matched to its end, id included.
  await page.waitForURL(/#\/pages\/shop\/detail\/detail\?id=g201$/)
  assert.deepEqual(errors, [])
  await context.close()
})

test('share poster: pictures given without a scheme are downloaded first, so the poster can still be saved', async () => {
  // the fixture's pictures are of another origin than the app: drawn as they are, they would taint the canvas
  const host = `//127.0.0.1:${FIXTURE_PORT}`
  // The seeded posters are replaced by a single one. An address that starts with two slashes takes
  // its scheme from the page that uses it.
  e2e.fixture.db.set('poster', [{ _id: 'po-rel', backImg: `${host}/static/poster/bg1.svg`, img: `${host}/static/pic/1.png`, title: '无协议图片的海报' }])
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/qenhtml/qenhtml`)
  await page.locator('#canvas-0').waitFor()
  await page.locator('.van-toast', { hasText: '海报绘制中..' }).waitFor({ state: 'hidden' })
  const picture = await inks(page, 'canvas-0', [0.1, 0.1, 0.8, 0.3])
  assert.ok(picture.dark + picture.light > 0, 'the picture was drawn')

  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存' }).click()
  // A browser refuses to export a tainted canvas, so the arrival of a PNG shows that the pictures
  // were drawn from downloaded copies.
  assert.match((await download).suggestedFilename(), /\.png$/)
  await toast(page, '保存相册成功')
  assert.deepEqual(errors, [])
  await context.close()
})

test('wallet: a withdrawal is refused on the device, then accepted; with no account bound it leads to the accounts', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-wallet/my-wallet`)
  await page.locator('.wallet__badge', { hasText: '金牌推广员' }).waitFor()
  // The card's text is read as one string, so figures and labels follow each other without spaces.
  assert.match((await page.locator('.wallet__card').textContent()) ?? '', /236\.5成功提现佣金（元）12\.5可提现佣金（元）/)
  // Compared in the order on the page. The first tile, 249, is the sum of the card's two figures,
  // 236.5 and 12.5.
  assert.deepEqual(await page.locator('.wallet__tile-content').allTextContents(), ['249元', '26笔', '23笔', '27人', '1个', '说明'])
  await page.locator('.wallet__referrer', { hasText: '推荐人：小林' }).waitFor()
  await page.locator('.wallet__ticker', { hasText: '提现佣金 120.00 元' }).waitFor()
  await page.locator('.wallet__invite strong', { hasText: '推广规则' }).waitFor()
  await screenshot(page, 'wallet')

  await page.getByRole('button', { name: '提现' }).click()
  const amount = page.getByPlaceholder('请输入提现金额')
  // One hundredth more than the balance of 12.5, the smallest step over the limit.
  await amount.fill('12.51')
  await page.getByRole('button', { name: '确认' }).click()
  await toast(page, '对不起，您的金额不足！')
  // No request at all shows that the refusal came from the page and not from the server.
  assert.equal(requests('/super/withdraw').length, 0)

  // The whole balance may be taken: an amount equal to the limit is accepted.
  await amount.fill('12.5')
  await page.getByRole('button', { name: '确认' }).click()
  await toast(page, '申请成功,请耐心等待！')
  await amount.waitFor({ state: 'hidden' })
  // the figures and the balance are read again
  await page.locator('.wallet__big').nth(1).filter({ hasText: /^0$/ }).waitFor()
  assert.equal(await page.evaluate(() => window.__tessaro?.store.userInfo.money), 0)
  // The new withdrawal is expected as the first row of the table. Its status 1 is what the list
  // further down shows as "待处理".
  const [row] = e2e.fixture.db.rows('withdraw')
  assert.deepEqual([row.price, row.status, row.cartTypeName], [12.5, 1, '支付宝'])

  await page.locator('.wallet__tile', { hasText: '提现明细' }).click()
  await page.locator('.withdraw-list tbody tr').first().waitFor()
  // Only the first three cells are compared; whatever follows them in the row is left open.
  assert.deepEqual(await page.locator('.withdraw-list tbody tr').first().locator('td').allTextContents().then((c) => c.slice(0, 3)), ['12.5', '支付宝', '待处理'])
  assert.deepEqual(errors, [])
  await context.close()

  // a member with no account bound is asked to bind one
  const second = await phone(e2e, { user: USER9 })
  await second.page.goto(`${e2e.appUrl}#/pages/center/my-wallet/my-wallet`)
  await second.page.locator('.wallet__badge', { hasText: '区域代理' }).waitFor()
  await second.page.getByRole('button', { name: '提现' }).click()
  await second.page.getByPlaceholder('请输入提现金额').fill('50')
  await second.page.getByRole('button', { name: '确认' }).click()
  const dialog = second.page.locator('.van-dialog', { hasText: '您还没有绑定取款信息，是否前往绑定？' })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await second.page.waitForURL(/#\/pages\/center\/my-wallet\/wallet-list\/wallet-list$/)
  await second.page.getByRole('button', { name: /添加收款账户/ }).waitFor()
  // Counting does not wait, so the button to add an account is awaited first as the sign that the
  // page is drawn.
  assert.equal(await second.page.locator('.accounts__card').count(), 0)

  // bind one and withdraw again
  await second.page.getByRole('button', { name: /添加收款账户/ }).click()
  await second.page.getByText('选择添加类型').click()
  await second.page.locator('.van-action-sheet__item', { hasText: '银行卡' }).click()
  await second.page.getByPlaceholder('请输入账号人姓名').fill('王管理')
  // Exact matching is needed because the name field's placeholder begins with the same words, and
  // a loose match would find both fields.
  await second.page.getByPlaceholder('请输入账号', { exact: true }).fill('6222020200112233')
  await second.page.locator('.accounts__confirm').click()
  await toast(second.page, '添加成功！')
  await second.page.locator('.accounts__card--default', { hasText: '银行卡(默认)' }).waitFor()
  await screenshot(second.page, 'wallet-accounts')
  // Going back uncovers the wallet page that stayed in the stack. The amount is not typed again
  // below, so the test relies on the 50 entered before still being there.
  await second.page.goBack()
  await second.page.getByRole('button', { name: '提现' }).click()
  await second.page.getByRole('button', { name: '确认' }).click()
  await toast(second.page, '申请成功,请耐心等待！')
  assert.deepEqual(second.errors, [])
  await second.context.close()
})

test('daily sign-in from the home dialog; the points record grows and the sign-in page says signed', async () => {
  // the seed has every user signed in today: user 7 has not, with three days in a row
  e2e.fixture.db.remove('signLog', 'sl7-0')
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/index/index`)
  const dialog = page.locator('.sign-in')
  await dialog.waitFor()
  // The three earlier days are marked and today is not; after signing, the sign-in page must show
  // four.
  assert.equal(await dialog.locator('.sign-in__day--marked').count(), 3)
  await screenshot(page, 'sign-in-dialog')
  await dialog.getByRole('button', { name: '领取' }).click()
  await toast(page, '签到成功！')
  await dialog.waitFor({ state: 'hidden' })
  // The reward is 5, as the record below says, so the member had 30 points before.
  await page.waitForFunction(() => window.__tessaro?.store.userInfo.point === 35)

  await page.goto(`${e2e.appUrl}#/pages/center/point-list/point-list`)
  const first = page.locator('.point-log tbody tr').first()
  await first.waitFor()
  assert.deepEqual((await first.locator('td').allTextContents()).slice(0, 3), ['0', '每日签到', '5'])
  assert.equal(await page.locator('.point-log tbody tr').count(), 30)
  await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Counting from zero, this is the 35th record. The list starts with 30, so it can only come from
  // the next page, fetched on reaching the bottom.
  await page.locator('.point-log tbody tr').nth(34).waitFor()
  await page.locator('.point-list').getByText('到底了...').waitFor()
  await screenshot(page, 'point-list')

  await page.goto(`${e2e.appUrl}#/pages/sign-in/new-sign-in`)
  await page.getByText('我的积分：35').waitFor()
  // the state says signed today, with four days in a row now
  await page.locator('.points__cell--marked').nth(3).waitFor()
  // The wait above proves at least four marked cells; the count then rules out a fifth.
  assert.equal(await page.locator('.points__cell--marked').count(), 4)
  assert.equal(await page.getByRole('button', { name: '已签到' }).isDisabled(), true)
  await screenshot(page, 'new-sign-in')
  assert.deepEqual(errors, [])
  await context.close()

  // signed today: the dialog stays closed
  const again = await phone(e2e, { user: USER7 })
  await again.page.goto(`${e2e.appUrl}#/pages/index/index`)
  await again.page.locator('.page-frame').first().waitFor()
  // Nothing signals that a dialog is not going to open, so the test gives it a fixed time in which
  // it could have appeared.
  await again.page.waitForTimeout(800)
  assert.equal(await again.page.locator('.sign-in').isVisible(), false)
  await again.context.close()
})

test('settings: a picked avatar uploads at once and "确认" saves the four values', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-options/my-options`)
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.options__avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  // The uploaded address has to appear before "确认" is pressed, which shows that picking the file
  // is enough to send it.
  await page.waitForFunction(() => document.querySelector('.options__avatar')?.getAttribute('src')?.includes('/uploads/'))
  await page.locator('.options__input').fill('阿明')
  await page.getByRole('button', { name: '确认' }).click()
  await toast(page, '修改成功')
  const stored = await page.evaluate(() => window.__tessaro?.store.userInfo)
  assert.equal(stored?.nickname, '阿明')
  assert.match(String(stored?.headurl), /\/uploads\//)
  // The store shows what the app holds and this row what the server saved; the new name must be in
  // both.
  const user = e2e.fixture.db.find('userInfo', 'user-7')
  assert.equal(user?.nickname, '阿明')
  assert.deepEqual(errors, [])
  await context.close()
})

test('records: the team by level, commission records paged to their end, and the calendar marks signed days', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/center/my-wallet/my-team/my-team`)
  const members = page.locator('.recommend-list__row')
  await members.nth(19).waitFor()
  // The wait above ends at the 20th row, and the count makes sure that no second page was loaded
  // unasked.
  assert.equal(await members.count(), 20)
  await page.getByText('二级分销').click()
  // A row of the second level is awaited before counting, as the 20 rows of the first may still be
  // on screen just after the tap.
  await page.locator('.recommend-list__row', { hasText: '韩晨曦' }).waitFor()
  assert.equal(await members.count(), 5)
  await page.locator('.my-team').getByText('到底了...').waitFor()
  await screenshot(page, 'my-team')

  await page.goto(`${e2e.appUrl}#/pages/center/my-wallet/my-profits/my-profits`)
  const rows = page.locator('.profits tbody tr')
  await rows.nth(19).waitFor()
  // The first column numbers the rows from 0.
  assert.equal(await rows.first().locator('td').first().textContent(), '0')
  await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await rows.nth(25).waitFor()
  await page.locator('.my-profits').getByText('到底了...').waitFor()
  // Checked after the end mark is shown, when no more rows can follow: a first page of 20 and a
  // second of 6.
  assert.equal(await rows.count(), 26)

  await page.goto(`${e2e.appUrl}#/pages/sign-in/sign-in`)
  await page.locator('.van-calendar__day').first().waitFor()
  // the seed signed the three days before today; go back a month when they fall there
  const signed = page.locator('.sign-calendar__signed')
  const yesterday = new Date(Date.now() - 86400000)
  // The calendar opens on the current month. On the 1st all three signed days lie in the month
  // before; on the 2nd one of them is still in view, which is why a single mark is enough below.
  if (yesterday.getMonth() !== new Date().getMonth()) await page.locator('.van-calendar__header-action').first().click()
  await signed.first().waitFor()
  assert.ok((await signed.count()) >= 1)
  await screenshot(page, 'sign-calendar')
  // Picks the first enabled day whose text is digits only, passing over cells that carry further
  // words.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^\d+$/ }).first().click()
  // The click returns before its request reaches the server, so the log is looked at every 100 ms,
  // for two seconds at most.
  for (let i = 0; i < 20 && !e2e.fixture.log.some((r) => r.path === '/login/sign'); i++) await page.waitForTimeout(100)
  assert.ok(e2e.fixture.log.some((r) => r.path === '/login/sign'))
  assert.deepEqual(errors, [])
  await context.close()
})
