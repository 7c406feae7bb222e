/*
 * Checks the cart mirror at two levels: the merge and the totals as pure functions on literal
 * lists, then the queued writes through real storage and events. The writers share the one stored
 * list and a module-level promise queue, so the tests start several at once and look at the list
 * only after all have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { OldListEntry } from '@/types/shop'
import { addToOldList, clearOldList, dropFromOldList, mergeOldList, oldListTotals, updateOldList } from './oldList'

const line = (goodsId: string, num: number, pirce: number, specTitle: string[] = []): OldListEntry => ({ goodsId, specTitle, num, pirce })

// Empties the store only; the write queue lives on between tests, so each test awaits its writes
// before it ends.
beforeEach(() => localStorage.clear())

describe('the cart mirror', () => {
  it('keeps one entry per goods: the first values and pirce, the summed count', () => {
    let list = mergeOldList(undefined, { ...line('f1', 1, 28, ['标准', '不辣']), '重量': '2' })
    list = mergeOldList(list, line('f2', 1, 12))
    // The second f1 line adds just its count, 1 + 3 = 4; its values, its 34 and its extra key are
    // ignored.
    list = mergeOldList(list, { ...line('f1', 3, 34, ['加大', '特辣']), '重量': '5' })
    expect(list).toEqual([
      { goodsId: 'f1', specTitle: ['标准', '不辣'], num: 4, pirce: 28, '重量': '2' },
      { goodsId: 'f2', specTitle: [], num: 1, pirce: 12 },
    ])
  })

  it('starts again from the line when what is stored is not a list', () => {
    expect(mergeOldList({ goodsId: 'x' }, line('f1', 2, 5))).toEqual([line('f1', 2, 5)])
  })

  it.each([
    ['nothing stored', undefined, { count: 0, price: 0 }],
    ['an empty list', [], { count: 0, price: 0 }],
    ['two goods', [line('a', 2, 12.5), line('b', 1, 3)], { count: 3, price: 28 }],
    ['junk entries', [null, { num: 'x', pirce: 9 }, { num: '2', pirce: '4.5' }], { count: 2, price: 9 }],
  ])('totals of %s', (_case, stored, totals) => {
    // Two goods give 2 × 12.5 + 1 × 3 = 28. Among the junk, the count 'x' reads as 0, so its 9
    // adds nothing, and the texts '2' and '4.5' still give 9.
    expect(oldListTotals(stored)).toEqual(totals)
  })

  it('serialises writes: two adds started together both count', async () => {
    setStorageSync('oldList', [line('a', 1, 10)])
    // Without the queue each add could read the same starting list and the last write would win.
    // In turn, a becomes 1 + 2 + 1 = 4 and keeps its first pirce of 10.
    await Promise.all([addToOldList(line('a', 2, 99)), addToOldList(line('b', 1, 5)), addToOldList(line('a', 1, 1))])
    expect(getStorageSync('oldList')).toEqual([line('a', 4, 10), line('b', 1, 5)])
  })

  it('a failing change does not stop the writes queued after it', async () => {
    const failed = updateOldList(() => {
      throw new Error('boom')
    })
    // Queued before the failure is awaited. The caller gets the rejection, while the queue goes on
    // from a caught copy of it.
    const next = addToOldList(line('c', 1, 2))
    await expect(failed).rejects.toThrow('boom')
    await next
    expect(getStorageSync('oldList')).toEqual([line('c', 1, 2)])
  })
})

describe('the cart leaving the mirror', () => {
  it('drops every entry of a goods whatever its values, one goods after the other, each announced', async () => {
    const changes = vi.fn()
    $on('oldChange', changes)
    setStorageSync('oldList', [line('a', 1, 10, ['x']), line('b', 1, 5), line('a', 2, 10, ['y']), line('c', 1, 1)])
    // The second drop must filter the list the first one stored, or the entries of a would come
    // back.
    await Promise.all([dropFromOldList('a'), dropFromOldList('c')])
    expect(getStorageSync('oldList')).toEqual([line('b', 1, 5)])
    expect(changes).toHaveBeenCalledTimes(2)
    await clearOldList()
    expect(getStorageSync('oldList')).toEqual([])
    expect(changes).toHaveBeenCalledTimes(3)
    $off('oldChange', changes)
  })

  it('with nothing stored writes and announces nothing', async () => {
    const changes = vi.fn()
    $on('oldChange', changes)
    // The change gets null and returns undefined, so no empty list is stored and the event is
    // skipped.
    await dropFromOldList('a')
    expect(getStorageSync('oldList')).toBeUndefined()
    expect(changes).not.toHaveBeenCalled()
    $off('oldChange', changes)
  })
})
