/*
 * These tests cover the dialog with groups on the left and cards on the right, as its host sees
 * it: which group is marked, what is emitted on a tap and in which order, and what shows while the
 * cards are still loading. The host owns both show and itemList, so tests change them through
 * setProps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TwoSelectDialog from './two-select-dialog.vue'

const typeList = [
  { _id: 'a1', title: '饮品' },
  { _id: 'b2', title: '小吃' },
]
const itemList = [
  { _id: 'x', img: '/p/1.png', title: '柠檬茶', price: 12 },
  { _id: 'y', img: '/p/2.png', title: '奶茶', price: '8.50' },
]

/**
 * Props that are passed replace the default as a whole, so a case that needs cards must pass
 * itemList again.
 */
function open(props: Record<string, unknown> = { itemList }) {
  return mount(TwoSelectDialog, { props: { show: true, typeList, ...props } })
}

describe('twoSelectDialog', () => {
  it('marks the first group at the start without reporting it, and a tapped group reports its _id', async () => {
    const wrapper = open()
    expect(wrapper.find('.two-select__title').text()).toBe('分类选择')
    // A function, so that the classes are read anew after each tap.
    const types = () => wrapper.findAll('.two-select__type')
    expect(types().map((t) => t.classes('two-select__type--on'))).toEqual([true, false])
    // A host that loads the first group's items cannot wait for this event; only a tap emits it.
    expect(wrapper.emitted('click')).toBeUndefined()

    await types()[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([['b2']])
    expect(types().map((t) => t.classes('two-select__type--on'))).toEqual([false, true])
  })

  it('draws the cards and, on a tap, closes before reporting the whole item', async () => {
    const wrapper = open()
    const cards = wrapper.findAll('.two-select__item')
    // Prices are drawn as given behind the sign: the number 12 gains no decimals and the string
    // '8.50' keeps its zero.
    expect(cards.map((c) => [c.find('img').attributes('src'), c.find('.two-select__name').text(), c.find('.two-select__price').text()])).toEqual([
      ['/p/1.png', '柠檬茶', '￥12'],
      ['/p/2.png', '奶茶', '￥8.50'],
    ])

    // emitted() files events by name and does not show their order across names, so listeners note
    // it in one shared array.
    const order: string[] = []
    const ordered = open({ itemList, 'onUpdate:show': () => order.push('update:show'), onChoose: () => order.push('choose') })
    await ordered.findAll('.two-select__item')[1].trigger('click')
    expect(order).toEqual(['update:show', 'choose'])
    expect(ordered.emitted('update:show')).toEqual([[false]])
    expect(ordered.emitted('choose')).toEqual([[itemList[1]]])
  })

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('shows "加载数据中.." while itemList is %s, and the cards once the host fills it', async (_case, items) => {
    // In the missing case an explicit undefined is passed, which Vue treats like an absent prop.
    const wrapper = open({ itemList: items })
    expect(wrapper.find('.two-select__items').text()).toBe('加载数据中..')
    await wrapper.setProps({ itemList })
    expect(wrapper.text()).not.toContain('加载数据中..')
    expect(wrapper.findAll('.two-select__item')).toHaveLength(2)
  })

  it('closes on a shade tap but not on a tap inside the box', async () => {
    const wrapper = open()
    // Clicks bubble, so a tap on the title or box could reach a listener on the shade around it;
    // neither may close the dialog.
    await wrapper.find('.two-select__title').trigger('click')
    await wrapper.find('.two-select__box').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('keeps the marked group while hidden', async () => {
    const wrapper = open()
    await wrapper.findAll('.two-select__type')[1].trigger('click')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(wrapper.findAll('.two-select__type')[1].classes()).toContain('two-select__type--on')
  })
})
