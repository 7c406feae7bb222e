/*
 * Mounts the two navigation blocks over the same nodes and compares how they treat hidden entries,
 * taps and touches. The touch cases read `onTouch` from the store, which is why each test starts
 * with a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import Navi from './navi.vue'
import OneNav from '@/components/one-nav/one-nav.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Covers the forms of `hide`: 0 and a missing value leave a node visible, 1 and '1' hide it.
 */
const nodes = [
  { id: 1, title: '美食', ico: 'a.png', hide: 0 },
  { id: 2, title: '隐藏', ico: 'b.png', hide: 1 },
  { id: 3, title: '出行', ico: 'c.png' },
  { id: 4, title: '也隐藏', ico: 'd.png', hide: '1' },
]

describe('navi', () => {
  it.each([
    ['grid', 0],
    ['sideways', 1],
  ])('leaves out hidden nodes in the %s layout', (_layout, slide) => {
    const wrapper = mount(Navi, { props: { list: nodes, slide } })
    expect(wrapper.findAll('.navi__title').map((t) => t.text())).toEqual(['美食', '出行'])
    expect(wrapper.classes()).toContain(slide ? 'navi--slide' : 'navi--grid')
  })

  it('hands a tapped node back with its block type and opens nothing itself', async () => {
    const wrapper = mount(Navi, { props: { list: nodes, blockType: -2 } })
    // The second visible item is 出行, the third node, since the hidden one is skipped; the event
    // must carry nodes[2] and not nodes[1].
    await wrapper.findAll('.navi__item')[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[nodes[2], -2]])
  })

  it.each([
    ['navi', Navi],
    ['oneNav', OneNav],
  ])('%s guards the swipe only on its sideways row', async (_name, block) => {
    // The grid goes first, while `onTouch` still has its initial true; the row's touch then turns
    // it false in the same store.
    const grid = mount(block, { props: { list: nodes, slide: 0 } })
    await grid.trigger('touchstart')
    expect(useStore().onTouch).toBe(true)
    const row = mount(block, { props: { list: nodes, slide: '1' } })
    await row.trigger('touchstart')
    expect(useStore().onTouch).toBe(false)
  })

  it('oneNav shows every item, hidden ones included', () => {
    // The same nodes with the picture key renamed from `ico` to `img`; `hide` is passed on
    // unchanged.
    const wrapper = mount(OneNav, { props: { list: nodes.map(({ ico, ...rest }) => ({ ...rest, img: ico })) } })
    expect(wrapper.findAll('.one-nav__title')).toHaveLength(4)
  })
})
