/*
 * Drives the exam pages in a browser against one fixture server that all the tests share. The
 * server starts once and is reset before each test; each test opens its own phone as user 7,
 * checks that the page met no errors and closes it. The first test is one chain from the home page
 * to the review of wrong answers, where each step needs the state left by the one before. The
 * other two enter at a route through openAt.
 */
import { test, before, after, beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startE2E, phone, screenshot, scrollTo, type E2E } from './support'

let e2e: E2E
before(async () => { e2e = await startE2E() })
// The optional call lets the clean-up pass when startE2E failed and nothing was assigned.
after(async () => { await e2e?.close() })
// The tests count rows, so sheets saved by one test must not reach the next.
beforeEach(() => e2e.fixture.reset())

const USER7 = { user_id: 7, token: 'token-user7', phone: '13800000007' }

/**
 * Going to an address that differs only after the "#" does not load the document again, so an app
 * already open would keep its state.
 */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(`${e2e.appUrl}#${path}`)
  // a reload lands on that page alone
  await page.reload()
}

/** The slide on screen; the other drawn slides sit beside it. */
const slide = (page: Page, n: number) => page.locator('.exam__slide').nth(n)
/**
 * n counts from 0. The dot ties the match to the option's letter, "A." rather than any text with
 * an A in it.
 */
const option = (page: Page, n: number, id: string) => slide(page, n).locator('.exam__option', { hasText: `${id}.` })
/**
 * Each of the five questions in the home paper has a different type, so the label is enough to
 * name the question.
 */
const shownType = (page: Page, text: string) => page.locator('.exam__type', { hasText: text }).waitFor()

/** A finger drawn sideways across the question area (negative: to the left). */
async function swipe(page: Page, dx: number): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 500
  // Starting on the far side keeps the finger in the frame: -240 runs from 300 to 60, and 240 from
  // 60 to 300.
  const from = dx < 0 ? 300 : 60
  // A touchEnd has to carry an empty list of points, so its x goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  // Ten moves about a frame apart make a drag, not a jump: for -240 the finger goes 276, 252 and
  // so on down to 60.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from + (dx * step) / 10)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', from + dx)
  await cdp.detach()
}

test('a paper from the home block: answer every type, submit, see the result, review the wrong ones', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await page.goto(e2e.appUrl)
  const row = page.locator('.shell__scroll .one-exam__row', { hasText: '消防安全知识测试' })
  await scrollTo(row)
  await row.scrollIntoViewIfNeeded()
  await row.click()

  // a free paper offers its history and the attempt
  await page.getByText('历史题库').waitFor()
  await page.locator('.explain .one-exam__row').first().waitFor()
  // One earlier sheet is in the fixture; the count of 2 after submitting rests on it.
  assert.equal(await page.locator('.explain .one-exam__row').count(), 1)
  await screenshot(page, 'exam-explain-free')
  await page.getByRole('button', { name: '去做题' }).click()

  await shownType(page, '判断题')
  // The countdown starts at 15 minutes and may already have ticked below it.
  assert.match((await page.locator('.exam-page__count').textContent()) ?? '', /^00:1[45]:\d\d$/)
  // Only the question on screen and its neighbours are drawn: 2 at the first, 3 in the middle.
  assert.equal(await page.locator('.exam__question').count(), 2)
  await screenshot(page, 'exam-answering')
  // a swipe moves between questions and draws the new neighbour
  await swipe(page, -240)
  await shownType(page, '单选题')
  assert.equal(await page.locator('.exam__question').count(), 3)
  await swipe(page, 240)
  await shownType(page, '判断题')
  // A choice in a true-or-false or single-choice question moves on by itself; the later types need
  // the next button.
  await option(page, 0, 'A').click()
  await shownType(page, '单选题')
  await option(page, 1, 'C').click()
  await shownType(page, '多选题')
  // Picked out of order on purpose of the check below: the saved answer is "ABD".
  for (const id of ['D', 'A', 'B']) await option(page, 2, id).click()
  await screenshot(page, 'exam-multiple')
  await page.locator('.exam__next').click()
  await shownType(page, '填空题')
  assert.equal(await page.locator('.exam__question').count(), 3)
  await slide(page, 3).locator('input').fill('119')
  await page.locator('.exam__next').click()
  await shownType(page, '简答题')
  await slide(page, 4).locator('textarea').fill('用湿毛巾捂住口鼻，低姿撤离')

  await page.locator('.exam__card-btn').click()
  await page.locator('.exam__cell').first().waitFor()
  // All five count, including the text answer just typed and not confirmed with the next button.
  assert.equal(await page.locator('.exam__cell.is-answered').count(), 5)
  await screenshot(page, 'exam-card')
  await page.locator('.exam__cell').nth(4).click()
  await page.locator('.exam__card').waitFor({ state: 'hidden' })

  await page.locator('.exam__submit').click()
  await page.getByText('是否提交答案？').waitFor()
  await page.getByRole('button', { name: '提交答案' }).click()
  await page.getByText('提示！').waitFor()
  const result = (await page.locator('.van-dialog__message').textContent()) ?? ''
  // Four of five right give 80. The pattern allows 0 minutes only, so the attempt has to take less
  // than one.
  assert.match(result, /^考试结束，答对4,总分数80,用时0分\d+秒$/)
  await screenshot(page, 'exam-result')
  // The new sheet is expected as the first row, ahead of the earlier one.
  const saved = e2e.fixture.db.rows('examAnswer')[0]
  assert.equal(saved.userId, 7)
  assert.deepEqual((saved.list as { userAnswer: string }[]).map((q) => q.userAnswer), ['A', 'C', 'ABD', '119', '用湿毛巾捂住口鼻，低姿撤离'])
  await page.locator('.van-dialog__confirm').click()

  // back on the introduction, which reloads its history
  await page.waitForFunction(() => document.querySelectorAll('.explain .one-exam__row').length === 2)
  const newest = page.locator('.explain .one-exam__row').first()
  assert.match((await newest.locator('.one-exam__result').textContent()) ?? '', /答对：4题得分：80分/)
  await newest.click()

  await shownType(page, '判断题')
  // A finished sheet opens in the same question view, but with no clock and no submit button.
  assert.equal(await page.locator('.exam-page__clock').count(), 0)
  assert.equal(await page.locator('.exam__submit').count(), 0)
  await page.getByRole('button', { name: '只看错题' }).click()
  await page.getByRole('button', { name: '查看全部' }).waitFor()
  await shownType(page, '单选题')
  // The wrong answer was the second question, C instead of B; the filtered list numbers it 1
  // again.
  assert.deepEqual(await page.locator('.exam__heading').allTextContents(), ['1、家用电器着火时，首先应该怎么做？'])
  await page.locator('.exam__show-answer').click()
  await page.getByText('正确答案：B').waitFor()
  await screenshot(page, 'exam-review-wrong')
  await page.getByRole('button', { name: '查看全部' }).click()
  // Slides exist for all questions, drawn or not, so this counts the whole paper.
  assert.equal(await page.locator('.exam__slide').count(), 5)

  assert.deepEqual(errors, [])
  assert.deepEqual(await page.evaluate(() => window.__tessaro?.vueIssues ?? []), [])
  await context.close()
})

test('a priced paper asks for the terms, then opens the pay page for it', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await openAt(page, '/pages/exam/explain/explain?id=exam-2')
  await page.getByText('购买后可反复练习，不限次数').waitFor()
  // count() does not wait, so the text above has to be on screen before an absence means anything.
  assert.equal(await page.getByText('历史题库').count(), 0)
  await screenshot(page, 'exam-explain-priced')
  // The first press comes before the terms are ticked and has to end in the notice, not on the pay
  // page.
  await page.getByRole('button', { name: '立刻购买' }).click()
  await page.getByText('请先同意选项！').waitFor()
  await page.getByText('是否同意以上条款').click()
  await page.getByRole('button', { name: '立刻购买' }).click()
  await page.waitForFunction(() => location.hash.includes('/pages/order-pay/order-pay'))
  assert.match(page.url(), /order-pay\?type=examList&id=exam-2$/)
  assert.deepEqual(errors, [])
  await context.close()
})

test('the paper list searches by title; my exams shows bought papers and own sheets', async () => {
  const { page, errors, context } = await phone(e2e, { user: USER7 })
  await openAt(page, '/pages/exam/list/list?typeId=1')
  // Waiting for the third row first keeps the count from being taken on a list half drawn.
  await page.locator('.one-exam__row').nth(2).waitFor()
  assert.equal(await page.locator('.one-exam__row').count(), 3)
  await page.locator('.list-search-bar__input').fill('急救')
  await page.locator('.list-search-bar__input').press('Enter')
  await page.waitForFunction(() => document.querySelectorAll('.one-exam__row').length === 1)
  assert.equal(await page.locator('.one-exam__title').textContent(), '急救常识考核')
  await screenshot(page, 'exam-list-search')

  // The reload inside openAt drops the list page, whose rows have the same class and would be
  // counted too.
  await openAt(page, '/pages/center/my-exam/my-exam')
  await page.locator('.one-exam__row', { hasText: '急救常识考核' }).waitFor()
  assert.equal(await page.locator('.one-exam__row').count(), 1)
  await screenshot(page, 'exam-my-bought')
  await page.locator('.tab-bar__tab', { hasText: '历史做题记录' }).click()
  // Both tabs use the same row class, so the title tells that the history has replaced the bought
  // papers.
  await page.locator('.one-exam__row', { hasText: '消防安全知识测试' }).waitFor()
  assert.match((await page.locator('.one-exam__result').textContent()) ?? '', /用时：6分52秒/)
  await screenshot(page, 'exam-my-history')
  assert.deepEqual(errors, [])
  await context.close()
})
