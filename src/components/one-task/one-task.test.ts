/*
 * Mounts the task block with one pinned and one plain task and checks how the rows are drawn and
 * which page a tap opens. Page opening is the only thing mocked, and its calls are cleared before
 * each test so that the exact call lists hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/pageHost'
import OneTask from './one-task.vue'

// Spreads the real module and replaces navigateTo alone, so other exports of the page host keep
// working.
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), navigateTo: vi.fn(async () => true) }))

beforeEach(() => vi.clearAllMocks())

const tasks = [
  { _id: 't/1', title: '帮忙取快递', content: '送到三号楼', image: [{ url: 'a.png' }], userInfo: { nickname: '小林' }, createTime: 1734609600, sortLevel: 1 },
  { _id: 't2', title: '陪老人复诊', content: '需要会开车', image: [], userInfo: { nickname: '城事观察' }, createTime: 1734523200, sortLevel: 0 },
]

describe('oneTask', () => {
  it('marks a pinned task with a red title and the pinned picture, and no other', () => {
    const rows = mount(OneTask, { props: { list: tasks } }).findAll('.one-task__row')
    expect(rows.map((row) => row.find('.one-task__title').classes('one-task__title--pinned'))).toEqual([true, false])
    expect(rows.map((row) => row.find('.pinned-mark').exists())).toEqual([true, false])
    expect(rows[0].find('.pinned-mark').attributes('src')).toBe('/static/zhiding.png')
  })

  it('shows the first picture or the logo, the author and the date, and opens the task', async () => {
    const rows = mount(OneTask, { props: { list: tasks } }).findAll('.one-task__row')
    expect(rows.map((row) => row.find('.one-task__img').attributes('src'))).toEqual(['a.png', '/static/logo.png'])
    // 1734609600 is noon UTC on 2024-12-19, so the date reads the same in zones from UTC-12 to
    // UTC+11.
    expect(rows[0].find('.one-task__foot').text()).toBe('小林2024-12-19')
    await rows[0].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/task/task-detail/task-detail?id=t%2F1']])
  })

  it('hands each task to the slot, and a tap there does not open the task', async () => {
    const Host = defineComponent({
      setup: () => () => h(OneTask, { list: tasks }, { default: ({ item }: { item: { _id: string } }) => h('button', { class: 'take' }, `接单 ${item._id}`) }),
    })
    const buttons = mount(Host).findAll('.take')
    expect(buttons.map((b) => b.text())).toEqual(['接单 t/1', '接单 t2'])
    // The button lies inside the row, whose own tap opens the task, so this tap must not count as
    // one on the row.
    await buttons[0].trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
