/*
 * Plays users in live and slide classrooms and checks that what one does reaches the other's page.
 * Two of the tests put an owner and a viewer in the same room, and wait in members() until both
 * sockets are counted before anything is sent, since a message sent earlier could miss the second
 * phone. Effects are read from the other page, from the fixture's rows and from its request log,
 * where counts before and after show that a message was not sent. The third test opens one viewer
 * and checks the sign-up shade.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { FAKE_MEDIA_ARGS, phone, screenshot, useE2E } from './support'

/**
 * The result is a function, so the environment is fetched when a test or helper asks for it and
 * not while the module loads.
 */
const e2eOf = useE2E({ args: FAKE_MEDIA_ARGS })

const OWNER = { user_id: 7, token: 'token-user7', phone: '13800000007' } // owns live-1
const VIEWER = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }
const SLIDE_OWNER = { user_id: 9, token: 'token-admin9', phone: '13800000009', nickname: '管理员' } // owns live-2
/**
 * User 7 is thus the host in one room and part of the audience in the other.
 */
const SLIDE_VIEWER = OWNER // bought live-2
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Several page frames can be in the document at once; the last visible one is taken as the top.
 * The lookup is repeated on every use, so a frame kept in a variable follows whichever page is on
 * top at that moment.
 */
const top = (page: Page) => page.locator('.page-frame:visible').last()

async function openClassroom(page: Page, appUrl: string, path: string): Promise<Locator> {
  await page.goto(`${appUrl}#/${path}`)
  const frame = top(page)
  await frame.locator('.fixed-bar').waitFor()
  return frame
}

/** Waits until the room has heard every socket join. */
async function members(roomId: string, n: number): Promise<void> {
  // Polls every 100 ms for up to 15 seconds. n is a minimum, so extra sockets do no harm, and the
  // error tells how many had joined.
  const end = Date.now() + 15000
  while (e2eOf().fixture.viewers(roomId).length < n) {
    if (Date.now() > end) throw new Error(`room ${roomId} has ${e2eOf().fixture.viewers(roomId).length} members`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function adminAction(frame: Locator, caption: string): Promise<void> {
  const page = frame.page()
  // The panel may still be open from the previous action. Its overlay then lies over the chat bar
  // and would block a click on the button that opens it, so that click is skipped.
  if (!(await page.locator('.chat-button__panel').isVisible())) await frame.locator('.chat-button__add').click()
  await page.locator('.chat-button__action', { hasText: caption }).click()
}

async function dialogText(page: Page, text: string): Promise<void> {
  await page.locator('.input-dialog__field').fill(text)
  await page.locator('.input-dialog__btn--ok').click()
}

/** Whether what shows at the middle of the frame's tab bar (and of its chat bar) is the cover, not the bars. */
async function covers(frame: Locator, cover: string): Promise<boolean> {
  const points = await Promise.all(['.tab-bar', '.fixed-bar'].map(async (bar) => {
    // The box is null for a bar that is not visible, which fails here instead of passing as
    // covered. The point is its centre: a bar at x 0, y 44, 390 wide and 40 high gives 195, 64.
    const box = await frame.locator(bar).first().boundingBox()
    assert.ok(box, `${bar} is drawn`)
    return [box.x + box.width / 2, box.y + box.height / 2] as const
  }))
  // elementFromPoint returns the topmost element and closest climbs from it, so any descendant of
  // the cover counts. A point outside the viewport gives null and therefore false; both points
  // must be covered. The values are passed as an argument because the function runs in the page
  // and cannot see variables of the test.
  return frame.page().evaluate(([points, cover]) => points.every(([x, y]) => document.elementFromPoint(x, y)?.closest(cover) != null), [points, cover] as const)
}

/**
 * Counts the room messages sent with one user's token, so the other phone's messages do not
 * disturb a comparison.
 */
const toRoomCalls = (token: string) => e2eOf().fixture.log.filter((e) => e.path === '/websocket/send' && e.query.action === 'toRoom' && e.headers.token === token).length

test('live classroom: the owner announces, pushes goods, calls a sign-in and bans; the viewer sees each and can no longer send', async () => {
  const e2e = e2eOf()
  const owner = await phone(e2e, { user: OWNER })
  const viewer = await phone(e2e, { user: VIEWER })
  const path = 'pages/video/classroom-live/classroom-live?id=live-1'
  const [room, seen] = await Promise.all([openClassroom(owner.page, e2e.appUrl, path), openClassroom(viewer.page, e2e.appUrl, path)])
  await members('live-1', 2)

  // the history: hosts in the chat (labelled), the audience in the bullets
  await seen.locator('.chat-row__identity', { hasText: '管理员' }).first().waitFor()
  await seen.locator('.chat-bullet__row', { hasText: '小林:老师好！' }).waitFor()
  // a viewer who is not an administrator gets no panel and no push address
  assert.equal(await seen.locator('.chat-button__add').count(), 0)
  assert.ok(!(await viewer.page.content()).includes('rtmp://'), 'no push address in the viewer’s page')

  // the viewer speaks: the owner sees it among the bullets, and so does the viewer, from the frame
  await seen.locator('.chat-button__input').fill('老师讲得好')
  await seen.locator('.chat-button__send').click()
  await room.locator('.chat-bullet__row', { hasText: '小林:老师讲得好' }).waitFor()
  await seen.locator('.chat-bullet__row', { hasText: '小林:老师讲得好' }).waitFor()

  await adminAction(room, '发布公告')
  await dialogText(owner.page, '今晚八点讲火候')
  await owner.page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
  await seen.locator('.chat-row--notice', { hasText: '今晚八点讲火候' }).waitFor()
  await screenshot(owner.page, 'rooms-live-admin')

  await adminAction(room, '推荐商品')
  await dialogText(owner.page, 'g101')
  await owner.page.locator('.van-toast', { hasText: '推荐成功' }).waitFor()
  // Recommending chooses the goods by the id typed above, and this second action makes it pop up
  // on the viewer's phone.
  await adminAction(room, '发送商品')
  await owner.page.locator('.van-toast', { hasText: '推送成功' }).waitFor()
  const popup = viewer.page.locator('.goods-ad--shown')
  await popup.locator('.goods-ad__title', { hasText: '降噪蓝牙耳机' }).waitFor()
  await screenshot(viewer.page, 'rooms-live-goods')
  await popup.locator('.goods-ad__buy').click()
  await viewer.page.waitForURL(/pages\/shop\/detail\/detail\?id=g101/)
  // The viewer's tap on buy is itself announced to the room, so the owner's page shows it while
  // the viewer is on the detail page.
  await room.locator('.chat-row--buy', { hasText: '正在购买降噪蓝牙耳机' }).waitFor()
  await viewer.page.goBack()
  await viewer.page.waitForURL(/classroom-live/)
  // the pop-up stayed open over the chat until its close icon
  await popup.locator('.goods-ad__close').click()
  // Detached means here that no element carries the --shown class any longer, whether or not the
  // pop-up itself has left the document.
  await viewer.page.locator('.goods-ad--shown').waitFor({ state: 'detached' })

  await adminAction(room, '发送签到')
  await owner.page.locator('.van-toast', { hasText: '发送签到成功' }).waitFor()
  // The newest card is taken, in case the chat holds earlier sign-ins.
  const card = seen.locator('.chat-row__sign').last()
  await card.waitFor()
  await card.click()
  await viewer.page.locator('.van-dialog', { hasText: '签到成功' }).waitFor()
  await viewer.page.locator('.van-dialog__confirm').click()
  assert.equal(e2e.fixture.db.rows('roomSign').length, 1)

  await adminAction(room, '全体禁言')
  await owner.page.locator('.van-toast', { hasText: '禁言成功' }).waitFor()
  // the open panel's overlay dims the sticky tab bar as well
  assert.ok(await covers(room, '.van-overlay, .chat-button__panel'), 'the admin panel covers the tab bar')
  const input = seen.locator('.chat-button__input')
  // isDisabled() answers at once, so the changed placeholder is awaited first as proof that the
  // ban has arrived.
  await seen.locator('.chat-button__input[placeholder="全体禁言"]').waitFor()
  assert.ok(await input.isDisabled())
  await seen.locator('.chat-button__banned', { hasText: '禁言中' }).waitFor()
  const before = toRoomCalls(VIEWER.token)
  // force skips the checks that would hold the click back until the button is enabled, so sending
  // is really attempted during the ban.
  await seen.locator('.chat-button__send').click({ force: true })
  // Pressing a key in the disabled field may be rejected. That is as good as nothing sent, so the
  // error is dropped and the log count below decides.
  await input.press('Enter').catch(() => undefined)
  // the owner still speaks, and the panel offers to lift the ban
  await owner.page.locator('.chat-button__panel .van-popup__close-icon').click()
  await room.locator('.chat-button__input').fill('禁言期间主播发言')
  await room.locator('.chat-button__send').click()
  await seen.locator('.chat-row__text', { hasText: '禁言期间主播发言' }).waitFor()
  // Compared only after the owner's message has made its way to the viewer, which gives a stray
  // message from the viewer time to reach the log.
  assert.equal(toRoomCalls(VIEWER.token), before)
  await screenshot(viewer.page, 'rooms-live-banned')
  await room.locator('.chat-button__add').click()
  await owner.page.locator('.chat-button__action', { hasText: '解除禁言' }).waitFor()

  assert.deepEqual(owner.errors, [])
  assert.deepEqual(viewer.errors, [])
  await owner.context.close()
  await viewer.context.close()
})

test('live classroom with a sign-up: its shade covers the tab bar and the chat bar until it is closed', async () => {
  const e2e = e2eOf()
  // The row is changed before the page opens, so the classroom loads with the sign-up picture.
  // Only live-1 gets a new object; the other rows are passed on as they are.
  e2e.fixture.db.set('live', e2e.fixture.db.rows('live').map((c) => (c._id === 'live-1' ? { ...c, applyImg: `${e2e.fixture.url}/static/pic/3.png` } : c)))
  const viewer = await phone(e2e, { user: VIEWER })
  const room = await openClassroom(viewer.page, e2e.appUrl, 'pages/video/classroom-live/classroom-live?id=live-1')
  // covers() looks once without waiting, so the sign-up must be on screen first.
  await room.locator('.classroom-live__apply-btn', { hasText: '立即报名' }).waitFor()
  assert.ok(await covers(room, '.classroom-live__shade'))
  await room.locator('.classroom-live__apply-close').click()
  await room.locator('.classroom-live__shade').waitFor({ state: 'detached' })
  assert.deepEqual(viewer.errors, [])
  await viewer.context.close()
})

/** A finger dragging the swiper one slide to the left. */
async function swipeLeft(frame: Locator): Promise<void> {
  const track = frame.locator('.van-swipe__track')
  // a plain loop: the test runner's transform names inner functions, which the page does not know
  await track.evaluate((el) => {
    // With a right edge at 390 the finger starts at 370, moves in six steps of 40 to 130 and lifts
    // there, a drag of 240 pixels along the middle of the track.
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const steps: [string, number][] = [['touchstart', box.right - 20]]
    for (let i = 1; i <= 6; i++) steps.push(['touchmove', box.right - 20 - i * 40])
    steps.push(['touchend', box.right - 260])
    for (const [type, x] of steps) {
      // The identifier stays the same through all the events, so they read as one finger.
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // touches lists the fingers still down and is therefore empty on touchend; the lifted finger
      // is found in changedTouches.
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch], changedTouches: [touch] }))
    }
  })
}

/**
 * Gives -1 while no dot is active or none is drawn, which dotIs() treats as one more reason to
 * keep polling.
 */
const activeDot = (frame: Locator) =>
  frame.locator('.van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))

async function dotIs(frame: Locator, index: number): Promise<void> {
  // Polls for up to 10 seconds because the slide changes after the swipe, and on the other phone
  // after a message as well. The failure names the slide reached.
  const end = Date.now() + 10000
  while ((await activeDot(frame)) !== index) {
    if (Date.now() > end) assert.fail(`slide ${await activeDot(frame)}, wanted ${index}`)
    await frame.page().waitForTimeout(100)
  }
}

test('slide classroom: the owner’s swipe moves the viewer’s slide; the owner adds and deletes a slide', async () => {
  const e2e = e2eOf()
  const owner = await phone(e2e, { user: SLIDE_OWNER })
  const viewer = await phone(e2e, { user: SLIDE_VIEWER })
  const path = 'pages/video/classroom-ppt/classroom-ppt?id=live-2'
  const [room, seen] = await Promise.all([openClassroom(owner.page, e2e.appUrl, path), openClassroom(viewer.page, e2e.appUrl, path)])
  await members('live-2', 2)
  // The third dot shows that all three slides are loaded; both phones need them before the first
  // swipe.
  await room.locator('.van-swipe__indicator').nth(2).waitFor()
  await seen.locator('.van-swipe__indicator').nth(2).waitFor()

  await swipeLeft(room)
  await dotIs(room, 1)
  // Nobody has touched the viewer's page yet, so its move to the second slide comes from the
  // owner's swipe.
  await dotIs(seen, 1)
  await screenshot(viewer.page, 'rooms-slide-viewer')
  // a viewer's own swipe is not sent: the owner stays
  const sent = () => e2e.fixture.log.filter((e) => e.query.action === 'toRoom' && e.body && (e.body as { com?: string }).com === 'swiper').length
  // Unlike toRoomCalls, this counts swiper messages from either phone. The owner's swipe is
  // already included, so any increase would come from the viewer.
  const owned = sent()
  await swipeLeft(seen)
  await dotIs(seen, 2)
  // Nothing can be awaited for a message that must not come, so half a second is left for one to
  // show up in the log.
  await owner.page.waitForTimeout(500)
  assert.equal(sent(), owned)
  assert.equal(await activeDot(room), 1)

  await room.locator('.chat-button__add').click()
  await owner.page.locator('.chat-button__action', { hasText: '课件' }).waitFor()
  assert.ok(await covers(room, '.van-overlay, .chat-button__panel'), 'the admin panel covers the tab bar')
  await owner.page.locator('.chat-button__action', { hasText: '课件' }).click()
  const ware = owner.page.locator('.classroom-ppt__ware')
  await ware.locator('.classroom-ppt__ware-img').nth(2).waitFor()
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = owner.page.waitForEvent('filechooser')
  await ware.locator('.classroom-ppt__ware-add').click()
  await (await chooser).setFiles({ name: 'slide.png', mimeType: 'image/png', buffer: PNG })
  // Three slides plus the upload: index 3 is the fourth picture, and its arrival means the new
  // slide is listed.
  await ware.locator('.classroom-ppt__ware-img').nth(3).waitFor()
  await screenshot(owner.page, 'rooms-slide-courseware')
  await ware.locator('.classroom-ppt__ware-del').nth(1).click()
  // With four pictures, the loss of index 3 means that three are left, whichever one was deleted;
  // the rows below tell which.
  await ware.locator('.classroom-ppt__ware-img').nth(3).waitFor({ state: 'detached' })
  const slides = e2e.fixture.db.rows('ppt').filter((s) => s.relatedId === 'live-2').map((s) => String(s.pptImg))
  assert.equal(slides.length, 3)
  assert.ok(!slides.some((s) => s.endsWith('/72.png')), 'the second slide is gone')
  // Three slides plus one minus one leave three, so index 2 is the last. The upload keeps its
  // place at the end after an earlier slide is removed.
  assert.ok(slides[2].includes('/uploads/'), 'the new slide is last')
  // the panels waiting below the frame were never scrolled into it
  assert.equal(await room.locator('.classroom-ppt').evaluate((el) => Math.round(el.getBoundingClientRect().top)), 0)

  assert.deepEqual(owner.errors, [])
  assert.deepEqual(viewer.errors, [])
  await owner.context.close()
  await viewer.context.close()
})
