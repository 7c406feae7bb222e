/*
 * Checks what ListEnd shows below a paged list and when a tap on it asks for more rows. Each case
 * mounts it over a fake list whose state and row count are set directly, then reads back the empty
 * notice or the footer text. The props finished and empty, when given, outrank what the list
 * itself says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import type { PagedState } from '@/composables/usePagedList'
import ListEnd from './list-end.vue'

vi.mock('@/utils/util', () => ({ $util: {} }))

function fakeList(state: PagedState, rows: number) {
  return { items: ref(Array.from({ length: rows }, (_, i) => i)), state: ref(state), more: vi.fn() }
}
/**
 * The empty notice is looked for first. With neither element rendered, text() on the missing
 * footer throws, so a blank component fails the case.
 */
const shown = (w: ReturnType<typeof mount>) => (w.find('.no-content').exists() ? 'empty' : w.find('.loading-bottom').text())

beforeEach(() => setActivePinia(createPinia()))

describe('list end', () => {
  it.each([
    ['an ended list without rows', 'done', 0, {}, 'empty'],
    ['an ended list with rows', 'done', 3, {}, '到底了...'],
    ['an empty list still open', 'error', 0, {}, '正在加载...'],
    ['a list ended by the page (an address it does not search)', 'idle', 0, { finished: true }, 'empty'],
    ['rows filtered away on the page', 'done', 3, { empty: true }, 'empty'],
    ['a page that says it has not ended', 'done', 0, { finished: false }, '正在加载...'],
  ] as const)('%s shows %s', (_name, state, rows, overrides, expected) => {
    const w = mount(ListEnd, { props: { list: fakeList(state, rows), ...overrides } })
    expect(shown(w)).toBe(expected)
  })

  it('a tap on an open footer asks for more; on an ended one it asks nothing', async () => {
    const open = fakeList('error', 0)
    await mount(ListEnd, { props: { list: open } }).find('.loading-bottom').trigger('click')
    expect(open.more).toHaveBeenCalledTimes(1)

    // A list with rows is needed here: an ended list without rows shows the empty notice instead
    // of a footer to tap.
    const ended = fakeList('done', 3)
    await mount(ListEnd, { props: { list: ended } }).find('.loading-bottom').trigger('click')
    expect(ended.more).not.toHaveBeenCalled()
  })
})
