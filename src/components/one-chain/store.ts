import type { MapPlace } from '@/components/map-dialog/types'
import { navigateTo } from '@/platform/pageHost'
import { setStorageSync } from '@/platform/storage'
import type { ChainStore } from '@/types/blocks'
import { textOf } from '@/utils/reply'
import { getUrlKey } from '@/utils/util'
import { itemPath } from '@/components/blocks/links'
import { CHAIN_ID_KEY } from '@/config/storageKeys'

/** where order confirmation finds the store chosen here */

/** The place the map chooser routes to. */
export function placeOf(store: ChainStore): MapPlace {
  return { address: textOf(store.address), lat: store.lat, lng: store.lng }
}

/**
 * With a `tempId` in the block's address the store is handed over under "chainId" and
 * that template page opens; without one the store's detail page opens.
 */
export function openStore(store: ChainStore, biudUrl: unknown): void {
  const tempId = getUrlKey('tempId', biudUrl)
  if (tempId) {
    setStorageSync(CHAIN_ID_KEY, store._id)
    void navigateTo(`/pages/index/freeTemp?tempId=${encodeURIComponent(tempId)}`)
  } else {
    void navigateTo(itemPath('/pages/nearby/nearby-detail/nearby-detail', store._id))
  }
}
