// Nearby places: every store at once, and one store.
import { textOf } from '@/utils/reply'

export const LIST_ADDRESS = '/super/chain?action=list'
export const storeAddress = (id: unknown) => `/super/chain?action=list&_id=${encodeURIComponent(textOf(id))}`
