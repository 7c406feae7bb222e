import type { Activity } from '@/types/blocks'
import { textOf } from '@/utils/reply'
import { coverOf } from '@/components/blocks/records'

/** `listImg`, else the first picture of `img`, else the logo. */
export function activityCover(activity: Activity): string {
  const listImg = textOf(activity.listImg)
  return listImg || coverOf(activity, 'img')
}

/** A time field that holds a time (0 and empty do not). */
export function hasTime(value: unknown): boolean {
  const text = textOf(value).trim()
  return text !== '' && text !== '0'
}
