/*
 * Checks which pages useServerList asks for, which rows it keeps and when it is finished, with the
 * request client and page host replaced. One `fake.get` serves every list, so replies are queued
 * in the order the requests will go out, before open() or reachBottom() fires the recorded hooks
 * and waits for the result. The last test makes no list and feeds bodies straight to referralRows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { referralRows } from '@/pages/center/recommend-list/recommend'

const fake = vi.hoisted(() => ({ get: vi.fn(), load: [] as Array<() => void>, bottom: [] as Array<() => void> }))

vi.mock('@/utils/util', () => ({ $util: { get: fake.get } }))
vi.mock('@/platform/pageHost', () => ({
  onLoad: (fn: () => void) => fake.load.push(fn),
  onReachBottom: (fn: () => void) => fake.bottom.push(fn),
}))

const { useServerList } = await import('./useServerList')

/**
 * `status` is the one inside the body; the HTTP statusCode stays 200, so page(500, 0) is a reply
 * that arrives and refuses.
 */
const page = (status: unknown, count: number, from = 0) => ({
  statusCode: 200,
  data: { status, msg: '', data: { data: Array.from({ length: count }, (_, i) => ({ n: from + i })) } },
})
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
async function open(): Promise<void> {
  fake.load.forEach((fn) => fn())
  await flush()
}
async function reachBottom(): Promise<void> {
  fake.bottom.forEach((fn) => fn())
  await flush()
}

describe('server list of a record page', () => {
  beforeEach(() => {
    // Drops queued replies as well as recorded calls, so the call counts start from nothing in
    // each test.
    fake.get.mockReset()
    fake.load.length = 0
    fake.bottom.length = 0
  })

  it('goes on after a full page and ends at a short one', async () => {
    fake.get.mockResolvedValueOnce(page(200, 20)).mockResolvedValueOnce(page(500, 0))
    const list = useServerList({ limit: 20, address: (n) => `/x?page=${n}` })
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
    // 25 rows would pass for a full page, but rowsUnless500 reads a 500 as no rows.
    fake.get.mockResolvedValueOnce(page(500, 25))
    const refused = useServerList({ limit: 20, address: () => '/x' })
    await open()
    expect([refused.items.value.length, refused.finished.value]).toEqual([0, true])

    // Leaves open() only the second list to load. The first list's bottom hook stays recorded, but
    // a finished list asks for nothing more.
    fake.load.length = 0
    fake.get.mockResolvedValueOnce(page(200, 25)).mockResolvedValueOnce(page(200, 19, 25))
    // the consumption record asks for 30 a page, yet ends only below 20
    const consumption = useServerList({ limit: 20, address: (n) => `/orders?page=${n}&limit=30` })
    await open()
    expect(consumption.finished.value).toBe(false)
    await reachBottom()
    // 25 rows are not below 20, so the list went on; the 19 that follow end it, and 25 + 19 = 44.
    expect([consumption.items.value.length, consumption.finished.value]).toEqual([44, true])
  })

  it('empties at once on a restart and asks for page 1 of the new choice', async () => {
    let level = 1
    fake.get.mockResolvedValueOnce(page(200, 20))
    const team = useServerList({ limit: 20, address: (n) => `/team?page=${n}&introduce=${level}` })
    await open()
    let answer: (v: unknown) => void = () => undefined
    // The reply is held back so the emptied list can be seen before new rows arrive.
    fake.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // The address is built when the request goes out, so the level has to change before restart().
    level = 2
    void team.restart()
    expect(team.items.value).toEqual([])
    expect(fake.get).toHaveBeenLastCalledWith('/team?page=1&introduce=2')
    answer(page(200, 3))
    await flush()
    expect([team.items.value.length, team.finished.value]).toEqual([3, true])
  })

  it('reads referrals from data.list whatever the status; without one the list ends empty', () => {
    const body = (data: unknown, status: unknown = 500) => ({ status, msg: '', data })
    expect(referralRows(body({ list: [{ nickname: 'a' }, 'x'] }))).toEqual([{ nickname: 'a' }])
    expect(referralRows(body(null, 200))).toEqual([])
    expect(referralRows(null)).toEqual([])
  })
})
