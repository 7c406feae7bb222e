/*
 * Mounts the swiper navigation and reads its pages back from the DOM: items are cut into pages of
 * ten in list order, with dots once there is more than one page. draw mounts a list and waits a
 * tick, and pageTitles gives one array of titles per page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { LinkItem } from '@/types/blocks'
import SwiperNav from './swiper-nav.vue'

function links(count: number, prefix = '入口') {
  return Array.from({ length: count }, (_, i) => ({ img: `${i}.png`, title: `${prefix}${i + 1}`, addPath: '/pages/vip/vip' }))
}

async function draw(list: unknown[]) {
  // the server may put anything into the list
  const wrapper = mount(SwiperNav, { props: { list: list as LinkItem[] } })
  await nextTick()
  return wrapper
}

function pageTitles(wrapper: Awaited<ReturnType<typeof draw>>): string[][] {
  return wrapper.findAll('.swiper-nav__page').map((page) => page.findAll('.swiper-nav__title').map((t) => t.text()))
}

describe('swiperNav pages', () => {
  // Ten is the last count that fits one page and eleven the first to need dots; 25 splits into 10
  // + 10 + 5.
  it.each([
    [1, [1], false],
    [10, [10], false],
    [11, [10, 1], true],
    [25, [10, 10, 5], true],
  ])('%d items make pages of %j, dots %s', async (count, sizes, dots) => {
    const wrapper = await draw(links(count))
    expect(pageTitles(wrapper).map((page) => page.length)).toEqual(sizes)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(dots)
  })

  it('keeps list order across pages and rebuilds the pages when the list changes', async () => {
    const wrapper = await draw(links(11))
    expect(pageTitles(wrapper)[1]).toEqual(['入口11'])
    await wrapper.setProps({ list: links(3, '新') })
    await nextTick()
    expect(pageTitles(wrapper)).toEqual([['新1', '新2', '新3']])
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('draws nothing for an empty or broken list', async () => {
    expect((await draw([])).find('.swiper-nav').exists()).toBe(false)
    // Entries that are not objects give no page at all, rather than a page of blank items.
    expect(pageTitles(await draw([null, 'x', 3]))).toEqual([])
  })
})
