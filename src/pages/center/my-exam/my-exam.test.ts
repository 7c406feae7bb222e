/*
 * Mounts the exam page with a fake `$util.get` and drives it through the page hooks that the
 * shared test helper keeps in `hooks`. Replies are queued in the order the page is expected to
 * ask, so each test depends on the sequence of load, bottom and tab taps. The addresses recorded
 * by the fake show which tab and page were requested, and the rendered titles show which replies
 * were kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply as ok } from '@/testing/replies'
import MyExam from './my-exam.vue'

/**
 * `vi.mock` factories are moved above the imports, so the fake they read has to be created by
 * `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
// The hook mocks are spread last so that they replace the real ones, while the rest of the page
// host stays real.
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), ...(await import('@/pages/exam/testHelpers')).hookMocks }))

const reply = (status: number, rows: unknown) => ok(status, { data: rows })
const records = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, title: `${prefix}${i}`, useTime: 200, rightNum: 1, myScore: 5 }))

/**
 * The promise executor runs at once, so `resolve` already holds the real resolver when it is
 * returned.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => {}
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

async function openPage(): Promise<VueWrapper> {
  const w = mount(MyExam, { global: { stubs: listEndStubs } })
  hooks.load?.({})
  await flushPromises()
  return w
}
const asked = () => fake.get.mock.calls.map(([a]) => a as string)
const titles = (w: VueWrapper) => w.findAll('.one-exam__title').map((t) => t.text())
const tab = (w: VueWrapper, n: number) => w.findAll('.tab-bar__tab')[n].trigger('click')

beforeEach(() => vi.clearAllMocks())

describe('my exams', () => {
  it('shows bought papers first, then the answer sheets numbered with their results', async () => {
    // Ten rows fill a page of ten, so reaching the bottom asks for page 2. Its two rows bring the
    // list to 10 + 2 = 12. The third reply belongs to the other tab.
    fake.get.mockResolvedValueOnce(reply(200, records('p', 10))).mockResolvedValueOnce(reply(200, records('p', 2))).mockResolvedValueOnce(reply(200, records('a', 1)))
    const w = await openPage()
    expect(w.findAll('.tab-bar__name').map((t) => t.text())).toEqual(['我的题库', '历史做题记录'])
    expect(w.find('.one-exam__go').exists()).toBe(true)
    hooks.bottom?.()
    await flushPromises()
    expect(titles(w)).toHaveLength(12)

    await tab(w, 1)
    await flushPromises()
    expect(asked()).toEqual([
      '/super/examList?action=list&pay=1&limit=10&page=1',
      '/super/examList?action=list&pay=1&limit=10&page=2',
      '/super/examAnswer?action=list&self=1&limit=10&page=1',
    ])
    expect(titles(w)).toEqual(['a0'])
    expect(w.find('.one-exam__index').text()).toBe('1')
    // A `useTime` of 200 is 3 × 60 + 20 seconds.
    expect(w.find('.one-exam__result').text()).toContain('用时：3分20秒')
  })

  it('drops a reply for the tab the user left', async () => {
    const slow = deferred()
    // The request of tab 0 stays open while tab 1 gets its answer, so the replies arrive in the
    // reverse order of the requests.
    fake.get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply(200, records('a', 2)))
    const w = await openPage()
    await tab(w, 1)
    await flushPromises()
    slow.resolve(reply(200, records('p', 3)))
    await flushPromises()
    expect(titles(w)).toEqual(['a0', 'a1'])
  })

  it.each([
    ['a refusal', reply(500, records('p', 10))],
    ['no rows at all', ok(200)],
  ])('%s ends the list', async (_case, answer) => {
    // The refusal carries ten rows, a full page, and the list must still be empty: the status
    // decides, not the rows.
    fake.get.mockResolvedValueOnce(answer)
    const w = await openPage()
    expect(w.find('.empty').exists()).toBe(true)
    hooks.bottom?.()
    expect(asked()).toHaveLength(1)
  })
})
