// The 401 page of the web edition: forget everything stored, then start the web edition afresh.
import { replaceWebLocation } from '@/platform/device'
import { clearStorageSync } from '@/platform/storage'
import { $util } from '@/utils/util'

export const LEAVE_DELAY_MS = 1000

export function leaveAfterRejection(go: (address: string) => void = replaceWebLocation): ReturnType<typeof setTimeout> {
  clearStorageSync()
  return setTimeout(() => go($util.webHost), LEAVE_DELAY_MS)
}
