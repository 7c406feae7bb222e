/*
 * Mounts the paper list page on a fake `get` and checks both the addresses it asks for and the
 * rows it draws. Answers are queued before mounting and used up in request order, so the arguments
 * of `openPage` are the script of a test. Mounting fills the shared `hooks`, after which load and
 * bottom are called by hand, each followed by a flush so that the reply reaches the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hooks, listEndStubs } from '@/pages/exam/testHelpers'
import { reply as ok } from '@/testing/replies'
import List from './list.vue'

const fake = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock(import('@/platform/pageHost'), async (original) => ({ ...(await original()), ...(await import('@/pages/exam/testHelpers')).hookMocks }))

const reply = (status: number, rows: unknown) => ok(status, { data: rows })
const papers = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, title: `试卷${i}`, time: 10 }))

async function openPage(...answers: unknown[]): Promise<VueWrapper> {
  for (const a of answers) fake.get.mockResolvedValueOnce(a)
  const w = mount(List, { global: { stubs: listEndStubs } })
  hooks.load?.({ typeId: '1', userId: '' })
  await flushPromises()
  return w
}
const asked = () => fake.get.mock.calls.map(([a]) => a as string)
const rows = (w: VueWrapper) => w.findAll('.one-exam__row').length

beforeEach(() => vi.clearAllMocks())

describe('paper list', () => {
  it('pages by 20 until a short page; a search reloads page 1 with the text as one encoded value', async () => {
    // The first answer has 20 rows, a full page, so the bottom hook asks again; the next has 3,
    // which ends the list at 23 rows. The third waits for the search.
    const w = await openPage(reply(200, papers(20)), reply(200, papers(3)), reply(200, papers(1)))
    expect(asked()).toEqual(['/super/examList?action=list&types=1&limit=20&page=1&title='])
    hooks.bottom?.()
    await flushPromises()
    expect(rows(w)).toBe(23)
    expect(w.find('.footer').text()).toBe('end')

    await w.find('input').setValue('消防 & 安全')
    // Still two requests: typing alone must not search.
    expect(asked()).toHaveLength(2)
    await w.find('.list-search-bar__search').trigger('click')
    await flushPromises()
    // The typed "&" has to arrive as %26, or it would end the title and start another parameter.
    // Page 1 shows that the search starts over.
    expect(asked()[2]).toBe('/super/examList?action=list&types=1&limit=20&page=1&title=%E6%B6%88%E9%98%B2%20%26%20%E5%AE%89%E5%85%A8')
    expect(rows(w)).toBe(1)
  })

  it('a refused page keeps the list open and is asked for again at the bottom', async () => {
    const w = await openPage(reply(500, []), reply(200, []))
    expect(w.find('.footer').text()).toBe('open')
    expect(w.find('.empty').exists()).toBe(false)
    hooks.bottom?.()
    await flushPromises()
    // The page number may move on only after an accepted page, otherwise the refused rows would be
    // skipped for good. The second answer is accepted but empty, and so brings up the empty state.
    expect(asked().map((a) => a.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=1'])
    expect(w.find('.empty').exists()).toBe(true)
  })

  it('confirming in the box searches too', async () => {
    const w = await openPage(reply(200, papers(2)), reply(200, []))
    await w.find('input').setValue('急救')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(asked()[1]).toContain('&title=%E6%80%A5%E6%95%91')
    expect(rows(w)).toBe(0)
  })
})
