/*
 * Mounts the exam component with a paper of questions, works it through its buttons, options and
 * inputs, and checks what it draws and which events it emits. The first group covers answering;
 * the second covers review, where the test itself plays the host by passing in a shorter list
 * after the filter is tapped. The last test calls the rule that builds multiple-choice answers
 * directly, without a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ExamQuestion } from '@/types/forms'
import { setNavigationBarTitle } from '@/platform/pageHost'
import Exam from './exam.vue'
import { toggledAnswer } from './answers'

// Vitest moves this call above the imports, so the component already gets the replaced title
// setter when it loads. The rest of the module stays real.
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), setNavigationBarTitle: vi.fn() }))

const options = (...ids: string[]) => ids.map((id) => ({ id, content: `选项${id}` }))
/**
 * A new array per call, so that an answer given in one test cannot reach another. The two typed
 * questions have no optionList, for which optionsOf gives [].
 */
const paper = (): ExamQuestion[] => [
  { _id: 'q1', type: 1, title: '判断', optionList: options('A', 'B') },
  { _id: 'q2', type: 2, title: '单选', optionList: options('A', 'B', 'C') },
  { _id: 'q3', type: 3, title: '多选', optionList: options('A', 'B', 'C', 'D'), extra: 'kept' },
  { _id: 'q4', type: 4, title: '填空' },
  { _id: 'q5', type: 5, title: '简答' },
  { _id: 'q6', type: 2, title: '末题单选', optionList: options('A', 'B') },
]

const heading = (w: VueWrapper) => w.find('.exam__type').text()
const drawn = (w: VueWrapper) => w.findAll('.exam__question').map((q) => q.find('.exam__heading').text())
const slide = (w: VueWrapper, n: number) => w.findAll('.exam__slide')[n]
const option = (w: VueWrapper, n: number, id: string) => slide(w, n).findAll('.exam__option').find((o) => o.text().startsWith(`${id}.`))!
const next = (w: VueWrapper) => w.find('.exam__next').trigger('click')
const prev = (w: VueWrapper) => w.find('.exam__prev').trigger('click')
/**
 * emitted gives undefined for an event that never fired, hence the empty list. An emission is
 * stored as its list of arguments, and the question list is the first of them.
 */
const submitted = (w: VueWrapper) => (w.emitted('change') ?? []).map(([list]) => list as ExamQuestion[])

describe('exam component, answering', () => {
  it('draws only the current question and its neighbours, and names the current type', async () => {
    const w = mount(Exam, { props: { subjectList: paper(), title: '消防' } })
    expect(w.findAll('.exam__slide')).toHaveLength(6)
    expect(drawn(w)).toEqual(['1、判断', '2、单选'])
    expect(heading(w)).toBe('判断题')
    await next(w)
    await next(w)
    expect(drawn(w)).toEqual(['2、单选', '3、多选', '4、填空'])
    expect(heading(w)).toBe('多选题')
  })

  it('previous at the first and next at the last do nothing', async () => {
    const w = mount(Exam, { props: { subjectList: paper() } })
    await prev(w)
    expect(heading(w)).toBe('判断题')
    // Five taps reach position 5, the last of six; the three further taps must leave it there,
    // with positions 4 and 5 drawn.
    for (let i = 0; i < 8; i++) await next(w)
    expect(drawn(w)).toEqual(['5、简答', '6、末题单选'])
  })

  it('a single choice moves on at once, except on the last question', async () => {
    const w = mount(Exam, { props: { subjectList: paper() } })
    await option(w, 0, 'B').trigger('click')
    expect(heading(w)).toBe('单选题')
    expect(option(w, 0, 'B').classes()).toContain('is-chosen')
    // The tap on B already moved to position 1, so four more steps reach position 5.
    for (let i = 0; i < 4; i++) await next(w)
    await option(w, 5, 'A').trigger('click')
    expect(drawn(w)).toEqual(['5、简答', '6、末题单选'])
    expect(option(w, 5, 'A').attributes('aria-checked')).toBe('true')
  })

  // The ids are the boxes tapped in turn, and a second tap unticks. For C, A, C the answer goes
  // from C to AC and then to A, because toggledAnswer rebuilds it in option order after a change.
  it.each([
    [['D', 'A', 'B'], 'ABD'],
    [['C', 'A', 'C'], 'A'],
    [['B', 'B'], ''],
  ])('ticking %j gives the answer %j, in option order', async (ticks, answer) => {
    const w = mount(Exam, { props: { subjectList: paper() } })
    await next(w)
    await next(w)
    for (const id of ticks) await option(w, 2, id).trigger('click')
    expect(heading(w)).toBe('多选题')
    await w.find('.exam__submit').trigger('click')
    // The extra member shows that the host's own fields come back with the answer, and showAnswer
    // is the boolean that prepared adds to its copies.
    expect(submitted(w)[0][2]).toMatchObject({ userAnswer: answer, extra: 'kept', showAnswer: false })
  })

  it('typed answers follow the input; the card marks answered questions and opens the one tapped', async () => {
    const w = mount(Exam, { props: { subjectList: paper() } })
    const cells = () => w.findAll('.exam__cell').map((c) => c.classes().includes('is-answered'))
    await w.find('.exam__card-btn').trigger('click')
    await w.findAll('.exam__cell')[3].trigger('click')
    expect(heading(w)).toBe('填空题')
    const input = slide(w, 3).find('input')
    await input.setValue('119')
    expect(cells()).toEqual([false, false, false, true, false, false])
    // An emptied input counts as unanswered again, and leaving the field must not bring 119 back.
    await input.setValue('')
    await input.trigger('blur')
    expect(cells()).toEqual([false, false, false, false, false, false])
    await next(w)
    await slide(w, 4).find('textarea').setValue('低姿捂鼻撤离')

    await w.find('.exam__submit').trigger('click')
    expect(submitted(w)[0].map((q) => q.userAnswer ?? '')).toEqual(['', '', '', '', '低姿捂鼻撤离', ''])
  })

  it('names the window after the paper, and leaves it alone without a title', () => {
    // An earlier test also mounted with a title, and the mock still holds that call.
    vi.mocked(setNavigationBarTitle).mockClear()
    mount(Exam, { props: { subjectList: paper(), title: '消防安全' } })
    mount(Exam, { props: { subjectList: paper() } })
    expect(vi.mocked(setNavigationBarTitle).mock.calls).toEqual([['消防安全']])
  })

  it('offers neither the answer control nor the filter', () => {
    // A non-empty string is truthy, so this holds only because isReview compares with the text
    // true.
    const w = mount(Exam, { props: { subjectList: paper(), isOrder: 'false' } })
    expect(w.find('.exam__show-answer').exists()).toBe(false)
    expect(w.find('.exam__filter').exists()).toBe(false)
  })
})

describe('exam component, review', () => {
  const sheet = (): ExamQuestion[] => [
    { _id: 'q1', type: 2, title: '对的', optionList: options('A', 'B'), userAnswer: 'A', rightOption: 'A', explain: '解析一', audit: 1 },
    { _id: 'q2', type: 3, title: '错的', optionList: options('A', 'B', 'C'), userAnswer: 'AB', rightOption: 'AC', explain: '解析二', audit: 0 },
    { _id: 'q3', type: 4, title: '也对', userAnswer: '119', rightOption: '119', explain: '解析三', audit: 1 },
  ]

  it('opens and closes the answer panel, switches the filter caption and offers no submit', async () => {
    const w = mount(Exam, { props: { subjectList: sheet(), isOrder: 'true' } })
    expect(w.find('.exam__submit').exists()).toBe(false)
    await next(w)
    expect(option(w, 1, 'B').classes()).toContain('is-chosen')
    await w.find('.exam__show-answer').trigger('click')
    expect(slide(w, 1).find('.exam__answer').text()).toBe('正确答案：AC答案解析：解析二')
    await w.find('.exam__show-answer').trigger('click')
    expect(slide(w, 1).find('.exam__answer').exists()).toBe(false)

    const filter = w.find('.exam__filter')
    expect(filter.text()).toBe('只看错题')
    await filter.trigger('click')
    expect(filter.text()).toBe('查看全部')
    await filter.trigger('click')
    expect(w.emitted('showAudit')).toEqual([[true], [false]])

    ;(w.vm as unknown as { submit: () => void }).submit()
    // Submit is called on the instance because review draws no button for it; even so it must emit
    // nothing.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('keeps the current question inside a shorter list, and its toggle when the list is empty', async () => {
    const w = mount(Exam, { props: { subjectList: sheet(), isOrder: 'true' } })
    await next(w)
    await next(w)
    expect(heading(w)).toBe('填空题')
    await w.find('.exam__filter').trigger('click')
    // Position 2 does not exist in a list of one: clampIndex(2, 1) gives 0, and the remaining
    // question is numbered from 1 again.
    await w.setProps({ subjectList: sheet().filter((q) => q.audit === 0) })
    expect(drawn(w)).toEqual(['1、错的'])
    expect(heading(w)).toBe('多选题')

    await w.setProps({ subjectList: [] })
    expect(w.find('.exam__empty').text()).toBe('没有答错的题目')
    expect(w.find('.exam__filter').text()).toBe('查看全部')
    await w.find('.exam__filter').trigger('click')
    await w.setProps({ subjectList: sheet() })
    expect(drawn(w)).toEqual(['1、对的', '2、错的'])
  })
})

describe('multiple-choice answers', () => {
  it('ignores options without an id and an answer holding letters of no option', () => {
    const question: ExamQuestion = { type: 3, optionList: [{ id: 'B' }, { content: '无id' }, { id: 'A' }], userAnswer: 'XA' }
    // B stands before A in the option list, so the result is BA and not alphabetical. X matches no
    // option and drops out, as does the option without an id.
    expect(toggledAnswer(question, 'B', true)).toBe('BA')
  })
})
