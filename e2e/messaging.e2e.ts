/*
 * Runs chats between two signed-in users, each in a phone context of their own, against one
 * fixture server that pushes to their sockets. What A sends is looked for first in A's own chat,
 * and then in B's list and chat; the recording is also read back from the fixture's rows and
 * upload folder. Messages go out one at a time and each is waited for before the next, since later
 * checks count on their order and number. The second test covers the message page and the group
 * page with one user.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { FAKE_MEDIA_ARGS, phone, screenshot, useE2E } from './support'
import { UPLOAD_DIR } from '../fixture-server/files'

/**
 * The voice message is recorded from a fake microphone, which Chromium offers only when it is
 * started with these arguments.
 */
const e2eOf = useE2E({ args: FAKE_MEDIA_ARGS })

const USER_A = { user_id: 8, token: 'token-user8', phone: '13800000008', nickname: '小林' }
const USER_B = { user_id: 7, token: 'token-user7' }
// a 1×1 PNG, picked through the page's file input
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const top = (page: Page) => page.locator('.page-frame:visible').last()
const cell = (page: Page, kind: string) => page.locator(`.shell__cell[data-kind="${kind}"]`)

async function openPage(page: Page, path: string): Promise<void> {
  // Setting the hash opens the page inside the running app, so the socket and the unread count are
  // kept; a reload would start both again.
  await page.evaluate((hash) => { location.hash = hash }, path)
  await page.locator(`.page-frame[data-route="${path.slice(1).split('?')[0]}"]`).last().waitFor()
}

/** Waits until the user's socket is open at the fixture (a heartbeat reaches it). */
async function socketOpen(token: string): Promise<void> {
  const end = Date.now() + 10000
  // A `push` that returns 0 is read as no socket taking the frame, so it is sent again every 100
  // ms until one does or 10 s have gone.
  while (e2eOf().fixture.push({ com: 'heartbeat' }, { token }) === 0) {
    if (Date.now() > end) throw new Error(`no socket for ${token}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** The texts of the chat rows drawn, as "left:…" or "right:…" (pictures and voices by kind). */
async function rows(page: Page): Promise<string[]> {
  return top(page)
    .locator('.chat-row')
    .evaluateAll((els) =>
      els.map((el) => {
        const side = el.classList.contains('chat-row--right') ? 'right' : 'left'
        // A row is told by what it holds, picture before voice before text; a row with none of
        // them comes out as its side and an empty text.
        if (el.querySelector('.chat-row__img')) return `${side}:[img]`
        if (el.querySelector('.chat-row__voice')) return `${side}:[voice ${el.querySelector('.chat-row__voice')?.textContent?.trim() ?? ''}]`
        return `${side}:${el.querySelector('.chat-row__text')?.textContent ?? ''}`
      }),
    )
}

/** The newest row is wholly on screen, above the input bar. */
async function newestInView(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Frames under the top one are hidden by an inline display: none, so the last of the others is
    // the page in view.
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    const area = frames.at(-1)?.querySelector('.chat__area')
    const rows = area?.querySelectorAll('.chat-row')
    const last = rows?.[rows.length - 1]
    if (!area || !last) return false
    const a = area.getBoundingClientRect()
    const r = last.getBoundingClientRect()
    // One pixel of slack at each edge allows for fractional positions.
    return r.top >= a.top - 1 && r.bottom <= a.bottom + 1
  })
}

/**
 * Polls, since a sent message is drawn only when its frame comes back. An empty chat gives
 * undefined for the last row and is tried again; after 10 s the failure names the row that was
 * there instead.
 */
async function lastRow(page: Page, expected: string): Promise<void> {
  const end = Date.now() + 10000
  for (;;) {
    const drawn = await rows(page)
    if (drawn.at(-1) === expected) return
    if (Date.now() > end) assert.fail(`last row ${JSON.stringify(drawn.at(-1))}, wanted ${expected}`)
    await page.waitForTimeout(100)
  }
}

test('two users chat: text, emoji, a picture and a recorded voice reach the other, and a group reaches both', async () => {
  const e2e = e2eOf()
  const a = await phone(e2e, { user: USER_A })
  const b = await phone(e2e, { user: USER_B })
  await Promise.all([a.page.goto(e2e.appUrl), b.page.goto(e2e.appUrl)])
  // Both users must be connected before anything is sent, or a message could go out with no socket
  // to carry it.
  await Promise.all([socketOpen(USER_A.token), socketOpen(USER_B.token)])
  // B starts with 3 unread. A's four messages raise that to 7, and opening the room, whose badge
  // then reads 6, leaves the 1 checked further down.
  await b.page.waitForFunction(() => window.__tessaro?.store.unreadNum === 3)

  // A: contacts, then a private chat with user 7 from the followed users
  await openPage(a.page, '/pages/message/add-friend/add-friend')
  // Locators are looked up afresh on each use, so `contacts` means whatever page is on top: the
  // chat while it is open, the contacts again after goBack.
  const contacts = top(a.page)
  await contacts.locator('.person-row', { hasText: '用户7' }).first().waitFor()
  await screenshot(a.page, 'messaging-contacts')
  await contacts.locator('.person-row', { hasText: '用户7' }).first().locator('.person-row__chat').click()
  await a.page.waitForURL(/message\/chat\/chat\?toUserId=7&idType=user&nickname=/)
  const chatA = top(a.page)
  await chatA.locator('.title-bar__title', { hasText: '用户7' }).waitFor()
  // the history, oldest first, own rows on the right; the sticker of the history is not kept
  await lastRow(a.page, 'right:周末一起去看展吗？')

  // a text shows only when its frame comes back, on the right
  await chatA.locator('.chat-bar__input').fill('明天见')
  await chatA.locator('.chat-bar__send').click()
  await lastRow(a.page, 'right:明天见')

  // an emoji travels inside the text
  await chatA.locator('.chat-bar__emoji').click()
  await chatA.locator('.chat-emoji__item').first().waitFor()
  await screenshot(a.page, 'messaging-emoji')
  await chatA.locator('.chat-emoji__item').nth(1).click()
  await chatA.locator('.chat-bar__send').click()
  await lastRow(a.page, 'right:😃')
  // The tap goes near the corner, as the centre of the area could hit a chat row instead.
  await chatA.locator('.chat__area').click({ position: { x: 10, y: 10 } })
  await chatA.locator('.chat-emoji').waitFor({ state: 'detached' })

  // a picture from the album
  const chooser = a.page.waitForEvent('filechooser')
  // The wait for the file chooser is set up before this tap; started afterwards, it could miss the
  // event.
  await chatA.locator('.chat-bar__picture').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await lastRow(a.page, 'right:[img]')
  // the picture grows as it loads, and stays in view
  await newestInView(a.page)

  // a voice message recorded from Chromium's fake microphone
  await chatA.locator('.chat-bar__voice').click()
  await chatA.locator('.chat-bar__rec-btn').click()
  // One tap starts the recording and the next stops it. The sent row must read 2 s, so little time
  // may pass between this wait and the second tap.
  await chatA.getByText('已录音 : 2 s').waitFor({ timeout: 5000 })
  await screenshot(a.page, 'messaging-recording')
  await chatA.locator('.chat-bar__rec-btn').click()
  await chatA.locator('.chat-bar__send-voice').waitFor()
  await chatA.locator('.chat-bar__send-voice').click()
  await lastRow(a.page, 'right:[voice 2 s]')
  await screenshot(a.page, 'messaging-chat-a')
  // The voice row has been drawn by now, so the newest chat message in the store is the recording.
  const voice = e2e.fixture.db.rows('chatMsg').at(-1)
  assert.equal(voice?.com, 'audio')
  // Takes the file name after '/uploads/' and reads the file itself from the fixture's upload
  // folder.
  const file = readFileSync(join(UPLOAD_DIR, String(voice?.content).split('/uploads/')[1]))
  // an mp3: an ID3 tag or an MPEG audio frame sync first
  assert.ok(file.subarray(0, 3).toString() === 'ID3' || (file[0] === 0xff && (file[1] & 0xe0) === 0xe0), 'the recording is mp3')
  assert.ok(file.length > 2000, `a real recording (${file.length} bytes)`)
  // The picture was uploaded earlier, so the last upload is the recording.
  const upload = e2e.fixture.log.filter((e) => e.path === '/super/upload').at(-1)
  assert.deepEqual(upload?.headers, { servicenum: null, token: 'token-user8' })

  // B: the message tab shows the room's badge and the voice preview
  await cell(b.page, 'msg').click()
  const roomB = b.page.locator('.message__row', { hasText: '小林' })
  await roomB.locator('.message__preview', { hasText: '[语音消息]' }).waitFor()
  // 2 unread from before, plus the text, the emoji, the picture and the voice.
  assert.equal(await roomB.locator('.van-badge').textContent(), '6')
  await screenshot(b.page, 'messaging-list-b')
  await roomB.click()
  await b.page.waitForURL(/message\/chat\/chat\?toUserId=room-8-7&idType=room/)
  await lastRow(b.page, 'left:[voice 2 s]')
  await newestInView(b.page)
  // The same four messages in the order sent, now on the left because B did not write them.
  assert.deepEqual((await rows(b.page)).slice(-4), ['left:明天见', 'left:😃', 'left:[img]', 'left:[voice 2 s]'])
  // the count was cleared on opening: the shell's total lost the room's 6
  assert.equal(await b.page.evaluate(() => window.__tessaro?.store.unreadNum), 1)
  const bubble = top(b.page).locator('.chat-row__voice').last()
  await bubble.click()
  await top(b.page).locator('.chat-row__voice--playing').waitFor()
  await screenshot(b.page, 'messaging-chat-b')
  assert.ok(await b.page.evaluate(() => [...document.querySelectorAll('audio')].length === 0), 'the shared player is not in the page')

  // A ticks two users and creates a group; a message there reaches both
  await a.page.goBack()
  await contacts.locator('.contacts__plus').first().click()
  await contacts.locator('.person-row', { hasText: '用户7' }).first().locator('.person-row__check').click()
  await contacts.locator('.person-row', { hasText: '管理员' }).first().locator('.person-row__check').click()
  await screenshot(a.page, 'messaging-group-mode')
  await contacts.locator('.contacts__create').click()
  await a.page.locator('.van-dialog', { hasText: '创建群成功' }).waitFor()
  await a.page.locator('.van-dialog__confirm').click()
  await a.page.waitForURL(/message\/chat\/chat\?toUserId=\w+&idType=room$/)
  // The creator comes first and the others follow in the order they were ticked: 7 then 9 here, 9
  // then 7 in the next test.
  const group = e2e.fixture.db.rows('chatRoom').find((r) => r.type === 'group' && String(r.members) === '8,7,9')
  assert.ok(group, 'the group room of the three')
  await top(a.page).locator('.chat-bar__input').fill('大家好')
  await top(a.page).locator('.chat-bar__send').click()
  await lastRow(a.page, 'right:大家好')

  await b.page.goBack()
  const groupRow = b.page.locator('.message__row', { hasText: '大家好' })
  await groupRow.waitFor()
  await groupRow.click()
  await lastRow(b.page, 'left:大家好')

  assert.deepEqual(a.errors, [])
  assert.deepEqual(b.errors, [])
  await a.context.close()
  await b.context.close()
})

test('the message page lists the conversations; the group page filters its lists and names the new group\'s members', async () => {
  const e2e = e2eOf()
  const a = await phone(e2e, { user: USER_A })
  await a.page.goto(e2e.appUrl)
  await openPage(a.page, '/pages/message/index/index')
  await top(a.page).locator('.message__row', { hasText: '读书会' }).waitFor()
  assert.deepEqual(await top(a.page).locator('.message__name').allTextContents(), ['用户7', '读书会'])
  await screenshot(a.page, 'messaging-page')

  await openPage(a.page, '/pages/message/add-group/add-group')
  const group = top(a.page)
  await group.locator('.person-row', { hasText: '管理员' }).first().waitFor()
  await group.locator('.search-box__input').fill('管理')
  // allTextContents does not wait for rows to appear, so it relies on the wait for 管理员 before the
  // search was typed.
  assert.deepEqual(await group.locator('.van-tab__panel').first().locator('.person-row__name').allTextContents(), ['管理员'])
  assert.equal(await group.locator('.add-group__title').first().textContent(), '搜索用户')
  await group.locator('.person-row__check').first().click()
  // Clearing the search brings 用户7 back. The tick set on 管理员 while the list was filtered has to
  // outlive this, as the dialog must name both 9 and 7.
  await group.locator('.search-box__input').fill('')
  await group.locator('.person-row', { hasText: '用户7' }).first().locator('.person-row__check').click()
  await screenshot(a.page, 'messaging-add-group')
  await group.locator('.add-group__create').click()
  await a.page.locator('.van-dialog', { hasText: '创建群成功,群成员为9,7' }).waitFor()
  assert.ok(e2e.fixture.db.rows('chatRoom').some((r) => r.type === 'group' && String(r.members) === '8,9,7'))

  assert.deepEqual(a.errors, [])
  await a.context.close()
})
