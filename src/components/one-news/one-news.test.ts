import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { AppConfig } from '@/config/app'
import type { NewsPost } from '@/types/content'
import OneNews from './one-news.vue'

const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
const openList = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: openList }))
// each drawn row formats its date once, so the calls count the rows drawn
const formatDate = vi.hoisted(() => vi.fn())
vi.mock('@/utils/date', async (original) => {
  const actual = await original<typeof import('@/utils/date')>()
  formatDate.mockImplementation(actual.timestampToTime)
  return { ...actual, timestampToTime: formatDate }
})

beforeEach(() => vi.clearAllMocks())

const news = (fields: Partial<NewsPost> = {}): NewsPost => ({
  _id: 'n1',
  title: '地铁三号线开通',
  content: '北延段新增六座车站',
  image: [{ url: '/p1.png' }, { url: '/p2.png' }],
  userInfo: { nickname: '城事观察' },
  createTime: 1735000000,
  ...fields,
})

describe('oneNews', () => {
  it('draws a row: first picture, title, text, author and date', () => {
    const row = mount(OneNews, { props: { list: [news()] } }).find('.one-news__row')
    expect(row.find('img').attributes('src')).toBe('/p1.png')
    expect(row.find('.one-news__title').text()).toBe('地铁三号线开通')
    expect(row.find('.one-news__content').text()).toBe('北延段新增六座车站')
    expect(row.find('.one-news__author').text()).toBe('城事观察')
    expect(row.find('.one-news__date').text()).toMatch(/^2024-12-2\d$/)
  })

  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [null, false],
    [1, true],
    ['2', true],
  ])('sortLevel %j: pinned %s (red title and the mark)', (sortLevel, pinned) => {
    const row = mount(OneNews, { props: { list: [news({ sortLevel })] } }).find('.one-news__row')
    expect(row.find('.one-news__title').classes('one-news__title--pinned')).toBe(pinned)
    expect(row.find('.pinned-mark').exists()).toBe(pinned)
    if (pinned) expect(row.find('.pinned-mark').attributes('src')).toBe('/static/zhiding.png')
  })

  it.each([[[]], ['not a list'], [undefined], [[{ url: '' }]]])('image %j shows the logo', (image) => {
    const wrapper = mount(OneNews, { props: { list: [news({ image: image as NewsPost['image'] })] } })
    expect(wrapper.find('.one-news__img').attributes('src')).toBe(AppConfig.logo)
  })

  it('a tap opens the post with its id encoded', async () => {
    const wrapper = mount(OneNews, { props: { list: [news({ _id: 'a b/&c' })] } })
    await wrapper.find('.one-news__row').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/news/details/details?id=a%20b%2F%26c')
  })

  it('keeps drawn rows when pages are appended, and draws a row again when a shown field changes in place', async () => {
    const list = reactive([news(), news({ _id: 'n2', title: '第二条' })])
    const wrapper = mount(OneNews, { props: { list } })
    const first = wrapper.find('.one-news__row').element
    formatDate.mockClear()
    list.push(news({ _id: 'n3', title: '第三条' }))
    await nextTick()
    expect(wrapper.find('.one-news__row').element).toBe(first)
    expect(formatDate).toHaveBeenCalledTimes(1)
    list[1].title = '改过的标题'
    list[0].sortLevel = 1
    await nextTick()
    expect(wrapper.findAll('.one-news__title').map((t) => t.text())).toEqual(['地铁三号线开通', '改过的标题', '第三条'])
    expect(wrapper.find('.one-news__title').classes('one-news__title--pinned')).toBe(true)
  })

  it('draws slot content again at every draw of its host', async () => {
    const mark = ref('a')
    const Host = defineComponent({
      setup: () => () => h(OneNews, { list: [news()] }, { default: () => h('b', { class: 'mark' }, mark.value) }),
    })
    const wrapper = mount(Host)
    mark.value = 'b'
    await nextTick()
    expect(wrapper.find('.mark').text()).toBe('b')
  })

  it('the slot gets each row and its taps do not open the row', async () => {
    const wrapper = mount(OneNews, {
      props: { list: [news(), news({ _id: 'n2', title: '第二条' })] },
      slots: { default: `<template #default="{ item }"><button class="edit">{{ item.title }}</button></template>` },
    })
    expect(wrapper.findAll('.edit').map((b) => b.text())).toEqual(['地铁三号线开通', '第二条'])
    await wrapper.findAll('.edit')[1].trigger('click')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('"更多" opens the news list of the address\'s type; no type, no title row → nothing', async () => {
    const wrapper = mount(OneNews, { props: { list: [], title: '社区新闻', bindUrl: '/super/news?action=list&types=5&limit=4' } })
    await wrapper.find('.block-title__more').trigger('click')
    expect(openList).toHaveBeenCalledWith('news', 'list', '5')

    await wrapper.setProps({ bindUrl: '/super/news?action=list' })
    await wrapper.find('.block-title__more').trigger('click')
    expect(openList).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ title: '' })
    expect(wrapper.find('.block-title').exists()).toBe(false)
  })

  it('survives a list that is not one, and rows that are not records', () => {
    expect(mount(OneNews, { props: { list: 'x' as unknown as NewsPost[] } }).findAll('.one-news__row')).toHaveLength(0)
    const wrapper = mount(OneNews, { props: { list: [null, 3, { title: 5 }] as unknown as NewsPost[] } })
    expect(wrapper.findAll('.one-news__row')).toHaveLength(1)
    expect(wrapper.find('.one-news__title').text()).toBe('5')
  })
})
