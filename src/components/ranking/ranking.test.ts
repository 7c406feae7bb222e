/*
 * Mounts the leader board with four rows and a separate member entry, and checks place numbers,
 * styling and the member's price.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Ranking from './ranking.vue'

describe('ranking', () => {
  it('numbers rows from 1, colours the first three places and shows the member\'s own place', () => {
    const list = ['甲', '乙', '丙', '丁'].map((nickname, i) => ({ nickname, price: 100 - i }))
    const wrapper = mount(Ranking, { props: { list, user: { rankingNum: 12, price: 8 } } })
    const places = wrapper.findAll('.ranking__place')
    // The fifth place is the member's own row, which shows the given rankingNum instead of
    // continuing the count.
    expect(places.map((p) => p.text())).toEqual(['1', '2', '3', '4', '12'])
    expect(places.slice(0, 4).map((p) => Boolean(p.attributes('style')))).toEqual([true, true, true, false])
    expect(wrapper.find('.ranking__row--me').text()).toContain('8')
  })
})
