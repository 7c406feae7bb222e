/*
 * Checks the footer's two faces, loading and ended, and the colours it takes from the store's
 * global options. The colours are tried in three situations: no options yet, options that arrive
 * after mounting, and options of the wrong type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '@/store'
import gangaImg from '@/static/ganga.png?inline'
import jingqiImg from '@/static/jingqi.png?inline'
import LoadingBottom from './loading-bottom.vue'

vi.mock('@/utils/util', () => ({ $util: {} }))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('loadingBottom', () => {
  it.each([
    [false, '正在加载...', gangaImg],
    [true, '到底了...', jingqiImg],
  ])('finished %s: "%s" with its picture, kept inside the app', (finished, text, picture) => {
    const wrapper = mount(LoadingBottom, { props: { finished } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    // The picture must be a data URI, so that showing the footer needs no request for an image
    // file.
    expect(picture).toMatch(/^data:image\/png;base64,/)
  })

  it('grey text on a transparent background with no settings yet, then the theme once it arrives', async () => {
    const wrapper = mount(LoadingBottom)
    const root = wrapper.element as HTMLElement
    const text = wrapper.find('.loading-bottom__text').element as HTMLElement
    expect(root.style.background).toBe('transparent')
    expect(text.style.color).toBe('#979797')

    useStore().setGlobalOptions({ globalBackColor: '#102030', globalFontColor: 'red' })
    // The store changes at once, but the mounted footer gets its new styles only in Vue's next
    // flush.
    await nextTick()
    expect(root.style.background).toBe('#102030')
    expect(text.style.color).toBe('red')
  })

  it('keeps its defaults for colours that are not text', () => {
    // The casts push a number and an object past the string types, as badly formed settings could
    // at run time. They are set before mounting, so the first render already has to fall back to
    // the defaults.
    useStore().setGlobalOptions({ globalBackColor: 7 as unknown as string, globalFontColor: { a: 1 } as unknown as string })
    const wrapper = mount(LoadingBottom)
    expect((wrapper.element as HTMLElement).style.background).toBe('transparent')
    expect((wrapper.find('.loading-bottom__text').element as HTMLElement).style.color).toBe('#979797')
  })
})
