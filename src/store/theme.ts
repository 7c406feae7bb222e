// The store's theme part: the tenant's colours and settings (globalOptions), kept in storage so
// a start shows the last known ones before globalSet answers.
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { GlobalOptions } from '@/types/app'
import { bodyOf, isRecord, isStatus } from '@/utils/reply'
import { takeReply } from '@/utils/request/handOver'
import { OPTIONS_KEY } from '@/config/storageKeys'
import { GLOBAL_SET_ADDRESS, toGlobalOptions, type StoreHttp } from './replies'

function storedOptions(): GlobalOptions {
  // Whatever `toGlobalOptions` turns down becomes an empty record, so `globalOptions` starts as an
  // object even with nothing usable stored.
  return toGlobalOptions(getStorageSync<unknown>(OPTIONS_KEY)) ?? {}
}

export function themePart(http: () => StoreHttp) {
  const globalOptions = ref<GlobalOptions>(storedOptions())

  // Replaces the whole record in memory and in storage; fields missing from `options` are not
  // carried over.
  function setGlobalOptions(options: GlobalOptions): void {
    globalOptions.value = options
    setStorageSync(OPTIONS_KEY, options)
  }

  async function getGlobalSet(): Promise<void> {
    let reply: unknown
    try {
      // A reply handed over earlier is used instead of a new request; if it rejects, the catch
      // ends the call without asking again.
      reply = await (takeReply(GLOBAL_SET_ADDRESS) ?? http().get(GLOBAL_SET_ADDRESS))
    } catch (e) {
      console.warn('globalSet failed', e)
      return
    }
    const body = bodyOf(reply)
    // Leaving here keeps the current colours and the stored copy untouched.
    if (!body || !isStatus(body, 200) || !isRecord(body.data)) return
    const options = toGlobalOptions(body.data.data)
    if (options) setGlobalOptions(options)
  }

  return { globalOptions, setGlobalOptions, getGlobalSet }
}
