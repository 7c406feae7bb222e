import { readInt } from '@/utils/reply'

/** How `rowNum` lays out the pictures: two captioned columns, the three-picture box, or N to a row. */
export type TwoNavLayout = { kind: 'two' } | { kind: 'box' } | { kind: 'grid'; perRow: number }

export function layoutOf(rowNum: unknown): TwoNavLayout {
  const n = readInt(rowNum)
  if (n === 33) return { kind: 'box' }
  if (n === null || n <= 0 || n === 2) return { kind: 'two' }
  return { kind: 'grid', perRow: n }
}
