import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '@/testing/replies'

// the page's hooks, called by hand
const hooks = vi.hoisted(() => ({
  load: [] as Array<() => void>,
  show: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
  pull: [] as Array<() => void>,
  onTop: { value: true },
  stopped: 0,
}))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  usePage: () => ({ isTop: hooks.onTop }),
  stopPullDownRefresh: () => void hooks.stopped++,
}))

const { usePagedList } = await import('./usePagedList')
type PagedListOptions<T> = import('./usePagedList').PagedListOptions<T>
type PageRequest = import('./usePagedList').PageRequest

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

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.bottom.length = 0
  hooks.pull.length = 0
  hooks.onTop.value = true
  hooks.stopped = 0
})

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
    ['end', 401, true],
    ['end', '200', false],
    ['end500', 401, false],
    ['end500', 500, true],
    ['read', 500, false],
  ] as const)('with refused %s a full page of status %s ends: %s', async (refused, status, ends) => {
    const { list, answer } = pager({ refused })
    void list.loadNext()
    await answer(page(rows(1, 3), status))
    expect(list.finished.value).toBe(ends)
  })

  it('with refused retry a refused page adds nothing, keeps the list open and is asked for again', async () => {
    const { list, calls, answer } = pager({ refused: 'retry' })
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
    const cases: [string, 'open' | 'end', Step[]][] = [
      ['end: a refused page 1 ends an empty list', 'end', [[refused, [], 'done', null]]],
      ['open: a refused page 1 keeps the list open and asks for page 1 again', 'open', [[refused, [], 'error', 1], [page(rows(1, 2)), ['r1', 'r2'], 'done', null]]],
      ['end: a short page ends the list', 'end', [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(4, 1)), ['r1', 'r2', 'r3', 'r4'], 'done', null]]],
      ['open: a short page ends the list', 'open', [[page(rows(1, 2)), ['r1', 'r2'], 'done', null]]],
      ['end: a refused later page ends, keeping the rows', 'end', [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(9, 3), 500), ['r1', 'r2', 'r3'], 'done', null]]],
      [
        'open: a refused later page brings no rows and is asked for again, not skipped',
        'open',
        [[page(rows(1, 3)), ['r1', 'r2', 'r3'], 'idle', 2], [page(rows(9, 3), 500), ['r1', 'r2', 'r3'], 'error', 2], [page(rows(4, 3)), ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], 'idle', 3]],
      ],
      ['open: a body that is not JSON counts as refused', 'open', [[{ statusCode: 200, data: 'oops' }, [], 'error', 1]]],
    ]
    const ruleOf = (rule: 'open' | 'end') => (rule === 'open' ? { refused: 'retry' as const } : {})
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

    it.each(['open', 'end'] as const)('%s: a restart drops the reply of the load it superseded', async (rule) => {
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


describe('usePagedList inside a page', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const bottom = async () => {
    hooks.bottom.forEach((fn) => fn())
    await flush()
  }

  it('leaves page 1 to the page unless told to ask for it on load', () => {
    const { calls } = pager()
    hooks.load.forEach((fn) => fn())
    expect(calls).toHaveLength(0)
  })

  it('a guard keeps the bottom, the pull-down and the footer from asking while it does not hold; false wires nothing', async () => {
    let open = false
    const { list, calls } = pager({ pageEvents: () => open })
    await bottom()
    hooks.pull.forEach((fn) => fn())
    void list.more()
    expect(calls).toHaveLength(0)
    // a pull that the guard refuses still ends the refresh
    await flush()
    expect(hooks.stopped).toBe(1)
    open = true
    await bottom()
    expect(calls.map((c) => c.page)).toEqual([1])

    hooks.bottom.length = 0
    hooks.pull.length = 0
    pager({ pageEvents: false })
    expect([hooks.bottom.length, hooks.pull.length]).toEqual([0, 0])
  })

  it('a pull-down asks a list stuck on a refused page 1 again, and ends the refresh once the page has come', async () => {
    const { list, calls, answer } = pager({ refused: 'retry' })
    void list.loadNext()
    await answer(page([], 500))
    expect([list.state.value, list.items.value.length]).toEqual(['error', 0])
    hooks.pull.forEach((fn) => fn())
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    await flush()
    expect(hooks.stopped).toBe(0)
    await answer(page(rows(1, 2)))
    expect(hooks.stopped).toBe(1)
    expect(ids(list.items.value)).toEqual(['r1', 'r2'])
    expect(list.finished.value).toBe(true)
  })

  it('a refresh that settles while another page is on top ends when its page shows again', async () => {
    const { answer } = pager()
    hooks.pull.forEach((fn) => fn())
    hooks.onTop.value = false
    await answer(page(rows(1, 3)))
    expect(hooks.stopped).toBe(0)
    hooks.onTop.value = true
    hooks.show.forEach((fn) => fn())
    hooks.show.forEach((fn) => fn())
    expect(hooks.stopped).toBe(1)
  })

  it('a pull-down keeps the rows shown until page 1 replaces them', async () => {
    const { list, answer } = pager()
    void list.loadNext()
    await answer(page(rows(1, 3)))
    void list.loadNext()
    await answer(page(rows(4, 3)))
    hooks.pull.forEach((fn) => fn())
    expect(ids(list.items.value)).toHaveLength(6)
    await answer(page(rows(40, 3)))
    expect(ids(list.items.value)).toEqual(['r40', 'r41', 'r42'])
  })

  it('restart empties the list at once and asks for page 1, dropping the reply of the page it left', async () => {
    const { list, calls, answer } = pager()
    void list.loadNext()
    await answer(page(rows(1, 3)))
    void list.loadNext()
    void list.restart()
    expect(list.items.value).toEqual([])
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    await answer(page(rows(7, 3)), calls[1])
    expect(list.items.value).toEqual([])
    await answer(page(rows(20, 1)), calls[2])
    expect([ids(list.items.value), list.finished.value]).toEqual([['r20'], true])
  })

  it('with refused end500 a 500 adds none of its rows, and another status is read like any page', async () => {
    const { list, answer } = pager({ refused: 'end500' })
    void list.loadNext()
    await answer(page(rows(1, 5), 500))
    expect([list.items.value.length, list.finished.value]).toEqual([0, true])

    const other = pager({ refused: 'end500' })
    void other.list.loadNext()
    await other.answer(page(rows(1, 3), 401))
    expect([other.list.items.value.length, other.list.finished.value]).toEqual([3, false])
  })
})

// the wallet's record pages: 20 a page, page 1 on load, a 500 ends the list
const fake = { get: vi.fn() }
const recordList = (address: (n: number) => string) => usePagedList({ limit: 20, refused: 'end500', loadOnOpen: true, fetch: (n) => fake.get(address(n)) })
const recordPage = (status: unknown, count: number, from = 0) => ({
  statusCode: 200,
  data: { status, msg: '', data: { data: Array.from({ length: count }, (_, i) => ({ n: from + i })) } },
})
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
async function open(): Promise<void> {
  hooks.load.forEach((fn) => fn())
  await settle()
}
async function reachBottom(): Promise<void> {
  hooks.bottom.forEach((fn) => fn())
  await settle()
}

describe('server list of a record page', () => {
  beforeEach(() => fake.get.mockReset())

  it('goes on after a full page and ends at a short one', async () => {
    fake.get.mockResolvedValueOnce(recordPage(200, 20)).mockResolvedValueOnce(recordPage(500, 0))
    const list = recordList((n) => `/x?page=${n}`)
    await open()
    expect(list.items.value).toHaveLength(20)
    expect(list.finished.value).toBe(false)
    await reachBottom()
    expect(fake.get).toHaveBeenLastCalledWith('/x?page=2')
    expect(list.finished.value).toBe(true)
    await reachBottom()
    expect(fake.get).toHaveBeenCalledTimes(2)
  })

  it('ends on a 500 and adds none of its rows, and on a short page of any other status', async () => {
    fake.get.mockResolvedValueOnce(recordPage(500, 25))
    const refused = recordList(() => '/x')
    await open()
    expect([refused.items.value.length, refused.finished.value]).toEqual([0, true])

    hooks.load.length = 0
    fake.get.mockResolvedValueOnce(recordPage(200, 25)).mockResolvedValueOnce(recordPage(200, 19, 25))
    // the consumption record asks for 30 a page, yet ends only below 20
    const consumption = recordList((n) => `/orders?page=${n}&limit=30`)
    await open()
    expect(consumption.finished.value).toBe(false)
    await reachBottom()
    expect([consumption.items.value.length, consumption.finished.value]).toEqual([44, true])
  })

  it('empties at once on a restart and asks for page 1 of the new choice', async () => {
    let level = 1
    fake.get.mockResolvedValueOnce(recordPage(200, 20))
    const team = recordList((n) => `/team?page=${n}&introduce=${level}`)
    await open()
    let answer: (v: unknown) => void = () => undefined
    fake.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    level = 2
    void team.restart()
    expect(team.items.value).toEqual([])
    expect(fake.get).toHaveBeenLastCalledWith('/team?page=1&introduce=2')
    answer(recordPage(200, 3))
    await settle()
    expect([team.items.value.length, team.finished.value]).toEqual([3, true])
  })
})
