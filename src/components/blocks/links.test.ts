/*
 * Mounts the link and picture blocks with small lists, taps their items and checks which addresses
 * get opened. Nothing really navigates: the two openers, navigateTo for pages and openLink for web
 * addresses, are replaced by mocks, and opened() turns their recorded calls into one list to
 * compare. Each test starts with empty call records and a new store. Tables of blocks let the same
 * expectations run against several components.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import Banner from '@/components/banner/banner.vue'
import BannerFull from '@/components/banner-full/banner-full.vue'
import ImgBanner from '@/components/img-banner/img-banner.vue'
import OneFloat from '@/components/one-float/one-float.vue'
import OneNav from '@/components/one-nav/one-nav.vue'
import SwiperNav from '@/components/swiper-nav/swiper-nav.vue'
import TwoNav from '@/components/two-nav/two-nav.vue'
import { openLink } from '@/platform/device'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'

// Vitest hoists these mocks above the imports, so the blocks receive them too. Spreading the
// original keeps every other export of the module real.
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))
vi.mock(import('@/platform/device'), async (original) => ({ ...(await original()), openLink: vi.fn() }))

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementation, so navigateTo still answers true.
  // Without it, taps of earlier tests would show up in opened().
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

/** Every address a tap led to, as [opener, address]. */
function opened(): Array<[string, string]> {
  // Page calls come first and web calls after them, whatever the order of the taps; expected lists
  // must be written that way.
  return [
    ...vi.mocked(navigateTo).mock.calls.map(([url]): [string, string] => ['page', url]),
    ...vi.mocked(openLink).mock.calls.map(([url]): [string, string] => ['web', url]),
  ]
}

/**
 * Name for the test title, component, and the selector of one tappable item.
 */
const linkBlocks: Array<[string, Component, string]> = [
  ['oneNav', OneNav, '.one-nav__item'],
  ['twoNav', TwoNav, '.two-nav__item'],
  ['swiperNav', SwiperNav, '.swiper-nav__item'],
]

async function tapLink(block: Component, selector: string, item: Record<string, unknown>): Promise<void> {
  const wrapper = mount(block, { props: { list: [item] } })
  await wrapper.find(selector).trigger('click')
}

describe('link items of oneNav, twoNav and swiperNav', () => {
  it.each(linkBlocks)('%s appends the title with "?title=" or "&title=", percent-encoded', async (_name, block, selector) => {
    await tapLink(block, selector, { addPath: '/pages/vip/vip', title: '会员 中心' })
    // This address already has a query, so the title joins with "&". Its own "&" and "=" must be
    // encoded, or "A&B=1" would be read as title "A" plus a parameter B.
    await tapLink(block, selector, { addPath: '/pages/news/list/list?typeId=1', title: 'A&B=1' })
    expect(opened()).toEqual([
      ['page', '/pages/vip/vip?title=%E4%BC%9A%E5%91%98%20%E4%B8%AD%E5%BF%83'],
      ['page', '/pages/news/list/list?typeId=1&title=A%26B%3D1'],
    ])
  })

  // The same item for all three blocks: oneNav opens nothing for a web address, the other two open
  // it with the title appended.
  it.each([
    ['oneNav', OneNav, '.one-nav__item', []],
    ['twoNav', TwoNav, '.two-nav__item', [['web', 'https://www.example.com/a?title=%E5%AE%98%E7%BD%91']]],
    ['swiperNav', SwiperNav, '.swiper-nav__item', [['web', 'https://www.example.com/a?title=%E5%AE%98%E7%BD%91']]],
  ])('a web addPath in %s opens %j', async (_name, block, selector, expected) => {
    await tapLink(block, selector, { addPath: 'https://www.example.com/a', title: '官网' })
    expect(opened()).toEqual(expected)
  })

  it.each(linkBlocks)('%s follows no address that is neither a page nor a web address', async (_name, block, selector) => {
    // Three refusals share one check: a script address, a path that is no page of the app, and an
    // item without an address.
    await tapLink(block, selector, { addPath: 'javascript:alert(1)', title: 'x' })
    await tapLink(block, selector, { addPath: '/pages/not/a/page', title: 'x' })
    await tapLink(block, selector, { title: '无地址' })
    expect(opened()).toEqual([])
  })
})

const pictureBlocks: Array<[string, Component, string]> = [
  ['banner', Banner, '.van-swipe-item'],
  ['bannerFull', BannerFull, '.banner-full__img'],
  ['imgBanner', ImgBanner, '.img-banner__img'],
]

describe('picture items of banner, bannerFull and imgBanner', () => {
  // Only the first two items may open. The fourth is an in-app path, yet its query contains
  // "http", which rules it out as well.
  const list = [
    { img: 'a.png', url: '/pages/vip/vip' },
    { img: 'b.png', url: '/pages/activity/detail/detail?id=activity-1' },
    { img: 'c.png', url: 'https://www.example.com/sale' },
    { img: 'd.png', url: '/pages/new-web-view/new-web-view?url=http%3A%2F%2Fe.test' },
    { img: 'e.png', url: '' },
    { img: 'f.png' },
  ]

  it.each(pictureBlocks)('%s opens the tapped in-app url only, never one that contains "http"', async (_name, block, selector) => {
    const wrapper = mount(block, { props: { list } })
    const pictures = wrapper.findAll(selector)
    // Items without an address are drawn too, and a selector that matches nothing fails here
    // instead of passing with no taps.
    expect(pictures).toHaveLength(list.length)
    for (const picture of pictures) await picture.trigger('click')
    expect(opened()).toEqual([
      ['page', '/pages/vip/vip'],
      ['page', '/pages/activity/detail/detail?id=activity-1'],
    ])
  })

  it.each([
    ['banner', Banner],
    ['bannerFull', BannerFull],
  ])('a touch on %s keeps the tabbed template from taking the swipe', async (_name, block) => {
    const wrapper = mount(block, { props: { list } })
    await wrapper.trigger('touchstart')
    expect(useStore().onTouch).toBe(false)
  })

  it('banner draws its active indicator in "#3688FF" unless it is given a colour', async () => {
    const active = async (props: Record<string, unknown>) => {
      // The default props come first, so a case's own colour is added to the same list.
      const wrapper = mount(Banner, { props: { list, ...props } })
      await nextTick()
      return wrapper.find('.van-swipe__indicator--active').attributes('style')
    }
    expect(await active({})).toContain('#3688FF')
    expect(await active({ colColor: '#ff0000' })).toContain('#ff0000')
  })
})

describe('oneFloat', () => {
  it('opens an item\'s web address when it has one, else its page', async () => {
    // The first item has both addresses and must use the web one; the third has only a script
    // address and must open nothing.
    const wrapper = mount(OneFloat, {
      props: { list: [{ img: 'a.png', href: 'https://www.example.com/kefu', url: '/pages/vip/vip' }, { img: 'b.png', url: '/pages/vip/vip' }, { img: 'c.png', href: 'javascript:alert(1)' }] },
    })
    for (const picture of wrapper.findAll('.one-float__img')) await picture.trigger('click')
    // The web address was tapped first but stands last, since opened() lists pages before web
    // addresses.
    expect(opened()).toEqual([
      ['page', '/pages/vip/vip'],
      ['web', 'https://www.example.com/kefu'],
    ])
  })
})
