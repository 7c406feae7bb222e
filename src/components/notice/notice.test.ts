/*
 * Drives the notice block with fake timers and reads which entries are visible after each step.
 * The clock is faked before a block is mounted, so its turning timer belongs to the test and moves
 * only when advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeBlock from './notice.vue'

/**
 * `vi.mock` is lifted above ordinary declarations, so the function its factory uses has to be
 * hoisted too.
 */
const openPage = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)))
vi.mock('@/platform/pageHost', async (original) => ({ ...(await original<object>()), navigateTo: openPage }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `t${i + 1}`, title: `公告${i + 1}` }))
/**
 * Entries out of view stay in the DOM marked aria-hidden, so visibility is judged by that
 * attribute and not by presence.
 */
const shown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.notice__item').filter((item) => item.attributes('aria-hidden') !== 'true').map((item) => item.text())

describe('notice', () => {
  it('shows two at a time and turns them in a circle every 3000 ms', async () => {
    const wrapper = mount(NoticeBlock, { props: { list: notices(3) } })
    const seen = [shown(wrapper)]
    for (let turn = 0; turn < 4; turn++) {
      // One millisecond short of a turn nothing may have moved; the next millisecond completes the
      // 3000.
      await vi.advanceTimersByTimeAsync(2999)
      expect(shown(wrapper)).toEqual(seen[seen.length - 1])
      await vi.advanceTimersByTimeAsync(1)
      seen.push(shown(wrapper))
    }
    expect(seen).toEqual([
      ['公告1', '公告2'],
      ['公告2', '公告3'],
      ['公告3', '公告1'],
      ['公告1', '公告2'],
      ['公告2', '公告3'],
    ])
    wrapper.unmount()
    // A timer left after unmounting would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[1], [2]])('with %i notices shows them all and does not turn', async (n) => {
    const wrapper = mount(NoticeBlock, { props: { list: notices(n) } })
    // Long enough for three turns, had there been any.
    await vi.advanceTimersByTimeAsync(9000)
    expect(shown(wrapper)).toEqual(notices(n).map((t) => t.title))
  })

  it('a tap on any entry opens the notice list without a query', async () => {
    const wrapper = mount(NoticeBlock, { props: { list: notices(3) } })
    await wrapper.findAll('.notice__item')[1].trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/notice/notice-list/notice-list')
  })

  it('starts over from the first when the list changes', async () => {
    const wrapper = mount(NoticeBlock, { props: { list: notices(3) } })
    await vi.advanceTimersByTimeAsync(3000)
    // After one turn 公告2 and 公告3 are showing, so seeing 公告1 first again proves the reset.
    await wrapper.setProps({ list: notices(4) })
    expect(shown(wrapper)).toEqual(['公告1', '公告2'])
  })
})
