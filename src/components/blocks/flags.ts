// Flags that records and block props carry.
import { isRecord } from '@/utils/reply'

export const PINNED_PICTURE = '/static/zhiding.png'

/** A set `sortLevel` marks a pinned record. */
export function isPinned(record: unknown): boolean {
  if (!isRecord(record)) return false
  const level = record.sortLevel
  return level !== undefined && level !== null && level !== '' && level !== 0 && level !== '0'
}
