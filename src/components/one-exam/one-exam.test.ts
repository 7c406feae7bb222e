/*
 * Checks the exam block in its two modes: a list of papers to take, and with `isOrder` a list of
 * answer sheets to look back on. The same record leads to a different page in each mode, so the
 * tests compare the opened address as well as the drawn texts. `usedTime` is also tested directly,
 * since it decides whether a sheet has a time line at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/pageHost'
import OneExam from './one-exam.vue'
import { usedTime } from './exam'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

beforeEach(() => vi.clearAllMocks())

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

const papers = [
  { _id: 'e 1', title: '消防 & 安全', typeName: '安全教育', img: 'a.png', time: 30, num: 20, allScore: 100 },
  { _id: 'e2', title: '垃圾分类', typeName: '环保', time: 10, num: 10, allScore: 50 },
]
/**
 * Sheets are papers plus a result; the second has a `useTime` of 0, so its time part must vanish.
 */
const sheets = [
  { ...papers[0], useTime: 125, rightNum: 18, myScore: 90 },
  { ...papers[1], useTime: 0, rightNum: 6, myScore: 30 },
]

describe('oneExam', () => {
  // Minutes are not carried into hours: 3725 = 62 × 60 + 5 gives 62 minutes 5 seconds. Zero, empty
  // and non-numeric input all give null.
  it.each([
    [125, '2分5秒'],
    ['125', '2分5秒'],
    [59, '0分59秒'],
    [60, '1分0秒'],
    [3725, '62分5秒'],
    [0, null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('a useTime of %j reads %s', (seconds, text) => {
    expect(usedTime(seconds)).toBe(text)
  })

  it('a paper shows its facts and "去做题", and opens its explain page', async () => {
    const wrapper = mount(OneExam, { props: { list: papers } })
    const row = wrapper.find('.one-exam__row')
    expect(row.findAll('.one-exam__fact').map((f) => f.text())).toEqual(['限时：30分钟', '题数：20题', '总分：100分'])
    expect(row.find('.one-exam__go').text()).toBe('去做题')
    expect(row.find('.one-exam__index').exists()).toBe(false)
    expect(wrapper.findAll('.one-exam__img')[1].attributes('src')).toBe('/static/logo.png')
    await row.find('.one-exam__go').trigger('click')
    expect(opened()).toEqual(['/pages/exam/explain/explain?id=e%201'])
  })

  it('answer sheets are numbered from 1, show the result in place of the button, and open the exam for review', async () => {
    const wrapper = mount(OneExam, { props: { list: sheets, isOrder: true } })
    const rows = wrapper.findAll('.one-exam__row')
    expect(rows.map((row) => row.find('.one-exam__index').text())).toEqual(['1', '2'])
    expect(wrapper.find('.one-exam__go').exists()).toBe(false)
    // `text()` joins neighbouring elements without a separator, hence the run-together string.
    expect(rows[0].find('.one-exam__result').text()).toBe('用时：2分5秒答对：18题得分：90分')
    expect(rows[1].find('.one-exam__result').text()).toBe('答对：6题得分：30分')
    await rows[0].trigger('click')
    // `endTime` carries the paper's `time` of 30, not the 125 seconds used.
    expect(opened()).toEqual(['/pages/exam/exam?id=e%201&title=%E6%B6%88%E9%98%B2%20%26%20%E5%AE%89%E5%85%A8&endTime=30&isOrder=true'])
  })

  it('"更多" opens the paper list of the address\'s type, and nothing without one', async () => {
    // Two mounts but one expected call: the address without `types` must open nothing.
    for (const bindUrl of ['/super/exam?action=list&types=2&limit=3', '/super/exam?action=list']) {
      await mount(OneExam, { props: { list: [], title: '在线考试', bindUrl } }).find('.block-title__more').trigger('click')
    }
    expect(opened()).toEqual(['/pages/exam/list/list?typeId=2&userId='])
  })
})
