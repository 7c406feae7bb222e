/*
 * Mounts the forum block with made-up posts and checks the picture layout it picks, the line of
 * facts it ends in and where its taps lead. Both navigation functions are replaced by spies, so a
 * tap leaves a recorded call instead of a page change. The spies serve all tests here, which is
 * why their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppConfig } from '@/config/app'
import type { BbsPost } from '@/types/content'
import OneBbs from './one-bbs.vue'

/**
 * `vi.mock` is moved above the imports, so a spy used in its factory has to come from `vi.hoisted`
 * to exist by then.
 */
const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
const openList = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))
vi.mock('@/utils/navigateTo', () => ({ navigateTo: openList }))

beforeEach(() => vi.clearAllMocks())

/**
 * `imgList` is `unknown` so that a case can pass a value that is no list.
 */
const bbs = (imgList: unknown): BbsPost => ({
  _id: 'b 1',
  title: '晒晒阳台的小菜园',
  content: '第一次收获',
  imgList: imgList as BbsPost['imgList'],
  visitNum: 1204,
  userInfo: { nickname: '城事观察' },
  createTime: 1735000000,
})

describe('oneBbs', () => {
  it.each([
    ['no picture: one-picture layout with the logo', [], 'single', [AppConfig.logo]],
    ['one picture: one-picture layout', [{ url: '/a.png' }], 'single', ['/a.png']],
    ['two pictures: all of them under the title', [{ url: '/a.png' }, { url: '/b.png' }], 'many', ['/a.png', '/b.png']],
    ['a list that is not one: the logo', 'x', 'single', [AppConfig.logo]],
  ])('%s', (_case, imgList, layout, pictures) => {
    const post = mount(OneBbs, { props: { list: [bbs(imgList)] } }).find('.one-bbs__post')
    expect(post.find(`.one-bbs__${layout}`).exists()).toBe(true)
    expect(post.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
  })

  it('ends in the views, the author and the date, and a tap opens the post encoded', async () => {
    const wrapper = mount(OneBbs, { props: { list: [bbs([])] } })
    expect(wrapper.find('.one-bbs__visits').text()).toBe('1204')
    expect(wrapper.find('.one-bbs__author').text()).toBe('城事观察')
    // 1735000000 s is 2024-12-24 00:26:40 UTC, still the 23rd in zones west of it, so the last
    // digit stays open.
    expect(wrapper.find('.one-bbs__date').text()).toMatch(/^2024-12-2\d$/)
    await wrapper.find('.one-bbs__post').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/bbs/details/details?id=b%201')
  })

  it('"更多" opens the forum list of the type', async () => {
    const wrapper = mount(OneBbs, { props: { list: [], title: '论坛', bindUrl: '/super/bbs?action=list&types=3&limit=4' } })
    await wrapper.find('.block-title__more').trigger('click')
    expect(openList).toHaveBeenCalledWith('bbs', 'list', '3')
  })
})
