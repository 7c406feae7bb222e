/*
 * Checks the two segments of a user's courses, the published and the bought ones, for both the
 * video and the live collection. Each case gives open a table of answers by address; open mounts
 * the component, runs its load hook and lets the requests settle. The cases then switch segments
 * by the choice tags and compare titles, the footer and the pages opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks } from '@/pages/exam/testHelpers'
import { navigateTo } from '@/platform/pageHost'
import { listOk, refused } from '@/testing/replies'
import MyCourses from './my-courses.vue'

const fake = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
// The helpers are imported inside the factory because it is hoisted above the static imports.
// navigateTo comes last in the spread, so this spy wins over a namesake from either source.
vi.mock(import('@/platform/pageHost'), async (original) => ({
  ...(await original()),
  ...(await import('@/pages/exam/testHelpers')).hookMocks,
  navigateTo: vi.fn(async () => true),
}))

/**
 * The stub writes its finished prop out as a word, so a case can read the indicator's state as
 * text.
 */
const stubs = { loadingBottom: { props: ['finished'], template: '<div class="footer">{{ finished ? "done" : "loading" }}</div>' } }
const titles = (w: VueWrapper) => w.findAll('.one-video__title').map((t) => t.text())

async function open(collection: 'video' | 'live', answers: Record<string, unknown>): Promise<VueWrapper> {
  // An Error in the table makes its request reject, and another value is the reply as it stands.
  // An address missing from the table resolves to undefined.
  fake.get.mockImplementation((address: string) => {
    const answer = answers[address]
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
  const w = mount(MyCourses, { props: { collection }, global: { stubs } })
  // The load hook is called by hand after mounting, and flushPromises then settles the answers
  // before the wrapper is handed to the case.
  hooks.load?.({})
  await flushPromises()
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('my courses', () => {
  it('asks for both lists at once and shows the chosen segment', async () => {
    const w = await open('video', {
      '/super/video?action=list&self=1': listOk([{ _id: 'a', title: '我发的课' }]),
      '/super/video?action=list&pay=1': listOk([{ _id: 'b', title: '买的课' }, { _id: 'c', title: '又买的课' }]),
    })
    // Both addresses were asked before a tag was tapped, so the bought list does not wait for its
    // segment to be chosen.
    expect(fake.get.mock.calls.map(([a]) => a)).toEqual(['/super/video?action=list&self=1', '/super/video?action=list&pay=1'])
    expect(titles(w)).toEqual(['我发的课'])
    await w.findAll('.choice-tags__item')[1].trigger('click')
    expect(titles(w)).toEqual(['买的课', '又买的课'])
    expect(w.find('.my-courses__go').exists()).toBe(false)
    expect(w.find('.footer').text()).toBe('done')
  })

  it('a failed or empty answer leaves its segment empty and still ends the indicator', async () => {
    // The two segments fail in different ways: the first request rejects, the second resolves with
    // a refusal. Neither may leave the footer loading.
    const w = await open('live', { '/super/live?action=list&self=1': new Error('lost'), '/super/live?action=list&pay=1': refused() })
    expect(titles(w)).toEqual([])
    await w.findAll('.choice-tags__item')[1].trigger('click')
    expect(titles(w)).toEqual([])
    expect(w.find('.footer').text()).toBe('done')
  })

  it('"去直播" on a published live opens the pusher page, not the classroom', async () => {
    const w = await open('live', {
      '/super/live?action=list&self=1': listOk([{ _id: 'l 1', type: 'live', title: '我的直播' }]),
      '/super/live?action=list&pay=1': listOk([{ _id: 'l2', type: 'slide', title: '买的直播' }]),
    })
    await w.find('.my-courses__go').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/center/live-pull-flow/live-pull-flow?id=l%201')
    // The count matters as much as the address: a tap on the button must not also count as a tap
    // on the course, which would open the classroom as well.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // The row itself leads to the classroom page. The id 'l 1' holds a space to show that it is
    // encoded as %20 in both addresses.
    await w.find('.one-video__row').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/video/classroom-live/classroom-live?id=l%201')
    await w.findAll('.choice-tags__item')[1].trigger('click')
    // A bought live has no button to the pusher page, which belongs to the published segment.
    expect(w.find('.my-courses__go').exists()).toBe(false)
  })
})
