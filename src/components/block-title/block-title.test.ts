/*
 * Mounts the title row with different props and reads back its text, style and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BlockTitle from './block-title.vue'

describe('block title row', () => {
  it('draws nothing without a title', () => {
    expect(mount(BlockTitle, { props: { title: '' } }).html()).not.toContain('block-title')
  })

  it('shows "更多" unless told not to, and its tap emits more', async () => {
    const row = mount(BlockTitle, { props: { title: '热门', colColor: '#f00' } })
    expect(row.text()).toContain('更多')
    expect(row.find('.block-title__text').attributes('style')).toContain('color')
    await row.find('.block-title__more').trigger('click')
    expect(row.emitted('more')).toHaveLength(1)
    // The first mount leaves `more` out and this one turns it off, so the two together fix the
    // default as shown.
    expect(mount(BlockTitle, { props: { title: '热门', more: false } }).text()).not.toContain('更多')
  })
})
