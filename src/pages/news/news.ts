// The news pages' calls, the filter bar's menus and how its result changes the list.
import type { FilterMenu, FilterOption, FilterResult } from '@/components/cv-filter/types'
import { query } from '@/utils/query'
import { categoryMenu, categoryOptions, SORT_MENU } from '@/components/cv-filter/menus'
import { readCategories } from '@/components/blocks/records'
import { isRecord, textOf } from '@/utils/reply'

export const LIST_LIMIT = 20
export const VISIT_LIMIT = 20
export const FILTER_COLOUR = '#FFA953'

export const listAddress = (typeId: unknown, page: number, search: unknown, sortType: unknown) =>
  `/super/news?action=list&${query({ types: textOf(typeId), limit: LIST_LIMIT, page, content: textOf(search), sortType: textOf(sortType) })}`
export const siblingsAddress = (typeId: unknown) => `/login/getTypeEquative?${query({ typeId: textOf(typeId) })}`
export const postAddress = (id: unknown) => `/super/news?action=list&${query({ _id: textOf(id) })}`
export const deleteAddress = (id: unknown) => `/super/news?action=del&self=1&${query({ _id: textOf(id) })}`
// the collection becomes a path segment: only a plain word may
export const visitAddress = (type: unknown, id: unknown, page: number) =>
  /^[A-Za-z0-9]+$/.test(textOf(type)) ? `/super/${textOf(type)}?action=visit&${query({ _id: textOf(id), page, limit: VISIT_LIMIT })}` : null

/** The sibling categories of a reply of status 200 as filter entries; none otherwise. */
export function siblingEntries(reply: unknown): FilterOption[] {
  return categoryOptions(readCategories(reply))
}

/** The bar's two menus: the categories under the key `typeId`, then the sort column. */
export function menuListOf(siblings: FilterOption[]): FilterMenu[] {
  return [categoryMenu(siblings), SORT_MENU]
}

export interface ListChoice {
  typeId: string
  sortType: string
}

/**
 * The list's category and order after a filter result {typeId: {typeId}, sortType}: a chosen
 * category replaces the current one, a chosen order replaces the current one ("默认排序" asks
 * for order 0); what was not chosen stays.
 */
export function applyFilter(current: ListChoice, result: FilterResult): ListChoice {
  const group = result.typeId
  const typeId = isRecord(group) ? textOf(group.typeId) : ''
  const sort = result.sortType
  const sortType = typeof sort === 'number' || typeof sort === 'string' ? textOf(sort) : ''
  return { typeId: typeId || current.typeId, sortType: sortType || current.sortType }
}
