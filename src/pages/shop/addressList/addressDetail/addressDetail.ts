// The address form's rules: its fields from the query, the split of a map place's address
// text, the checks before sending, and the call that saves it.
import type { PageQuery } from '@/platform/pageHost'
import type { Address } from '@/types/shop'
import { checkPhone } from '@/utils/util'

/** The form's fields: the record's, less its id and default mark. */
export type AddressForm = Omit<Address, '_id' | 'status'>

const FIELDS = ['name', 'phone', 'province', 'city', 'district', 'address', 'lng', 'lat'] as const

export function emptyForm(): AddressForm {
  return { name: '', phone: '', province: '', city: '', district: '', address: '', lng: '', lat: '' }
}

/**
 * Edit mode when the query names an `_id`: every field comes from the query (already
 * decoded by the page host), a missing one as empty text. Otherwise an empty form.
 */
export function formFromQuery(query: PageQuery): { id: string; form: AddressForm } {
  const id = query._id ?? ''
  const form = emptyForm()
  if (id) for (const key of FIELDS) form[key] = query[key] ?? ''
  return { id, form }
}

/** The part of `text` between two positions, taken in whichever order they come. */
function between(text: string, x: number, y: number): string {
  return x > y ? text.slice(y, x) : text.slice(x, y)
}

export type SplitAddress = Pick<AddressForm, 'province' | 'city' | 'district' | 'address'>

/**
 * Splits a map place's address text: the province up to "省" (or "自治区"), the city up
 * to the first "市", the district up to the last "区" (else the first "县"), the rest after.
 */
export function splitAddress(text: string): SplitAddress {
  const s = text.indexOf('省')
  const a = text.indexOf('自治区')
  const province = s !== -1 ? text.slice(0, s + 1) : a !== -1 ? text.slice(0, a + 3) : ''
  const cityStart = s !== -1 ? s + 1 : a > 0 ? a + 3 : 0
  const m = text.indexOf('市')
  const city = between(text, cityStart, m + 1)
  const lastDistrict = text.lastIndexOf('区')
  const d = lastDistrict !== -1 ? lastDistrict : text.indexOf('县')
  const district = between(text, m + 1, d + 1)
  return { province, city, district, address: text.slice(d + 1) }
}

/** The first failing check's message, in the order the form asks; null when all pass. */
export function checkForm(form: AddressForm): string | null {
  if (!form.name) return '请输入姓名'
  if (checkPhone(form.phone)) return '请输入正确电话'
  if (!form.province) return '请输入地址'
  if (!form.address) return '请输入详细地址'
  return null
}

/** The save call: an edit of the record when there is an id, else an add. */
export function saveCall(id: string, form: AddressForm): { address: string; body: AddressForm } {
  const body = { ...form }
  return id
    ? { address: `/super/address?action=edit&_id=${encodeURIComponent(id)}`, body }
    : { address: '/super/address?action=add', body }
}

