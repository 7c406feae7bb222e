/*
 * Mounts the exam page on a fake clock, with requests, pop-ups and page moves replaced by spies,
 * and follows it through answering and review; resultText is checked directly at the end. openPage
 * sets the reply, mounts the page and then calls the load handler that the page registered, since
 * the mocked host does not fire it. Cases set their pop-up answers before the tap or the passing
 * of time that opens them, because confirmAndSubmit waits on each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageQuery } from '@/platform/pageHost'
import ExamPage from './exam.vue'
import { resultText } from './exam'
import { reply } from '@/testing/replies'

const fake = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  fail: vi.fn(),
  success: vi.fn(async () => undefined),
  modal: vi.fn(),
  back: vi.fn(async () => true),
  load: null as ((q: PageQuery) => void) | null,
}))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get, post: fake.post, fail: fake.fail, success: fake.success } }))
// Replaced whole, unlike pageHost below: showModal is the one export the page can use from this
// module.
vi.mock('@/platform/feedback', () => ({ showModal: fake.modal }))
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  onLoad: (fn: (q: PageQuery) => void) => {
    // One slot, so mounting a page replaces the handler of the page before it.
    fake.load = fn
  },
  navigateBack: fake.back,
  setNavigationBarTitle: vi.fn(),
}))

const questions = [
  { _id: 'q1', type: 2, title: '单选', optionList: [{ id: 'A', content: '甲' }, { id: 'B', content: '乙' }] },
  { _id: 'q2', type: 4, title: '填空' },
]
/**
 * The audit mark comes as a number or as text; shownQuestions reads both through readInt, so 0 and
 * '0' each count as wrong.
 */
const sheet = [
  { _id: 'q1', type: 2, title: '对的', optionList: [{ id: 'A', content: '甲' }], userAnswer: 'A', audit: 1 },
  { _id: 'q2', type: 4, title: '错的', userAnswer: '1', rightOption: '2', audit: 0 },
  { _id: 'q3', type: 4, title: '也错', userAnswer: '', rightOption: '3', audit: '0' },
]

const choice = (confirm: boolean) => ({ confirm, cancel: !confirm })
const titles = () => fake.modal.mock.calls.map(([opts]) => (opts as { title: string }).title)

async function openPage(query: PageQuery, answer: unknown): Promise<VueWrapper> {
  fake.get.mockResolvedValue(answer)
  const wrapper = mount(ExamPage)
  fake.load?.(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // endMoment adds the minutes to the current time, so the date has to be fixed along with the
  // timers for the count to read exactly 00:10:00.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 9, 0, 0) })
})
afterEach(() => vi.useRealTimers())

describe('exam page, answering', () => {
  // Query values are text: 'false' is a non-empty string, yet it must open the page for answering.
  // The space in the id shows that addresses are encoded.
  const query = { id: 'exam 1', title: '消防', endTime: '10', isOrder: 'false' }

  it('counts down endTime minutes; at zero it asks, and "继续做题" keeps the attempt open with no further prompt', async () => {
    const w = await openPage(query, reply(200, { data: questions, startTime: 1780000000 }))
    expect(fake.get).toHaveBeenCalledWith('/super/exam?action=list&parentId=exam%201')
    expect(w.find('.exam-page__count').text()).toBe('00:10:00')
    fake.modal.mockResolvedValue(choice(false))

    await vi.advanceTimersByTimeAsync(9 * 60000)
    expect(fake.modal).not.toHaveBeenCalled()
    // One second beyond the ten minutes, so the tick that reaches zero has surely run.
    await vi.advanceTimersByTimeAsync(60000 + 1000)
    expect(titles()).toEqual(['是否提交答案？'])
    // Five more minutes past the end: a count-down that kept firing would add a second title here.
    await vi.advanceTimersByTimeAsync(5 * 60000)
    expect(titles()).toEqual(['是否提交答案？'])
    expect(fake.post).not.toHaveBeenCalled()
    expect(w.find('.exam__question').exists()).toBe(true)
  })

  it('"提交答案" posts the answers with startTime, shows the result and goes back', async () => {
    const w = await openPage(query, reply(200, { data: questions, startTime: 1780000000 }))
    // Two pop-ups come in turn, the question whether to submit and then the result, so the result
    // is the second modal call below.
    fake.modal.mockResolvedValueOnce(choice(true)).mockResolvedValueOnce(choice(true))
    // 200 seconds are 3 × 60 + 20, shown as 3分20秒.
    fake.post.mockResolvedValue(reply(200, { rightNum: 1, allScore: 50, useTime: 200 }))
    await w.find('.exam__option').trigger('click')
    await w.find('.exam__submit').trigger('click')
    await flushPromises()

    const [address, body] = fake.post.mock.calls[0] as [string, { list: { userAnswer?: string }[]; startTime: unknown }]
    expect(address).toBe('/super/examAnswer?action=add&parentId=exam%201')
    expect(body.startTime).toBe(1780000000)
    // The unanswered question is posted too, without a userAnswer, so the list keeps its length
    // and order.
    expect(body.list.map((q) => q.userAnswer)).toEqual(['A', undefined])
    expect(fake.success).toHaveBeenCalledWith('提交成功！')
    expect(fake.modal.mock.calls[1][0]).toMatchObject({ title: '提示！', content: '考试结束，答对1,总分数50,用时3分20秒' })
    expect(fake.back).toHaveBeenCalledOnce()
  })

  // The replies are functions because the table is built while tests are being collected; a mock
  // set at that point would not belong to any one case.
  it.each([
    ['a refusal', () => fake.post.mockResolvedValue(reply(500, null, '考试已结束')), '考试已结束'],
    ['no reply', () => fake.post.mockRejectedValue(new Error('timeout')), '提交失败，请重试'],
  ])('%s shows why and stays, answers kept for another try', async (_case, answer, text) => {
    const w = await openPage(query, reply(200, { data: questions, startTime: 1 }))
    answer()
    fake.modal.mockResolvedValue(choice(true))
    await w.find('.exam__option').trigger('click')
    await w.find('.exam__submit').trigger('click')
    await flushPromises()
    expect(fake.fail).toHaveBeenCalledWith(text)
    expect(fake.back).not.toHaveBeenCalled()
    // The option is still marked as chosen, so the user can submit again without answering anew.
    expect(w.find('.exam__option').classes()).toContain('is-chosen')
  })

  it.each([
    ['no rows', reply(500, { data: [] })],
    ['data null', reply(200, null)],
    ['no reply', new Error('timeout')],
  ])('a paper with %s shows the count-down alone, and its end submits nothing', async (_case, answer) => {
    if (answer instanceof Error) fake.get.mockRejectedValue(answer)
    const w = await openPage({ ...query, endTime: '1' }, answer)
    expect(w.find('.exam').exists()).toBe(false)
    // endTime is one minute here, so 61 seconds take the clock past its end.
    await vi.advanceTimersByTimeAsync(61000)
    expect(fake.modal).not.toHaveBeenCalled()
  })
})

describe('exam page, review', () => {
  it('loads the sheet without a count-down; "只看错题" shows the wrong ones, "查看全部" all again', async () => {
    const w = await openPage({ id: 'ea-1', title: '消防', endTime: '15', isOrder: 'true' }, reply(200, { data: sheet }))
    // Review asks for an answer sheet by its own `_id`, where answering asks for the questions by
    // `parentId`.
    expect(fake.get).toHaveBeenCalledWith('/super/examAnswer?action=list&self=1&_id=ea-1')
    expect(w.find('.exam-page__clock').exists()).toBe(false)
    const headings = () => w.findAll('.exam__heading').map((h) => h.text())
    await w.find('.exam__filter').trigger('click')
    expect(headings()).toEqual(['1、错的', '2、也错'])
    await w.find('.exam__filter').trigger('click')
    expect(headings()).toEqual(['1、对的', '2、错的'])
  })

  it('with every answer right, the filter leaves an empty hint and its own toggle', async () => {
    // With audit 1 throughout, shownQuestions returns nothing. The toggle has to outlive the empty
    // list, or there would be no way back to the questions.
    const right = sheet.map((q) => ({ ...q, audit: 1 }))
    const w = await openPage({ id: 'ea-1', isOrder: 'true' }, reply(200, { data: right }))
    await w.find('.exam__filter').trigger('click')
    expect(w.find('.exam__empty').text()).toBe('没有答错的题目')
    await w.find('.exam__filter').trigger('click')
    expect(w.findAll('.exam__heading')).toHaveLength(2)
  })
})

describe('result text', () => {
  // Figures may be numbers or text, and null data reads as zeros. Minutes are shown even when
  // there are none: 59 seconds give 0分59秒.
  it.each([
    [{ rightNum: 3, allScore: 60, useTime: 200 }, '考试结束，答对3,总分数60,用时3分20秒'],
    [{ rightNum: '0', allScore: '0', useTime: 59 }, '考试结束，答对0,总分数0,用时0分59秒'],
    [null, '考试结束，答对0,总分数0,用时0分0秒'],
  ])('%j reads %s', (data, text) => {
    expect(resultText(data)).toBe(text)
  })
})
