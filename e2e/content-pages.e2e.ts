/*
 * Walks through the pages for news, info posts, files, activities, places, notices and members,
 * and compares what they show with the fixture's tables and its request log. The environment in
 * e2e is started once and shared, while the fixture is reset before each test so that rows written
 * by one do not change the counts in another. Each test opens its own phone context with a
 * signed-in user, moves by taps or by changing the hash, and takes screenshots on the way. It
 * finishes by asserting that no page errors were collected, then closes the context.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, scrollTo, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// When starting fails, e2e stays undefined; the optional call keeps the cleanup from adding an
// error of its own.
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

/**
 * This phone number differs from the one typed in the info test, which lets that test tell where
 * the number in the form came from.
 */
const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }
/**
 * The news test signs in with this user because it expects the delete button of an administrator
 * on somebody's post.
 */
const ADMIN9 = { user_id: 9, token: 'token-admin9', level: 99 }

// a 1×1 PNG, picked through the page's file input
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Earlier pages remain in the document while hidden. The locator is evaluated at each use, so a
 * variable made from it follows the top of the stack: after goBack() the same variable finds the
 * page that has come back.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()
/**
 * Reads the log at the moment of the call, so it must be called after the action it is meant to
 * prove. The entries keep the log's order, which the checks on the first entry and on the sequence
 * of sorts rely on.
 */
const requests = (path: string, action: string) => e2e.fixture.log.filter((r) => r.path === path && r.query.action === action)

/** Pushes a page onto the stack the way a link in the app would. */
async function openPage(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, path)
  // The attribute holds the bare route: '/pages/news/list/list?typeId=301' becomes
  // 'pages/news/list/list'.
  await page.locator(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]`).last().waitFor()
}

test('news: from the home block to a post and its visitors; the list filters by sibling category and order', async () => {
  const { page, errors, context } = await phone(e2e, { user: ADMIN9 })
  await page.goto(e2e.appUrl)
  // Taking the title from the fixture keeps the search for the row in step with its data.
  const title = String(e2e.fixture.db.find('news', 'news-1')?.title)
  await (await scrollTo(page.locator('.one-news__row', { hasText: title }).first())).click()
  await page.waitForURL(/news\/details\/details\?id=news-1/)
  const details = top(page)
  await details.locator('.news-details__nickname', { hasText: '城事观察' }).waitFor()
  await details.getByText('历史浏览107次').waitFor()
  // an administrator sees the delete button
  await details.locator('.news-details__delete').waitFor()
  await screenshot(page, 'content-news-details')

  await openPage(page, '/pages/news/visit-list/visit-list?type=news&id=news-1')
  const visits = top(page).locator('.visit-list__row')
  await visits.first().waitFor()
  assert.equal(await visits.count(), 3)
  // The closing line shows that the three rows are the whole list and not just a first page.
  await top(page).getByText('到底了...').waitFor()
  await screenshot(page, 'content-news-visits')

  await openPage(page, '/pages/news/list/list?typeId=301')
  const list = top(page)
  await list.locator('.one-news__row').first().waitFor()
  await list.locator('.cv-filter__title', { hasText: '默认排序' }).click()
  // Registered before the tap, as the response could otherwise arrive before anyone waits for it.
  // Waiting for it also keeps the next choice from being made before this one has been answered.
  const hot = page.waitForResponse((r) => r.url().includes('sortType=hot'))
  await list.locator('.cv-filter__row', { hasText: '最热推荐' }).click()
  await hot
  await list.locator('.cv-filter__title', { hasText: '最热推荐' }).click()
  await list.locator('.cv-filter__row', { hasText: '默认排序' }).click()
  await list.locator('.one-news__row').first().waitFor()
  await screenshot(page, 'content-news-list')
  // Only requests for category 301 count, so news asked for by other pages does not disturb the
  // sequence. The first load sends a blank sort, choosing the hottest sends 'hot', and choosing
  // the default order again sends '0' instead of going back to blank.
  const sorts = requests('/super/news', 'list').filter((r) => r.query.types === '301').map((r) => r.query.sortType)
  assert.deepEqual(sorts, ['', 'hot', '0'])

  assert.deepEqual(errors, [])
  await context.close()
})

test('info publishing: the phone in the text fills the phone field; the post shows in own posts', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/index/index`)
  await openPage(page, '/pages/publish/info-publish/info-publish')
  const form = top(page)
  await form.locator('.info-publish__category').click()
  await page.locator('.choice-list__item', { hasText: '便民公告' }).waitFor()
  // waitFor returns as soon as the item is visible, which can be while the popup is still moving.
  // The pause lets it settle for the screenshot.
  await page.waitForTimeout(400)
  await screenshot(page, 'content-info-category')
  await page.locator('.choice-list__item', { hasText: '便民公告' }).click()
  await form.locator('.info-publish__value', { hasText: '便民公告' }).waitFor()
  // The popup has to be gone before the form beneath it is tapped again, or it could catch the tap
  // on the add button.
  await page.locator('.choice-list').waitFor({ state: 'hidden' })
  await form.locator('.info-publish__text').fill('出售九成新婴儿推车一台，需要的请联系13912345678，周末可看货')
  // The value is read once without waiting, so the number has to be taken over while the text is
  // being entered. It is the one from the text and not the one belonging to the signed-in user.
  assert.equal(await form.locator('.info-publish__phone').inputValue(), '13912345678')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.info-publish__add').click()
  await (await chooser).setFiles({ name: 'tuiche.png', mimeType: 'image/png', buffer: PNG })
  await form.locator('.info-publish__thumb').waitFor()
  await screenshot(page, 'content-info-publish')

  await form.locator('.info-publish__publish').click()
  await page.getByText('发布成功！').waitFor()
  // The new post is expected at the front of the table, so the first row is the one to check.
  const saved = e2e.fixture.db.rows('news')[0]
  assert.equal(saved?.content, '出售九成新婴儿推车一台，需要的请联系13912345678，周末可看货')
  assert.equal(saved?.phone, '13912345678')
  // The form has no title of its own filled in here; the name of the chosen category is stored as
  // the title.
  assert.equal(saved?.title, '便民公告')
  assert.equal(String(saved?.typeId), '302')
  // the form is cleared and the hint leads to the own posts
  await form.locator('.info-publish__value', { hasText: '选择' }).waitFor()
  await page.locator('.info-publish__hint-go').click()
  await page.waitForURL(/center\/my-publish\/my-publish/)
  const own = top(page)
  await own.locator('.one-news__row', { hasText: '出售九成新婴儿推车' }).waitFor()
  await screenshot(page, 'content-my-publish')

  // a pin paid through an order
  await own.locator('.my-publish__pin').first().click()
  await page.locator('.my-publish__price', { hasText: '置顶7天 ￥28' }).click()
  // The checked mark confirms that the price has been taken before the pay button is tapped; the
  // order created next depends on it.
  await page.locator('.my-publish__price .van-radio__icon--checked').waitFor()
  await page.waitForTimeout(400)
  await screenshot(page, 'content-my-publish-pin')
  await page.locator('.my-publish__pay').click()
  // pinned once the payment sandbox takes the payment
  await page.locator('.van-action-sheet__item', { hasText: '微信' }).click()
  // Paying takes two sheets, first the means of payment and then the confirmation. The first may
  // still be in the document, so only the visible one is searched.
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).click()
  await page.locator('.my-publish__popup').waitFor({ state: 'hidden' })
  // The order must name the price that was tapped: the seven-day row goes with ntp-2.
  const order = requests('/super/news', 'createOrder')[0]
  assert.equal(order?.query.priceId, 'ntp-2')
  // Exactly one payment request may be sent for the two taps on the sheets.
  assert.equal(requests('/super/payOrder', 'pay').length, 1)
  assert.equal(e2e.fixture.db.rows('payOrder').find((o) => o.coll === 'newsTopPrice')?.status, 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('files: a wrong password keeps the dialog, the right one unlocks the download in place', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  // Without these permissions the page could not read the clipboard back, which is how the copied
  // download address is checked further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(`${e2e.appUrl}#/pages/datum/datum-list/datum-list`)
  const list = top(page)
  await list.locator('.one-down__row').nth(3).waitFor()
  await list.locator('.search-box__input').fill('题库')
  // There is no search button and no wait here: the list has to narrow while the text is entered,
  // as count() looks only once.
  assert.equal(await list.locator('.one-down__row').count(), 1)
  await screenshot(page, 'content-datum-list')
  await list.locator('.one-down__row').click()
  await page.waitForURL(/datum-detail\?id=down-3/)
  const details = top(page)
  await details.locator('.datum-detail__unlock').waitFor()
  await details.locator('.datum-detail__buy').waitFor()
  await screenshot(page, 'content-datum-detail')

  await details.locator('.datum-detail__unlock').click()
  const field = page.locator('.input-dialog__field')
  await field.fill('0000')
  await page.locator('.input-dialog__btn--ok').click()
  await page.getByText('密码错误，请重新输入').waitFor()
  // After a wrong password the dialog must still be open, since the second attempt is typed into
  // the same field. fill replaces the rejected value, so it need not be cleared first.
  assert.equal(await page.locator('.input-dialog').isVisible(), true)
  await field.fill('2580')
  await page.locator('.input-dialog__btn--ok').click()
  await page.getByText('解锁成功').waitFor()
  await details.locator('.datum-detail__download').waitFor()
  assert.equal(await details.locator('.datum-detail__buy').count(), 0)
  // One request for this file in the whole visit proves that unlocking changed the page in place
  // and did not load the file again.
  assert.equal(requests('/super/down', 'list').filter((r) => r.query._id === 'down-3').length, 1)
  await details.locator('.datum-detail__download').click()
  await page.getByText('复制成功,请打开浏览器下载').waitFor()
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/static\/pic\/5\.png$/)
  await screenshot(page, 'content-datum-unlocked')

  assert.deepEqual(errors, [])
  await context.close()
})

test('activities: the faces of the visitors, all of them, and a free sign-up that shows the signed-up state; a second one shows why it is refused', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/activity/list/list?typeId=5`)
  const list = top(page)
  await list.locator('.one-activity__item').nth(2).waitFor()
  await screenshot(page, 'content-activity-list')
  await list.locator('.one-activity__item', { hasText: '西湖环湖健步走' }).click()
  await page.waitForURL(/activity\/detail\/detail\?id=activity-1/)
  const details = top(page)
  // Waiting for the tenth face before counting matters, because count() does not wait. The details
  // stop at ten faces, while the full list opened next has at least twelve rows.
  await details.locator('.face-group__face').nth(9).waitFor()
  assert.equal(await details.locator('.face-group__face').count(), 10)
  await screenshot(page, 'content-activity-detail')

  await details.getByText('查看全部').click()
  await page.waitForURL(/visit-list\?type=activity&id=activity-1/)
  await top(page).locator('.visit-list__row').nth(11).waitFor()
  await page.goBack()
  await page.waitForURL(/activity\/detail\/detail/)

  await details.locator('.activity-detail__sign', { hasText: '免费报名' }).click()
  await page.getByText('报名成功！').waitFor()
  // The same button is found by its new label, so this waits for the change of state and not just
  // for the message.
  await details.locator('.activity-detail__sign', { hasText: '已报名' }).waitFor()
  assert.equal(await details.locator('.activity-detail__sign').isDisabled(), true)
  await screenshot(page, 'content-activity-signed-up')

  // opened again, the page does not know; the server says why it refuses
  await page.goBack()
  await list.locator('.one-activity__item', { hasText: '西湖环湖健步走' }).click()
  await page.waitForURL(/activity\/detail\/detail\?id=activity-1/)
  await top(page).locator('.activity-detail__sign', { hasText: '免费报名' }).click()
  await page.getByText('您已报名该活动').waitFor()
  // The refused second attempt must not have added a row, so the one sign-up from before remains.
  assert.equal(e2e.fixture.db.rows('activityApply').length, 1)

  assert.deepEqual(errors, [])
  await context.close()
})

test('an activity without pictures has a solid title bar over its heading; its form asks for its fields', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/activity/list/list?typeId=5`)
  await top(page).locator('.one-activity__item', { hasText: '社区义诊' }).click()
  await page.waitForURL(/activity\/detail\/detail\?id=activity-3/)
  const details = top(page)
  const heading = details.locator('.activity-detail__title')
  await heading.waitFor()
  const bar = details.locator('.title-bar')
  // A transparent bar may lie over a picture, but here there is none and it would cover the
  // heading. The heading is awaited first because the count is taken at once.
  assert.equal(await details.locator('.title-bar--transparent').count(), 0)
  assert.equal(await bar.locator('.title-bar__title').textContent(), '社区义诊：关注老年人慢病管理')
  const barBox = await bar.boundingBox()
  const headingBox = await heading.boundingBox()
  // The heading must start at or below the lower edge of the bar: with a bar at y 0 and a height
  // of 44, it needs a y of 44 or more. boundingBox() gives null for an element that is not
  // visible, which fails the check too.
  assert.ok(barBox && headingBox && headingBox.y >= barBox.y + barBox.height, `heading at ${headingBox?.y} under a bar to ${barBox && barBox.y + barBox.height}`)
  await screenshot(page, 'content-activity-no-picture')

  // This activity needs a form, so the button has another label and leads to the form page instead
  // of signing up directly.
  await details.locator('.activity-detail__sign', { hasText: '填表报名' }).click()
  await page.waitForURL(/form\/form\?pageId=page-activity&coll=activity/)
  const form = top(page)
  await form.locator('.forms__field[data-col="name"]').waitFor()
  // Compares names and order together, so a missing, extra or moved field fails. evaluateAll takes
  // what is there at that moment, hence the wait for the first field.
  assert.deepEqual(
    await form.locator('.forms__field').evaluateAll((els) => els.map((el) => el.getAttribute('data-col'))),
    ['name', 'phone', 'slot', 'content'],
  )
  await screenshot(page, 'content-activity-form')
  assert.deepEqual(errors, [])
  await context.close()
})

test('nearby places: a name search, a place and its map chooser', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/nearby/nearby`)
  const list = top(page)
  await list.getByText('附近门店').waitFor()
  assert.equal(await list.locator('.one-chain__row').count(), 3)
  await list.locator('.search-box__input').fill('文三')
  assert.equal(await list.locator('.one-chain__row').count(), 1)
  await list.locator('.search-box__input').fill('')
  // Emptying the search has to bring all three places back without opening the page again.
  assert.equal(await list.locator('.one-chain__row').count(), 3)
  await screenshot(page, 'content-nearby')
  await list.locator('.one-chain__name', { hasText: '湖滨路旗舰店' }).click()
  await page.waitForURL(/nearby-detail\?id=chain-1/)
  const details = top(page)
  await details.getByText('简要介绍').waitFor()
  await screenshot(page, 'content-nearby-detail')
  await details.locator('.nearby-detail__go').click()
  await page.getByText('百度地图').waitFor()
  await page.getByText('高德地图').waitFor()
  await page.waitForTimeout(400)
  await screenshot(page, 'content-nearby-map')

  assert.deepEqual(errors, [])
  await context.close()
})

test('notices by group, a notice with its rich text; members as cards', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/notice/notice-list/notice-list`)
  const list = top(page)
  await list.locator('.notice-list__row').nth(2).waitFor()
  await screenshot(page, 'content-notice-list')
  await list.locator('.notice-list__tab', { hasText: '平台公告' }).click()
  // Waits for a row of the chosen group before counting, as the rows of the former group may still
  // be shown just after the tap.
  await list.locator('.notice-list__row', { hasText: '新版会员积分规则上线' }).waitFor()
  assert.equal(await list.locator('.notice-list__row').count(), 2)
  await list.locator('.notice-list__tab', { hasText: '物业通知' }).click()
  await list.locator('.notice-list__row', { hasText: '停水检修' }).click()
  await page.waitForURL(/notice-detail\?id=notice-2/)
  // Looks for a real strong element inside the content, so the notice has to be rendered as
  // markup; tags shown as plain text would not match.
  await top(page).locator('.notice-detail__content strong', { hasText: '临时停水' }).waitFor()
  await screenshot(page, 'content-notice-detail')

  await openPage(page, '/pages/user/list/list?type=two&typeId=1')
  // The fourth card is awaited, so at least four members must be shown in the card layout asked
  // for by type=two.
  await top(page).locator('.two-user__card').nth(3).waitFor()
  await screenshot(page, 'content-member-cards')

  assert.deepEqual(errors, [])
  await context.close()
})

test('a missing file or place keeps its loading cover under a working back arrow', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(`${e2e.appUrl}#/pages/datum/datum-list/datum-list`)
  await page.reload()
  await top(page).locator('.one-down__row').first().waitFor()

  await openPage(page, '/pages/datum/datum-detail/datum-detail?id=down-gone')
  await top(page).locator('.full-loading').waitFor()
  // The click goes through only if the arrow itself would receive it, so a cover lying over the
  // title bar would make this step time out.
  await page.locator('.page-frame:visible .title-bar__back').click()
  await page.locator('.page-frame[data-route="pages/datum/datum-detail/datum-detail"]').waitFor({ state: 'detached' })

  await openPage(page, '/pages/nearby/nearby-detail/nearby-detail?id=chain-gone')
  await page.getByText('暂无数据').waitFor()
  // Checked after the message, because the cover is there during loading anyway; what counts is
  // that it remains once the place is known to be missing.
  await top(page).locator('.full-loading').waitFor()
  await screenshot(page, 'content-nearby-missing')
  await page.locator('.page-frame:visible .title-bar__back').click()
  await page.locator('.page-frame[data-route="pages/nearby/nearby-detail/nearby-detail"]').waitFor({ state: 'detached' })

  assert.deepEqual(errors, [])
  await context.close()
})
