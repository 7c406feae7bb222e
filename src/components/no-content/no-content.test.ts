/*
 * Mounts the empty-list notice once and checks its look before and after theme colours are set in
 * the store, so the colours must follow the store without a new mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import tanqiImg from '@/static/tanqi.png?inline'
import NoContent from './no-content.vue'

vi.mock('@/utils/util', () => ({ $util: {} }))

beforeEach(() => {
  // Storage is emptied before the store is created, so no saved value can reach the defaults
  // checked first.
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('noContent', () => {
  it('shows its picture and "暂无信息" in #ccc on a transparent background, then in the theme colours', async () => {
    const wrapper = mount(NoContent)
    const root = wrapper.element as HTMLElement
    const text = wrapper.find('.no-content__text').element as HTMLElement
    expect(wrapper.text()).toBe('暂无信息')
    expect(wrapper.find('img').attributes('src')).toBe(tanqiImg)
    expect(root.style.background).toBe('transparent')
    expect(text.style.color).toBe('#ccc')

    useStore().setGlobalOptions({ globalBackColor: '#fafafa', globalFontColor: '#333' })
    // Vue applies the change to the DOM on the next tick; the old colours would still be there
    // without this wait.
    await nextTick()
    expect(root.style.background).toBe('#fafafa')
    expect(text.style.color).toBe('#333')
  })
})
