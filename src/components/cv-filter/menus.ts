// The menus the list pages hand the filter bar: one sort column for all of them, and the
// category grid that reports its choice under `typeId.typeId`.
import type { GoodsCategory } from '@/types/shop'
import type { ColumnMenu, FilterOption, GridMenu } from './types'

/** "默认排序" sends 0, so the server's own order replaces the one in force. */
export const SORT_MENU: ColumnMenu = {
  title: '默认排序',
  key: 'sortType',
  type: 'column',
  children: [
    { title: '默认排序', value: 0 },
    { title: '智能推荐', value: 'ai' },
    { title: '随机推荐', value: 'rand' },
    { title: '最新推荐', value: 'new' },
    { title: '最热推荐', value: 'hot' },
    { title: '手动推荐', value: 'my' },
  ],
}

/** Categories as the grid's options: the title shown, the id reported. */
export function categoryOptions(categories: readonly GoodsCategory[]): FilterOption[] {
  return categories.map((category) => ({ title: category.title, value: category.id }))
}

export function categoryMenu(options: FilterOption[]): GridMenu {
  return { title: '筛选', key: 'typeId', children: [{ value: 'typeId', content: options }] }
}
