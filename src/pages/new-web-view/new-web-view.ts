// What the web view may show, and how the posted messages reach the log.
import { classifyAddress } from '@/utils/openAddress'

export const LIVE_MESSAGE_PREFIX = '接收实时消息：'
export const BATCH_MESSAGE_PREFIX = '接收到的消息：'

/** The address to embed, or "" for anything that is not an http(s) address. */
export function webViewAddress(url: unknown): string {
  return typeof url === 'string' && classifyAddress(url) === 'web' ? url.trim() : ''
}

/**
 * Every message is logged when it arrives; the ones received so far are also handed
 * over as one batch when the view goes away, as the phone's web view does on leaving.
 */
export function createMessageLog(log: (prefix: string, data: unknown) => void = (p, d) => console.log(p, d)) {
  let batch: unknown[] = []
  return {
    receive(data: unknown): void {
      log(LIVE_MESSAGE_PREFIX, data)
      batch.push(data)
    },
    flush(): void {
      if (batch.length === 0) return
      const data = batch
      batch = []
      log(BATCH_MESSAGE_PREFIX, data)
    },
  }
}
