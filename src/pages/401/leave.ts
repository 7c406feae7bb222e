// The 401 page of the web edition: forget everything stored, then start the web edition afresh.
import { replaceWebLocation } from '@/platform/device'
import { clearStorageSync } from '@/platform/storage'
import { $util } from '@/utils/util'

export const LEAVE_DELAY_MS = 1000

/**
 * `endSession` makes replies already on their way (a user refresh from start-up) belong to an
 * ended session; anything written meanwhile by other replies goes with the second clear.
 */
export function leaveAfterRejection(endSession: () => void, go: (address: string) => void = replaceWebLocation): ReturnType<typeof setTimeout> {
  endSession()
  clearStorageSync()
  return setTimeout(() => {
    clearStorageSync()
    go($util.webHost)
  }, LEAVE_DELAY_MS)
}
