import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PagedListOptions, type PageRequest } from './usePagedList'
import { reply } from '@/testing/replies'

const page = (rows: unknown[], status: number | string = 200) => reply(status, { data: rows })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `r${from + i}` }))
const ids = (items: { _id: string }[]) => items.map((r) => r._id)

interface Call {
  page: number
  resolve(reply: unknown): void
  reject(): void
  abort: ReturnType<typeof vi.fn>
}

function pager(opts: Partial<PagedListOptions<{ _id: string }>> = {}) {
  const calls: Call[] = []
  const fetch = vi.fn((n: number): PageRequest => {
    let resolve: (reply: unknown) => void = () => {}
    let reject: () => void = () => {}
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res
      reject = () => rej(new Error('offline'))
    }) as Promise<unknown> & { abort?: () => void }
    const abort = vi.fn()
    promise.abort = abort
    calls.push({ page: n, resolve, reject, abort })
    return promise
  })
  const list = usePagedList<{ _id: string }>({ limit: 3, fetch, ...opts })
  /** answers the latest request and waits for the list to take it */
  const answer = async (reply: unknown, call = calls[calls.length - 1]) => {
    call.resolve(reply)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { list, fetch, calls, answer }
}

describe('usePagedList', () => {
  it('replaces the list with page 1 and appends later pages, until a short page', async () => {
    const { list, calls, answer } = pager()
    void list.loadNext()
    expect(list.state.value).toBe('loading')
    await answer(page(rows(1, 3)))
    void list.loadNext()
    await answer(page(rows(4, 3)))
    expect(ids(list.items.value)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
    expect(list.state.value).toBe('idle')
    void list.loadNext()
    await answer(page(rows(7, 1)))
    expect(list.finished.value).toBe(true)
    await list.loadNext()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])

    void list.reload()
    expect(ids(list.items.value)).toHaveLength(7)
    await answer(page(rows(50, 3)))
    expect(ids(list.items.value)).toEqual(['r50', 'r51', 'r52'])
  })

  it.each([
    ['not200', 401, true],
    ['not200', '200', false],
    ['500', 401, false],
    ['500', 500, true],
    ['never', 500, false],
  ] as const)('with endOn %s a full page of status %s ends: %s', async (endOn, status, ends) => {
    const { list, answer } = pager({ endOn })
    void list.loadNext()
    await answer(page(rows(1, 3), status))
    expect(list.finished.value).toBe(ends)
  })

  it('with failOn not200 a refused page adds nothing, keeps the list open and is asked for again', async () => {
    const { list, calls, answer } = pager({ failOn: 'not200' })
    void list.loadNext()
    await answer(page(rows(1, 3)))
    void list.loadNext()
    await answer(page(rows(9, 1), 500))
    expect(ids(list.items.value)).toEqual(['r1', 'r2', 'r3'])
    expect(list.finished.value).toBe(false)
    void list.loadNext()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('loads one page at a time', async () => {
    const { list, fetch } = pager()
    void list.loadNext()
    void list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('drops a reply that a reset or a reload superseded', async () => {
    const { list, calls, answer } = pager()
    void list.loadNext()
    list.reset()
    expect(calls[0].abort).toHaveBeenCalled()
    void list.loadNext()
    await answer(page(rows(10, 3)), calls[1])
    await answer(page(rows(1, 3)), calls[0])
    expect(ids(list.items.value)).toEqual(['r10', 'r11', 'r12'])

    void list.loadNext()
    void list.reload()
    await answer(page(rows(90, 1)), calls[2])
    expect(list.state.value).toBe('loading')
    await answer(page(rows(20, 3)), calls[3])
    expect(ids(list.items.value)).toEqual(['r20', 'r21', 'r22'])
  })

  it('asks for a failed page again on the next loadNext, never skipping it', async () => {
    const { list, calls, answer } = pager()
    void list.loadNext()
    await answer(page(rows(1, 3)))
    void list.loadNext()
    calls[1].reject()
    await new Promise((r) => setTimeout(r, 0))
    expect(list.state.value).toBe('error')
    expect(ids(list.items.value)).toEqual(['r1', 'r2', 'r3'])
    void list.loadNext()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    await answer(page(rows(4, 3)))
    expect(ids(list.items.value)).toHaveLength(6)
  })

  it('survives a reply that is not a list', async () => {
    const { list, answer } = pager()
    void list.loadNext()
    await answer({ statusCode: 200, data: '<html>' })
    expect(list.items.value).toEqual([])
    expect(list.finished.value).toBe(true)
  })

  describe('the "open" and "end" rules for a reply whose status is not 200', () => {
    // one road over a fake server: each step answers the page asked for, then checks
    type Step = [reply: unknown, expectIds: string[], expectState: string, nextPage: number | null]
    const refused = page([], 500)
    const cases: [string, 'open' | 'not200', Step[]][] = [
      ['end: a refused page 1 ends an empty list', 'not200', [[refused, [], 'done', null]]],
      ['open: a refused page 1 keeps the list open and asks for page 1 again', 'open', [[refused, [], 'error', 1], [page(rows(1, 2)), ['r1', 'r2'], 'done', null]]],
      ['end: a short page ends the list', 'not200', [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(4, 1)), ['r1', 'r2', 'r3', 'r4'], 'done', null]]],
      ['open: a short page ends the list', 'open', [[page(rows(1, 2)), ['r1', 'r2'], 'done', null]]],
      ['end: a refused later page ends, keeping the rows', 'not200', [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(9, 3), 500), ['r1', 'r2', 'r3'], 'done', null]]],
      [
        'open: a refused later page brings no rows and is asked for again, not skipped',
        'open',
        [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(9, 3), 500), ['r1', 'r2', 'r3'], 'error', 2], [page(rows(4, 3)), ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], 'idle', 3]],
      ],
      ['open: a body that is not JSON counts as refused', 'open', [[{ statusCode: 200, data: 'oops' }, [], 'error', 1]]],
    ]
    const ruleOf = (rule: 'open' | 'not200') => (rule === 'open' ? { failOn: 'not200' as const } : {})
    it.each(cases)('%s', async (_name, rule, steps) => {
      const { list, calls, answer } = pager(ruleOf(rule))
      void list.loadNext()
      for (const [reply, expectIds, expectState, nextPage] of steps) {
        await answer(reply)
        expect(ids(list.items.value)).toEqual(expectIds)
        expect(list.state.value).toBe(expectState)
        const asked = calls.length
        void list.loadNext()
        if (nextPage === null) expect(calls).toHaveLength(asked)
        else expect(calls[calls.length - 1].page).toBe(nextPage)
      }
    })

    it.each(['open', 'not200'] as const)('%s: a restart drops the reply of the load it superseded', async (rule) => {
      const { list, calls, answer } = pager(ruleOf(rule))
      void list.loadNext()
      await answer(page(rows(1, 3)))
      void list.loadNext()
      // a search starts over while page 2 is on its way
      list.reset()
      void list.loadNext()
      await answer(page(rows(50, 2)), calls[2])
      await answer(page(rows(4, 3)), calls[1])
      expect(ids(list.items.value)).toEqual(['r50', 'r51'])
      expect(list.finished.value).toBe(true)
    })
  })
})

