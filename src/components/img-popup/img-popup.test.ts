/*
 * Checks that the picture popup shows itself on mounting without any prop asking for it, closes on
 * a tap, and keeps no memory of that closing for the next mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ImgPopup from './img-popup.vue'

const ad = [{ img: '/p/a.png' }, { img: '/p/b.png' }]

/**
 * Counts an element as hidden both when it is missing and when an inline `display: none` hides it.
 */
const shown = (el: DOMWrapper<Element>) => el.exists() && !(el.attributes('style') ?? '').includes('display: none')

describe('imgPopup', () => {
  it('opens by itself on mounting, and a tap on any picture closes it for good', async () => {
    const wrapper = mount(ImgPopup, { props: { ad, colImg: '/p/bg.png', colColor: '#f00' } })
    await nextTick()
    expect(shown(wrapper.find('.img-popup'))).toBe(true)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/p/a.png', '/p/b.png'])

    await wrapper.findAll('img')[1].trigger('click')
    await nextTick()
    expect(shown(wrapper.find('.img-popup'))).toBe(false)

    // a new mounting opens it again
    const again = mount(ImgPopup, { props: { ad } })
    await nextTick()
    expect(shown(again.find('.img-popup'))).toBe(true)
  })
})
