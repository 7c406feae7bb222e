/*
 * These tests mount the news time line and check what an entry draws from a post, what stands in
 * for missing author data, and where a tap leads. Page opening is replaced by a spy, so a tap is
 * judged by the address handed over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NewsPost } from '@/types/content'
import TimeLine from './time-line.vue'

/**
 * Hoisted because the vi.mock factory runs before the module's ordinary constants are set.
 */
const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))

beforeEach(() => vi.clearAllMocks())

describe('timeLine', () => {
  it('shows the author, text, first picture and date', () => {
    const entry = mount(TimeLine, {
      props: { list: [{ _id: 'n1', userInfo: { headurl: '/h.png', nickname: '老周' }, content: '开市了', image: [{ url: '/a.png' }, { url: '/b.png' }], createTime: 1735000000 }] },
    }).find('.time-line__entry')
    expect(entry.find('.time-line__head').attributes('src')).toBe('/h.png')
    expect(entry.find('.time-line__nickname').text()).toBe('老周')
    expect(entry.find('.time-line__content').text()).toBe('开市了')
    expect(entry.find('.time-line__picture').attributes('src')).toBe('/a.png')
    // 1735000000 is in seconds, shortly after midnight UTC on 2024-12-24, so the last digit is
    // left open for the time zone of the machine.
    expect(entry.find('.time-line__date').text()).toMatch(/^2024-12-2\d$/)
  })

  // Missing, blank and non-object userInfo must all end in the same defaults.
  it.each([[{}], [{ userInfo: { headurl: '', nickname: '' } }], [{ userInfo: 'x' }]])('an author without head or name (%j) shows the defaults', (fields) => {
    const entry = mount(TimeLine, { props: { list: [{ _id: 'n1', image: [], ...fields } as NewsPost] } }).find('.time-line__entry')
    expect(entry.find('.time-line__head').attributes('src')).toBe('/static/userInfo/headurl.png')
    expect(entry.find('.time-line__nickname').text()).toBe('匿名')
    expect(entry.find('.time-line__picture').exists()).toBe(false)
  })

  it('a tap opens the news post with its id encoded, never the bare id as an address', async () => {
    const wrapper = mount(TimeLine, { props: { list: [{ _id: '/pages/x/x?y=1' }, { content: '没有编号' }] } })
    const entries = wrapper.findAll('.time-line__entry')
    await entries[0].trigger('click')
    await entries[1].trigger('click')
    // Two taps but one call: the second post has no _id and opens nothing.
    expect(openPage.mock.calls).toEqual([['/pages/news/details/details?id=%2Fpages%2Fx%2Fx%3Fy%3D1']])
  })
})
