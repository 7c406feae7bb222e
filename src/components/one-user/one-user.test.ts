/*
 * Runs the three member blocks through the same navigation checks and then tests what is
 * particular to each. A shared table supplies the component, the selector of its items and the
 * form of its list address, so it.each repeats a case for every block. Taps end in the mocked
 * navigateTo, whose recorded addresses are compared as a whole list, which also catches extra or
 * missing calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import TwoUser from '@/components/two-user/two-user.vue'
import UserNavi from '@/components/user-navi/user-navi.vue'
import { navigateTo } from '@/platform/pageHost'
import { useStore } from '@/store'
import OneUser from './one-user.vue'

vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

beforeEach(() => {
  vi.clearAllMocks()
  // The touch tests read onTouch from the store, so a fresh Pinia keeps a false set by one test
  // out of the next.
  setActivePinia(createPinia())
})

/**
 * The second member covers the edge cases: an id that needs encoding, and empty pictures and
 * description.
 */
const members = [
  { userId: 8, nickname: '小林', headurl: 'a.png', backImg: 'cover.png', details: '热爱摄影', createTime: 1733054400 },
  { userId: 'u&9', nickname: '城事观察', headurl: '', backImg: '', details: '' },
]

const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

const blocks: Array<[string, Component, string, string]> = [
  ['oneUser', OneUser, '.one-user__item', 'type=one&'],
  ['twoUser', TwoUser, '.two-user__card', 'type=two&'],
  ['userNavi', UserNavi, '.user-navi__item', 'type=one&'],
]

describe('member blocks', () => {
  it.each(blocks)('%s opens the member\'s home page with the user id encoded', async (_name, block, selector) => {
    const wrapper = mount(block, { props: { list: members } })
    // Each tap is awaited in turn, because the expected addresses are in list order.
    for (const item of wrapper.findAll(selector)) await item.trigger('click')
    expect(opened()).toEqual(['/pages/index/userTemp?userId=8', '/pages/index/userTemp?userId=u%269'])
  })

  it.each(blocks)('"更多" of %s opens the member list of the address\'s type, and nothing without one', async (_name, block, _selector, form) => {
    const more = async (bindUrl: string) => {
      const wrapper = mount(block, { props: { list: members, title: '达人推荐', bindUrl } })
      await wrapper.find('.block-title__more').trigger('click')
    }
    await more('/super/member?action=list&types=12&limit=4')
    await more('/super/member?action=list&limit=4')
    // Two taps but one address: types=12 becomes typeId=12, and the second address names no type
    // and opens nothing.
    expect(opened()).toEqual([`/pages/user/list/list?${form}typeId=12&userId=`])
  })

  it('oneUser lays the description over the cover on a band, and no band without one', () => {
    const wrapper = mount(OneUser, { props: { list: members } })
    const [first, second] = wrapper.findAll('.one-user__item')
    expect(first.find('.one-user__details').text()).toBe('热爱摄影')
    expect(first.find('.one-user__cover-img').attributes('src')).toBe('cover.png')
    expect(second.find('.one-user__details').exists()).toBe(false)
    expect(second.find('.one-user__cover-img').attributes('src')).toBe('/static/logo.png')
  })

  it('twoUser shows the date the member joined', () => {
    const wrapper = mount(TwoUser, { props: { list: members } })
    // 1733054400 is noon UTC on 2024-12-01, which keeps the date off a day boundary.
    expect(wrapper.find('.two-user__date').text()).toBe('2024-12-01')
  })

  // Slide 1 counts as a number or as a string; 0 and an absent slide leave onTouch true and the
  // cards without the slide class.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('a touch on twoUser cards with slide %j leaves onTouch %s', async (slide, onTouch) => {
    const wrapper = mount(TwoUser, { props: { list: members, slide } })
    await wrapper.find('.two-user__cards').trigger('touchstart')
    expect(useStore().onTouch).toBe(onTouch)
    expect(wrapper.find('.two-user__cards').classes('two-user__cards--slide')).toBe(!onTouch)
  })

  it('userNavi always scrolls sideways, so a touch on its strip always guards the swipe', async () => {
    // No slide is passed, unlike for twoUser, and the touch must still set onTouch to false.
    const wrapper = mount(UserNavi, { props: { list: members } })
    await wrapper.find('.user-navi__strip').trigger('touchstart')
    expect(useStore().onTouch).toBe(false)
  })
})
