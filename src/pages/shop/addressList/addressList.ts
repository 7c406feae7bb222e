// The address list's rules: reading the list, the form's address for an edit, and the
// three actions with their fixed texts.
import type { PagePath } from '@/config/routes'
import type { Address } from '@/types/shop'
import { readAddress } from '@/domain/shop/address'
import { query } from '@/utils/query'
import { bodyOf, isStatus, rowsOf } from '@/utils/reply'

export const FORM_PAGE: PagePath = '/pages/shop/addressList/addressDetail/addressDetail'
export const DEFAULT_STATUS = 2

/** The fields the form takes from its query in edit mode, in the order they travel. */
export const FORM_FIELDS = ['_id', 'name', 'phone', 'province', 'city', 'district', 'address', 'lng', 'lat'] as const

export const LIST_ADDRESS = '/super/address?action=list'

/** The rows of a list reply of status 200; anything else is an empty list. */
export function readAddressList(reply: unknown): Address[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).flatMap((row) => readAddress(row) ?? [])
}

export function defaultCall(id: string): string {
  return `/super/address?action=default&${query({ _id: id })}`
}

export function deleteCall(id: string): string {
  return `/super/address?action=del&${query({ _id: id })}`
}

/** The form page with every field of the record as a query value, percent-encoded. */
export function editPath(address: Address): string {
  return `${FORM_PAGE}?${query(Object.fromEntries(FORM_FIELDS.map((key) => [key, address[key]])))}`
}

export function isDefault(address: Address): boolean {
  return address.status === DEFAULT_STATUS
}
