// Loading a form: its definitions, then each field's choices side by side. The server is
// handed in, so the rules can be tested against a table of replies.
import type { Address } from '@/types/shop'
import { readAddress } from '@/domain/shop/address'
import { query, queryValue } from '@/utils/query'
import { bareRows, bodyOf, isStatus, rowsOf, type Rec } from '@/utils/reply'
import { toTree } from '@/utils/util'
import { KIND, type FormField, type Get } from './definitions'

export { fieldsAddress, loadFields, type Get } from './definitions'

export const DEFAULT_ADDRESS = '/super/address?action=list&status=2'
export const groupsAddress = (colName: string) => `/super/group?action=list&${query({ groupType: colName })}`
export const navAddress = (types: string) => `/login/ssgetNav?${query({ types })}`

async function rowsAt(get: Get, address: string): Promise<Rec[] | null> {
  try {
    const body = bodyOf(await get(address))
    return isStatus(body, 200) ? rowsOf(body) : null
  } catch {
    return null
  }
}

/** The choices of one field; null keeps what the definition gave (a source that failed, or none). */
export async function loadChoices(get: Get, field: FormField): Promise<Rec[] | null> {
  const source = field.key_name
  if (field.inputType === KIND.address) return null
  if (field.inputType === KIND.tree) {
    if (source.startsWith('/super')) return rowsAt(get, source)
    try {
      return toTree(bareRows(await get(navAddress(source)))) as Rec[]
    } catch {
      return null
    }
  }
  if (field.inputType === KIND.group) return rowsAt(get, groupsAddress(field.colName))
  if (source.startsWith('/')) return rowsAt(get, source)
  return null
}

/** The user's default address, or nothing. */
export async function loadDefaultAddress(get: Get): Promise<Address | ''> {
  const rows = await rowsAt(get, DEFAULT_ADDRESS)
  return (rows && readAddress(rows[0])) || ''
}

/** The items of one group of a kind-24 field: its `des` followed by the group id. */
export function itemsAddress(field: FormField, groupId: unknown): string | null {
  const prefix = field.des
  return prefix.startsWith('/') ? prefix + queryValue(groupId) : null
}

export async function loadItems(get: Get, field: FormField, groupId: unknown): Promise<Rec[]> {
  const address = itemsAddress(field, groupId)
  return address ? ((await rowsAt(get, address)) ?? []) : []
}
