/*
 * Mounts three list components with small fixtures and compares the text they render. The two
 * tables are read through a shared helper that turns body rows into arrays of cell text, while the
 * team list is checked by its images and text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Profits from '@/components/profits/profits.vue'
import RecommendList from '@/components/recommend-list/recommend-list.vue'
import WithdrawList from '@/components/withdraw-list/withdraw-list.vue'

const cells = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))

describe('record rows', () => {
  it('numbers commission rows from 0 and shows the date of each Unix time', () => {
    // The time is in seconds: 1767225600 is midnight UTC on 1 January 2026. The second row has no
    // createTime and must show an empty cell, not a date made from nothing.
    const wrapper = mount(Profits, { props: { list: [{ types: '一级分销佣金', price: 12.3, createTime: 1767225600 }, { types: '推广奖励', price: '5' }] } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['序号', '类型', '金额(元)', '时间'])
    expect(cells(wrapper)).toEqual([
      ['0', '一级分销佣金', '12.3', expect.stringMatching(/^2026-01-01$/)],
      ['1', '推广奖励', '5', ''],
    ])
  })

  it('names the withdrawal states and leaves an unknown one empty, with no number column', () => {
    // The string '2' is named like the number 2, while 4 and a missing status both give an empty
    // cell.
    const list = [1, 2, 3, 4, '2', undefined].map((status) => ({ price: 10, cartTypeName: '微信', status }))
    const wrapper = mount(WithdrawList, { props: { list } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['金额(元)', '提现账号', '申请状态', '时间'])
    expect(cells(wrapper).map((row) => row[2])).toEqual(['待处理', '已处理', '冻结处理', '', '已处理', ''])
  })

  it('shows a team member without an avatar with the app logo', () => {
    // A Pinia instance must be active before mounting, since a store used without one throws.
    setActivePinia(createPinia())
    const wrapper = mount(RecommendList, { props: { list: [{ nickname: '王小明', user_id: 1000, create_time: '2026-01-04T01:00:00Z' }, { headurl: 'http://h/a.png' }] } })
    const [first, second] = wrapper.findAll('img')
    expect(first.attributes('src')).toBe('/static/logo.png')
    expect(second.attributes('src')).toBe('http://h/a.png')
    expect(wrapper.text()).toContain('id:1000')
    expect(wrapper.text()).toContain('2026-01-04 01:00:00')
  })
})
