/*
 * These tests cover the two-column news cards: picture choice, opening a post, the sliding row and
 * the "更多" link. Two different navigateTo functions are involved, so each has its own spy: the
 * platform one receives a finished address for a post, the utils one receives the parts of a list
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { AppConfig } from '@/config/app'
import { useStore } from '@/store'
import TwoNews from './two-news.vue'

const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
const openList = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: openList }))

// Clearing drops recorded calls but keeps the implementations passed to vi.fn, so openPage still
// resolves to true.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

const list = [
  { _id: 'n/1', title: '夜市美食节本周五开幕', image: [{ url: '/p1.png' }], createTime: 1735000000 },
  { _id: 'n2', title: '旧衣物回收箱进驻各小区', image: [] },
]

describe('twoNews', () => {
  it('draws cards with the first picture or the logo, and a tap opens the post encoded', async () => {
    const wrapper = mount(TwoNews, { props: { list } })
    // The second post has an empty image array, which must count as no picture.
    expect(wrapper.findAll('.two-news__img').map((i) => i.attributes('src'))).toEqual(['/p1.png', AppConfig.logo])
    await wrapper.find('.two-news__card').trigger('click')
    // The slash in the id 'n/1' has to arrive as %2F to stay within the query value.
    expect(openPage).toHaveBeenCalledWith('/pages/news/details/details?id=n%2F1')
  })

  // Sliding and onTouch are opposites: when the cards slide themselves, a touch leaves onTouch
  // false. The string '1' counts as 1.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    [undefined, false, true],
  ])('slide %j: one sliding row %s; a touch hands the swipe back %s', async (slide, sliding, swipeFree) => {
    const wrapper = mount(TwoNews, { props: { list, slide } })
    const cards = wrapper.find('.two-news__cards')
    expect(cards.classes('two-news__cards--slide')).toBe(sliding)
    await cards.trigger('touchstart')
    expect(useStore().onTouch).toBe(swipeFree)
  })

  it('"更多" opens the news list of the type', async () => {
    const wrapper = mount(TwoNews, { props: { list, title: '图文', bindUrl: '/super/news?types=8' } })
    await wrapper.find('.block-title__more').trigger('click')
    // The type is taken from the query of bindUrl, where types=8 becomes the string '8'.
    expect(openList).toHaveBeenCalledWith('news', 'list', '8')
  })
})
