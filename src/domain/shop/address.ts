// Delivery addresses as the server sends them, and how every page shows one.
import type { Address } from '@/types/shop'
import { isRecord, readInt, textOf } from '@/utils/reply'

/** A delivery address read field by field; null for anything that is not a record. */
export function readAddress(row: unknown): Address | null {
  if (!isRecord(row)) return null
  const coordinate = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))
  const address: Address = {
    _id: textOf(row._id),
    name: textOf(row.name),
    phone: textOf(row.phone),
    province: textOf(row.province),
    city: textOf(row.city),
    district: textOf(row.district),
    address: textOf(row.address),
    lng: coordinate(row.lng),
    lat: coordinate(row.lat),
    status: readInt(row.status) ?? 0,
  }
  // some servers number their records besides the text id; order pricing sends it
  if (row.id !== undefined && row.id !== null) address.id = textOf(row.id)
  return address
}

/** province + city + district + the rest, run together as readers show it. */
export function addressLine(address: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string {
  return address.province + address.city + address.district + address.address
}
