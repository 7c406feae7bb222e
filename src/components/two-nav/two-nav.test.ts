/*
 * These tests check how rowNum and the list length decide what the picture navigation draws, which
 * page each picture opens, and how a touch sets the store's onTouch flag. Navigation and link
 * opening are spies, and the items are shared by all cases through draw(), where a case may
 * override the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { openLink } from '@/platform/device'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'
import TwoNav from './two-nav.vue'

// The rest of the module stays real; only the function that would leave the page is replaced.
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))
vi.mock(import('@/platform/device'), async (original) => ({ ...(await original()), openLink: vi.fn() }))

// The fresh store matters for the touch tests, since onTouch would otherwise carry over from one
// case to the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

const items = [
  { img: '1.png', title: '春季新品', addPath: '/pages/shop/list/list?typeId=1' },
  { img: '2.png', title: '', addPath: '/pages/activity/list/list?typeId=1' },
  { img: '3.png', title: '精品课程', addPath: '/pages/video/list/list?typeId=1' },
  { img: '4.png', title: '会员', addPath: '/pages/vip/vip' },
]

function draw(props: Record<string, unknown>) {
  return mount(TwoNav, { props: { list: items, ...props } })
}

describe('twoNav layouts', () => {
  // Zero, blank, undefined and unreadable values fall back to two columns, and a numeric string
  // counts as its number, so '4' is a grid of four.
  it.each([
    [2, 'two'],
    [0, 'two'],
    ['', 'two'],
    [undefined, 'two'],
    ['abc', 'two'],
    [3, 'grid'],
    ['4', 'grid'],
  ])('rowNum %j draws the %s layout', (rowNum, kind) => {
    const wrapper = draw({ rowNum })
    expect(wrapper.find('.two-nav__items').classes()).toContain(`two-nav__items--${kind}`)
    expect(wrapper.findAll('.two-nav__item')).toHaveLength(4)
  })

  it('two columns carry captions for the titles that are set; N to a row carry none and split the width', () => {
    // Four items but three captions, because the second item's title is empty.
    expect(draw({ rowNum: 2 }).findAll('.two-nav__caption').map((c) => c.text())).toEqual(['春季新品', '精品课程', '会员'])
    const three = draw({ rowNum: 3 })
    expect(three.findAll('.two-nav__caption')).toHaveLength(0)
    expect(three.find('.two-nav__item').attributes('style')).toContain(`width: ${100 / 3}%`)
  })

  // The columns are item count, big pictures and side pictures. The box holds at most three, so a
  // fourth item is left out, and an empty list draws no box at all.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 1, 1],
    [3, 1, 2],
    [4, 1, 2],
  ])('rowNum 33 with %d items draws %d big and %d side pictures, each opening its own item', async (count, big, side) => {
    const wrapper = draw({ rowNum: 33, list: items.slice(0, count) })
    expect(wrapper.find('.two-nav__box').exists()).toBe(count > 0)
    expect(wrapper.findAll('.two-nav__box-main')).toHaveLength(big)
    expect(wrapper.findAll('.two-nav__box-pic')).toHaveLength(side)
    for (const picture of wrapper.findAll('.two-nav__box img')) await picture.trigger('click')
    // Clicks run in document order, so the calls must match the first big + side items. The title
    // is joined with & because these paths already carry a query, and the second item's empty
    // title still gives "&title=".
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual(
      items.slice(0, big + side).map((item) => `${item.addPath}&title=${encodeURIComponent(item.title)}`),
    )
  })
})

describe('twoNav title row and swipe guard', () => {
  it('"更多" has no item behind it and opens nothing', async () => {
    const wrapper = draw({ title: '推荐专区', colColor: '#f60' })
    expect(wrapper.find('.block-title__text').text()).toBe('推荐专区')
    await wrapper.find('.block-title__more').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openLink).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [undefined, true],
    [1, false],
  ])('a touch on the items with slide %j leaves onTouch %s, whatever the layout', async (slide, onTouch) => {
    // The box and the columns are both tried, each with its own store, so the second pass cannot
    // succeed on the flag the first one left.
    for (const rowNum of [2, 33]) {
      setActivePinia(createPinia())
      const wrapper = draw({ slide, rowNum })
      await wrapper.find('.two-nav__area').trigger('touchstart')
      expect(useStore().onTouch).toBe(onTouch)
    }
  })
})
