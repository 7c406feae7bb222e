/*
 * Mounts the two activity blocks with small records and checks the picture, price, dates and view
 * count they show, and the page address a tap opens. Navigation is mocked, so a tap only records
 * its address, which `opened` reads back. Times are given in seconds and are expected as plain
 * dates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TwoActivity from '@/components/two-activity/two-activity.vue'
import { navigateTo } from '@/platform/pageHost'
import OneActivity from './one-activity.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

// Without this, `opened` would also return the addresses of earlier tests.
beforeEach(() => vi.clearAllMocks())

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

// midday in every time zone the tests may run in
const JAN_1 = 1735732800
/**
 * Two days of 86400 seconds later, which gives 2025-01-03.
 */
const JAN_3 = JAN_1 + 2 * 86400

describe('activity blocks', () => {
  // The picture is chosen in order: `listImg`, then the first entry of `img`, then the logo. An
  // empty `listImg` counts as missing, and so does an empty `img` array.
  it.each([
    [{ listImg: 'list.png', img: [{ url: 'img.png' }] }, 'list.png'],
    [{ listImg: '', img: [{ url: 'img.png' }] }, 'img.png'],
    [{ img: [] }, '/static/logo.png'],
    [{}, '/static/logo.png'],
  ])('the picture of %j is %s in both blocks', (pictures, src) => {
    const list = [{ _id: 1, title: '活动', ...pictures }]
    expect(mount(OneActivity, { props: { list } }).find('.one-activity__img').attributes('src')).toBe(src)
    expect(mount(TwoActivity, { props: { list } }).find('.two-activity__img').attributes('src')).toBe(src)
  })

  it('oneActivity shows price, dates, organiser and views, and opens the activity', async () => {
    const wrapper = mount(OneActivity, {
      props: { list: [{ _id: 'a/1', title: '亲子烘焙', price: '39', startTime: JAN_1, endTime: JAN_3, userInfo: { nickname: '陈晓' }, visitNum: 98 }] },
    })
    // The price arrives as the string '39' and is shown with two decimals.
    expect(wrapper.find('.one-activity__price').text()).toBe('￥39.00')
    expect(wrapper.find('.one-activity__info').text()).toBe('2025-01-01  至 2025-01-03 陈晓')
    expect(wrapper.find('.one-activity__visits').text()).toBe('98')
    await wrapper.find('.one-activity__item').trigger('click')
    // The id a/1 is encoded, so its slash becomes %2F in the query.
    expect(opened()).toEqual(['/pages/activity/detail/detail?id=a%2F1'])
  })

  // Zero, an empty string and a missing price all remove the price element, so ￥0.00 is not shown.
  it.each([[0], [''], [undefined]])('oneActivity shows no price for %j', (price) => {
    expect(mount(OneActivity, { props: { list: [{ _id: 1, price }] } }).find('.one-activity__price').exists()).toBe(false)
  })

  // The start time decides for both lines: when it is missing, empty or 0, a valid end time is not
  // shown either.
  it.each([
    [{ startTime: JAN_1, endTime: JAN_3 }, ['开始：2025-01-01', '结束：2025-01-03']],
    [{ endTime: JAN_3 }, []],
    [{ startTime: '', endTime: JAN_3 }, []],
    [{ startTime: 0, endTime: JAN_3 }, []],
  ])('twoActivity with %j shows the time lines %j', (times, lines) => {
    const card = mount(TwoActivity, { props: { list: [{ _id: 1, title: '义诊', visitNum: 41, ...times }] } })
    expect(card.findAll('.two-activity__time').map((line) => line.text())).toEqual(lines)
    expect(card.find('.two-activity__badge').text()).toBe('41')
  })

  it('"更多" of twoActivity opens the activity list of the address\'s type', async () => {
    const wrapper = mount(TwoActivity, { props: { list: [], title: '近期活动', bindUrl: '/super/activity?action=list&types=1&limit=4' } })
    await wrapper.find('.block-title__more').trigger('click')
    // Only `types=1` is carried over from the block's address, as typeId; its limit of 4 is
    // dropped, and userId is present but empty.
    expect(opened()).toEqual(['/pages/activity/list/list?typeId=1&userId='])
  })
})
