/*
 * Checks OneVideo and TwoVideo with the same course records: the classroom a tap opens, the free
 * and price marks, the list behind "更多" and the slot. Taps end in a mocked navigateTo whose
 * addresses are collected by opened(). Where both blocks are driven in one test, the expected
 * addresses appear twice, once per block, so a difference between the two fails the case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import TwoVideo from '@/components/two-video/two-video.vue'
import { navigateTo } from '@/platform/pageHost'
import OneVideo from './one-video.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

beforeEach(() => vi.clearAllMocks())

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

describe('course blocks', () => {
  // Only live and slide have classrooms of their own; an empty, unknown or absent type falls back
  // to the recorded one. The id "c 1" shows the encoding, its space becoming %20.
  it.each([
    ['live', '/pages/video/classroom-live/classroom-live?id=c%201'],
    ['slide', '/pages/video/classroom-ppt/classroom-ppt?id=c%201'],
    ['video', '/pages/video/classroom-video/classroom-video?id=c%201'],
    ['', '/pages/video/classroom-video/classroom-video?id=c%201'],
    ['audio', '/pages/video/classroom-video/classroom-video?id=c%201'],
    [undefined, '/pages/video/classroom-video/classroom-video?id=c%201'],
  ])('a course of type %j opens %s in both blocks', async (type, page) => {
    const list = [{ _id: 'c 1', type, title: '课程' }]
    await mount(OneVideo, { props: { list } }).find('.one-video__row').trigger('click')
    await mount(TwoVideo, { props: { list } }).find('.two-video__card').trigger('click')
    expect(opened()).toEqual([page, page])
  })

  // A price of 0, as number or string, an empty one and an absent one all give the ribbon and no
  // price. 'abc' is neither free nor an amount, so the row shows neither mark.
  it.each([
    [0, true, null],
    ['0', true, null],
    ['', true, null],
    [12, false, '￥12.00'],
    ['19.9', false, '￥19.90'],
    // a course without a price is free, as a file without one is
    [undefined, true, null],
    ['abc', false, null],
  ])('oneVideo with price %j: 公益 ribbon %s, price %s', (price, ribbon, shown) => {
    const row = mount(OneVideo, { props: { list: [{ _id: 1, title: '课', price }] } })
    expect(row.find('.one-video__ribbon').exists()).toBe(ribbon)
    if (ribbon) expect(row.find('.one-video__ribbon').text()).toBe('公益')
    expect(row.find('.one-video__price').exists() ? row.find('.one-video__price').text() : null).toBe(shown)
  })

  // For live and slide courses the corner follows the status, even when the course is free: status
  // 3 with price 0 gives 直播中, and 公益 moves to the price place alone. Status 1 has no tag, so the
  // corner stays empty. Other types show 公益 in the corner when free. Status may be a number or a
  // string, since courseTag compares its text.
  it.each([
    [{ type: 'live', status: 3, price: 0 }, '直播中', '公益'],
    [{ type: 'live', status: '2', price: 0 }, '预告', '公益'],
    [{ type: 'slide', status: -1, price: 9 }, '回放', '￥9.00'],
    [{ type: 'live', status: 1, price: 0 }, null, '公益'],
    [{ type: 'video', price: 0 }, '公益', '公益'],
    [{ type: 'video', price: '0' }, '公益', '公益'],
    [{ type: 'video', price: '' }, '公益', '公益'],
    [{ type: 'video', price: 12 }, null, '￥12.00'],
  ])('twoVideo card of %j: corner %s, price place %s', (course, tag, price) => {
    const card = mount(TwoVideo, { props: { list: [{ _id: 1, title: '课', visitNum: 356, ...course }] } })
    expect(card.find('.two-video__tag').exists() ? card.find('.two-video__tag').text() : null).toBe(tag)
    expect(card.find('.two-video__price').text()).toBe(price)
    expect(card.find('.two-video__visits').text()).toBe('356次观看')
  })

  // Two cases open nothing: the slide type, even though its address names types=3, and an address
  // without a type. A live block adds type=live in front of the typeId.
  it.each([
    ['video', '/super/video?action=list&types=3&limit=4', ['/pages/video/list/list?typeId=3&userId=']],
    ['live', '/super/live?action=list&types=3', ['/pages/video/list/list?type=live&typeId=3&userId=']],
    ['slide', '/super/video?action=list&types=3', []],
    ['video', '/super/video?action=list&limit=4', []],
  ])('"更多" of a %s block on %s opens %j', async (type, bindUrl, pages) => {
    for (const block of [OneVideo, TwoVideo]) {
      const wrapper = mount(block, { props: { list: [], title: '精品课程', type, bindUrl } })
      await wrapper.find('.block-title__more').trigger('click')
    }
    // Spreading pages twice also covers the empty cases, where neither block may open anything.
    expect(opened()).toEqual([...pages, ...pages])
  })

  it('oneVideo hands each course to the slot, and a tap in the slot does not open the course', async () => {
    const Host = defineComponent({
      setup: () => () =>
        h(OneVideo, { list: [{ _id: 'a', title: '直播一' }, { _id: 'b', title: '直播二' }] }, {
          default: ({ item }: { item: { _id: string } }) => h('button', { class: 'go-live' }, `去直播 ${item._id}`),
        }),
    })
    const wrapper = mount(Host)
    const buttons = wrapper.findAll('.go-live')
    expect(buttons.map((b) => b.text())).toEqual(['去直播 a', '去直播 b'])
    // The second button is tapped inside its row, and the row's own navigation must stay silent.
    await buttons[1].trigger('click')
    expect(opened()).toEqual([])
  })
})
