/*
 * These tests drive the tree picker through real DOM clicks: rows are opened or chosen by their
 * label, then confirm or cancel is pressed and the emitted events are compared. The helpers search
 * the whole document, so each picker is attached to the body and leftovers of an earlier one would
 * be found first. A tick is awaited after a tap before the redrawn rows are read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TreePicker from './tree-picker.vue'

const tree = [
  { id: 1, title: '社区', children: [{ id: 11, title: '兴趣小组', children: [{ id: 111, title: '读书会' }] }, { id: 12, title: '问答' }] },
  { id: 2, title: '资讯' },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(TreePicker, { props: { show: true, list: tree, labelKey: 'title', ...props }, attachTo: document.body })
}
const labels = () => [...document.querySelectorAll('.tree-picker__label')].map((el) => el.textContent)
const row = (label: string) => [...document.querySelectorAll<HTMLElement>('.tree-picker__row')].find((el) => el.textContent?.includes(label))!

// Most tests leave their picker mounted; without this, row() would return a row of the previous
// test's picker.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('treePicker', () => {
  it('opens a parent by a tap when parents cannot be chosen; confirms the chosen leaf', async () => {
    const wrapper = picker()
    expect(labels()).toEqual(['社区', '资讯'])
    row('社区').click()
    await wrapper.vm.$nextTick()
    expect(labels()).toEqual(['社区', '兴趣小组', '问答', '资讯'])
    row('问答').click()
    await wrapper.vm.$nextTick()
    document.querySelector<HTMLElement>('.tree-picker__confirm')!.click()
    // The nesting reads from outside in: the emissions, the arguments of one emission, then the
    // array of chosen nodes. The node itself comes back, not its row or key.
    expect(wrapper.emitted('confirm')).toEqual([[[tree[0].children?.[1]]]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('with parents selectable a tap chooses the parent and the arrow opens it', async () => {
    const wrapper = picker({ parentSelectable: true, confirmColor: '#4e8af7' })
    row('社区').click()
    await wrapper.vm.$nextTick()
    expect(labels()).toEqual(['社区', '资讯'])
    expect(document.querySelector<HTMLElement>('.tree-picker__confirm')!.style.color).toBe('#4e8af7')
    row('社区').querySelector<HTMLElement>('.tree-picker__arrow')!.click()
    await wrapper.vm.$nextTick()
    expect(labels()).toContain('兴趣小组')
    document.querySelector<HTMLElement>('.tree-picker__confirm')!.click()
    // The arrow sits inside the row, so this also shows that opening by the arrow did not toggle
    // the choice made by the row tap.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([[tree[0]]])
  })

  it('one choice at a time, or several in the order tapped', async () => {
    const single = picker({ parentSelectable: true })
    row('资讯').click()
    row('社区').click()
    await single.vm.$nextTick()
    document.querySelector<HTMLElement>('.tree-picker__confirm')!.click()
    expect(single.emitted('confirm')?.[0]).toEqual([[tree[0]]])
    // Removed before the second picker is drawn, as both would show the same labels and row()
    // takes the first match.
    single.unmount()

    const many = picker({ parentSelectable: true, multiple: true })
    row('资讯').click()
    row('社区').click()
    await many.vm.$nextTick()
    document.querySelector<HTMLElement>('.tree-picker__confirm')!.click()
    expect(many.emitted('confirm')?.[0]).toEqual([[tree[1], tree[0]]])
  })

  it('"取消" reports no choice; a flat list, a missing label and a node inside itself draw without trouble', async () => {
    const loop: Record<string, unknown> = { id: 9, title: '自己' }
    loop.children = [loop]
    const wrapper = picker({ list: [{ id: 1, tag: '周末去哪儿' }, 'x', { id: 2 }, loop], labelKey: 'tag', parentSelectable: false })
    // Four entries give three rows: the string 'x' is no record and is dropped, while the record
    // with id 2 and the loop node have no tag and draw an empty label.
    expect(labels()).toEqual(['周末去哪儿', '', ''])
    row('周末去哪儿').click()
    document.querySelector<HTMLElement>('.tree-picker__cancel')!.click()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
