/*
 * Mounts the file list and checks the price label, the fallbacks for missing fields and the
 * addresses its taps open. Navigation goes to a spy whose calls are cleared before each test, so a
 * whole call list can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OneDown from './one-down.vue'

const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))

beforeEach(() => vi.clearAllMocks())

describe('oneDown', () => {
  // A `null` text means the row must show the free label and no price. Zero counts as free in each
  // spelling listed, and a text price keeps its digits: '19.90' does not become 19.9.
  it.each([
    [0, null],
    ['0', null],
    ['0.00', null],
    ['', null],
    [undefined, null],
    [9.9, '￥9.9'],
    ['19.90', '￥19.90'],
  ])('price %j shows %s (else "免费")', (price, text) => {
    const row = mount(OneDown, { props: { list: [{ _id: 'd1', title: '急救手册', price, downNum: 3 }] } }).find('.one-down__row')
    if (text === null) {
      expect(row.find('.one-down__free').text()).toBe('免费')
      expect(row.find('.one-down__price').exists()).toBe(false)
    } else {
      expect(row.find('.one-down__price').text()).toBe(text)
      expect(row.find('.one-down__free').exists()).toBe(false)
    }
    expect(row.find('.one-down__count').text()).toBe('3次下载')
  })

  it('a file without a picture shows the built-in one; a missing count is 0', () => {
    const row = mount(OneDown, { props: { list: [{ _id: 'd1', img: '' }] } }).find('.one-down__row')
    expect(row.find('img').attributes('src')).toBe('/static/file.png')
    expect(row.find('.one-down__count').text()).toBe('0次下载')
  })

  it('a tap opens the file with its id encoded; "更多" opens the whole list without a query', async () => {
    const wrapper = mount(OneDown, { props: { list: [{ _id: 'd&1' }], title: '资料下载' } })
    // An unencoded `&` would end the `id` parameter after "d", so the id has to arrive as `d%261`.
    await wrapper.find('.one-down__row').trigger('click')
    await wrapper.find('.one-down__more').trigger('click')
    expect(openPage.mock.calls).toEqual([['/pages/datum/datum-detail/datum-detail?id=d%261'], ['/pages/datum/datum-list/datum-list']])
  })
})
