// The local mirror of the cart under the storage key `oldList`: one entry per goods,
// written by the goods-options dialog and the cart, read by the order-food menu for its
// totals. Every write is a read-modify-write of the whole array, so writes go one after
// another: two changes close together both count.
import type { OldListEntry } from '@/types/shop'
import { $emit } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'
import { isRecord, readInt, textOf } from '@/utils/reply'
import { readMoney, sumOf, times } from '@/utils/money'
import { OLD_LIST_KEY } from '@/config/storageKeys'

/** the global event that tells the order-food menu to read the mirror again */
export const OLD_CHANGE_EVENT = 'oldChange'

const countOf = (value: unknown): number => readInt(value) ?? 0

/** The stored mirror as records; absent or corrupt reads as null. */
export function readOldList(stored: unknown): Record<string, unknown>[] | null {
  return Array.isArray(stored) ? stored.filter(isRecord) : null
}

/** The line merged in: a new goods is appended; a known one only adds its count (first values and `pirce` stay). */
export function mergeOldList(stored: unknown, line: OldListEntry): Record<string, unknown>[] {
  const list = readOldList(stored)
  if (!list) return [{ ...line }]
  const entry = list.find((e) => textOf(e.goodsId) === line.goodsId)
  if (!entry) return [...list, { ...line }]
  return list.map((e) => (e === entry ? { ...e, num: countOf(e.num) + line.num } : e))
}

/** Count and price of the mirror: the sum of `num`, and of `pirce` × `num` (a price that cannot be read adds nothing). */
export function oldListTotals(stored: unknown): { count: number; price: number } {
  const list = readOldList(stored) ?? []
  return {
    count: list.reduce((count, e) => count + countOf(e.num), 0),
    price: sumOf(list.map((e) => times(readMoney(e.pirce) ?? 0, countOf(e.num)))),
  }
}

let queue: Promise<unknown> = Promise.resolve()

/**
 * Runs `change` on the stored mirror and stores its result, after every write queued
 * before it. `change` gets null when nothing is stored and returns undefined to store nothing.
 */
export function updateOldList(
  change: (list: Record<string, unknown>[] | null) => Record<string, unknown>[] | undefined,
): Promise<void> {
  const run = queue.then(async () => {
    const next = change(readOldList(await getStorage(OLD_LIST_KEY)))
    if (next !== undefined) await setStorage(OLD_LIST_KEY, next)
  })
  // a failed write must not stop the ones after it
  queue = run.catch(() => undefined)
  return run
}

/** Adds a cart line to the mirror. */
export function addToOldList(line: OldListEntry): Promise<void> {
  return updateOldList((list) => mergeOldList(list, line))
}

/**
 * Takes every entry of the goods out of the mirror, whatever its values, and announces it.
 * With nothing stored nothing is written and nothing announced.
 */
export async function dropFromOldList(goodsId: string): Promise<void> {
  let written = false
  await updateOldList((list) => {
    if (!list) return undefined
    written = true
    return list.filter((entry) => textOf(entry.goodsId) !== goodsId)
  })
  if (written) $emit(OLD_CHANGE_EVENT)
}

/** The cart was emptied: so is the mirror. */
export async function clearOldList(): Promise<void> {
  await updateOldList(() => [])
  $emit(OLD_CHANGE_EVENT)
}
