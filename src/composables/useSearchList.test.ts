/*
 * Drives useSearchList with a fake page host and request client, and checks the addresses asked,
 * the rows kept and the end flag. The host mock only records load and bottom callbacks, so nothing
 * happens until a test fires them; open() fires the load ones itself. Every request waits in
 * `server.calls` until the test answers or fails it by index, which lets replies arrive out of
 * order. Both shared objects are emptied before each test, so no callback of an earlier list fires
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { listOk, refused } from '@/testing/replies'

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, bottom: [] as Array<() => void> }))
const server = vi.hoisted(() => ({ calls: [] as { address: string; answer: (reply: unknown) => void; fail: () => void }[] }))

vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: () => {},
  onShow: () => {},
  usePage: () => ({ isTop: { value: true } }),
  stopPullDownRefresh: () => {},
}))
vi.mock('@/utils/util', () => ({
  $util: {
    get: (address: string) =>
      new Promise((resolve, reject) => server.calls.push({ address, answer: resolve, fail: () => reject(new Error('offline')) })),
  },
}))

const { useSearchList } = await import('./useSearchList')

/**
 * A zero timeout runs after the promise reactions already queued, so the list has taken in the
 * reply when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ _id: `r${from + i}` }))
const ids = (list: { _id: string }[]) => list.map((r) => r._id)
const asked = () => server.calls.map((c) => c.address)

function open(opts: Partial<Parameters<typeof useSearchList>[0]> = {}) {
  const s = useSearchList<{ _id: string }>({ limit: 2, address: (type, page, text) => `/x?types=${type}&page=${page}&title=${text}`, ...opts })
  hooks.load.forEach((fn) => fn({ typeId: '9' }))
  return s
}
/**
 * The default index is worked out at each call, so it means the newest request at that moment.
 */
async function answer(reply: unknown, index = server.calls.length - 1): Promise<void> {
  server.calls[index].answer(reply)
  await settle()
}

beforeEach(() => {
  hooks.load.length = 0
  hooks.bottom.length = 0
  server.calls = []
})

describe('useSearchList', () => {
  it('opens on the type of the query; the bottom asks the next page with the text the box holds then', async () => {
    const s = open()
    expect(asked()).toEqual(['/x?types=9&page=1&title='])
    await answer(listOk(rows(1, 2)))
    s.search.value = '茶'
    hooks.bottom.forEach((fn) => fn())
    expect(asked()[1]).toBe('/x?types=9&page=2&title=茶')
    await answer(listOk(rows(3, 1)))
    expect(ids(s.list.value)).toEqual(['r1', 'r2', 'r3'])
    expect(s.finished.value).toBe(true)
  })

  it('a search empties the list at once and starts at page 1; replies of the search it replaced are dropped', async () => {
    const s = open()
    await answer(listOk(rows(1, 2)))
    hooks.bottom.forEach((fn) => fn())
    s.search.value = '新'
    s.startSearch()
    expect(s.list.value).toEqual([])
    expect(asked().slice(1)).toEqual(['/x?types=9&page=2&title=', '/x?types=9&page=1&title=新'])
    // Call 2 is the new search and is answered first; call 1, page 2 of the old one, arrives late,
    // and its r3 and r4 must not join r50. One row is below the limit of 2, so the list is
    // finished too.
    await answer(listOk(rows(50, 1)), 2)
    await answer(listOk(rows(3, 2)), 1)
    expect(ids(s.list.value)).toEqual(['r50'])
    expect(s.finished.value).toBe(true)

    // a search after the end opens the list again
    s.startSearch()
    expect(s.finished.value).toBe(false)
    expect(asked().at(-1)).toBe('/x?types=9&page=1&title=新')
  })

  it('hands every reply that arrives to onReply, refused ones too, and keeps its rule for a refused page', async () => {
    const seen: unknown[] = []
    const s = open({ refused: 'retry', onReply: (reply) => seen.push(reply) })
    const no = refused()
    await answer(no)
    expect(seen).toEqual([no])
    expect([s.list.value.length, s.finished.value]).toEqual([0, false])
    hooks.bottom.forEach((fn) => fn())
    // With 'retry' the refused page is not counted as read, so the bottom asks for page 1 again.
    expect(asked()).toEqual(['/x?types=9&page=1&title=', '/x?types=9&page=1&title='])
    server.calls[1].fail()
    await settle()
    // A lost request takes the empty rejection handler, so onReply still has only the refused
    // reply.
    expect(seen).toHaveLength(1)
    expect(s.paged.state.value).toBe('error')
  })
})
