/*
 * Drives the app in a browser against one fixture server shared by both tests, once with a stored
 * user and once without. The tests read the app's state through window.__tessaro and the server's
 * side through the fixture's log, and the fixture is reset before each test. Page errors gather in
 * a list that has to be empty at the end.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { startE2E, phone, screenshot, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
after(async () => { await e2e?.close() })
beforeEach(() => e2e.fixture.reset())

/**
 * Polls every 100 ms and throws only after a failed check past the deadline, so check runs at
 * least once even with ms at 0. It may run many times, so a check that acts, such as a push, must
 * bear repeating.
 */
async function until(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

test('a stored user gets the seeded unread total, and a pushed frame raises it', async () => {
  const { page, errors, context } = await phone(e2e, { user: { user_id: 7, token: 'token-user7' } })
  await page.goto(e2e.appUrl)
  await page.waitForFunction(() => window.__tessaro?.store.unreadNum === 3)

  const frame = { com: 'msg', roomId: 'room-8-7', fromUser: { userId: 8, nickname: '小林', headurl: '' }, content: '到楼下了', createTime: 1735700000, unreadNum: 3 }
  // the socket may still be connecting: push until it is there to take the frame
  await until(() => e2e.fixture.push(frame, { token: 'token-user7' }) === 1, 'the app socket')
  // The frame's own unreadNum is 3 while the total goes from 3 to 4, so the total is not just the
  // frame's number copied.
  await page.waitForFunction(() => window.__tessaro?.store.unreadNum === 4)
  const last = await page.evaluate(() => window.__tessaro?.store.myMessageList['room-8-7']?.msgData.at(-1)?.content)
  assert.equal(last, '到楼下了')
  await screenshot(page, 'services-signed-in')

  assert.deepEqual(errors, [])
  await context.close()
})

test('with no stored user the app lands on the sign-in page', async () => {
  const { page, errors, context } = await phone(e2e)
  await page.goto(e2e.appUrl)
  await page.waitForURL(/#\/pages\/login\/app-login\/app-login$/)
  assert.equal(await page.evaluate(() => window.__tessaro?.store.userInfo.token), undefined)
  assert.ok(!e2e.fixture.log.some((e) => e.path === '/super/userInfo'), 'no user refresh without a user')

  // a reload that names another page still needs a signed-in user
  await page.goto(`${e2e.appUrl}#/pages/shop/list/list?typeId=1`)
  // Changing only the hash does not load the document again; the reload makes the app start afresh
  // on the shop address.
  await page.reload()
  await page.waitForURL(/#\/pages\/login\/app-login\/app-login$/)

  assert.deepEqual(errors, [])
  await context.close()
})
