// The goods list's rules: its two calls, the filter menus built from the sibling types,
// and how a filter result changes the type and the sort.
import type { FilterMenu, FilterResult } from '@/components/cv-filter/types'
import { categoryMenu, categoryOptions, SORT_MENU } from '@/components/cv-filter/menus'
import type { GoodsCategory } from '@/types/shop'
import { query } from '@/utils/query'
import { isRecord, textOf } from '@/utils/reply'

export const GOODS_LIMIT = 20


export const typesCall = (typeId: string): string => `/login/getTypeEquative?${query({ typeId })}`

export interface GoodsQuery {
  typeId: string
  search: string
  sortType: string
  userId: string
}

export function goodsCall({ typeId, search, sortType, userId }: GoodsQuery, page: number): string {
  return `/super/goods?action=list&${query({ types: typeId, limit: GOODS_LIMIT, page, title: search, sortType, userId })}`
}

export function filterMenus(types: readonly GoodsCategory[]): FilterMenu[] {
  return [categoryMenu(categoryOptions(types)), SORT_MENU]
}

/** A chosen type or sort replaces the one in force; an empty one (a reset menu) keeps it. */
export function applyFilter(query: GoodsQuery, result: FilterResult): GoodsQuery {
  const grid = result.typeId
  const typeId = isRecord(grid) ? textOf(grid.typeId) : ''
  const sortType = textOf(result.sortType)
  return { ...query, typeId: typeId || query.typeId, sortType: sortType || query.sortType }
}
