// The goods list's rules: its two calls, the filter menus built from the sibling types,
// and how a filter result changes the type and the sort.
import type { FilterMenu, FilterResult } from '@/components/cv-filter/types'
import type { GoodsCategory } from '@/types/shop'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, textOf } from '@/utils/reply'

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

/** The sibling types of a reply of status 200; anything else is none. */
export function readTypes(reply: unknown): GoodsCategory[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200) || !body || !Array.isArray(body.data)) return []
  return body.data.filter(isRecord).map((row) => ({ id: textOf(row.id), title: textOf(row.title) }))
}

export const SORT_OPTIONS = [
  { title: '默认排序', value: 0 },
  { title: '智能推荐', value: 'ai' },
  { title: '随机推荐', value: 'rand' },
  { title: '最新推荐', value: 'new' },
  { title: '最热推荐', value: 'hot' },
  { title: '手动推荐', value: 'my' },
]

export function filterMenus(types: readonly GoodsCategory[]): FilterMenu[] {
  return [
    { title: '筛选', key: 'typeId', children: [{ value: 'typeId', content: types.map((t) => ({ title: t.title, value: t.id })) }] },
    { title: '默认排序', key: 'sortType', type: 'column', children: SORT_OPTIONS },
  ]
}

/** A chosen type or sort replaces the one in force; an empty one (a reset menu) keeps it. */
export function applyFilter(query: GoodsQuery, result: FilterResult): GoodsQuery {
  const grid = result.typeId
  const typeId = isRecord(grid) ? textOf(grid.typeId) : ''
  const sortType = textOf(result.sortType)
  return { ...query, typeId: typeId || query.typeId, sortType: sortType || query.sortType }
}
