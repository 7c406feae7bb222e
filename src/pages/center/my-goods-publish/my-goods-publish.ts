// My goods: the own-goods list, the shelf state and its toggle, and the title filter.
import type { PagePath } from '@/config/routes'
import type { Goods } from '@/types/shop'
import { query } from '@/utils/query'
import { isStatus, readInt, rowsOf, textOf, type Rec } from '@/utils/reply'

export const GOODS_LIMIT = 20
export const PUBLISH_PAGE: PagePath = '/pages/publish/goods-publish/goods-publish'


export const listCall = (page: number): string => `/super/goods?action=list&self=1&limit=${GOODS_LIMIT}&page=${page}`
export const statusCall = (id: unknown, status: number): string => `/super/goods?action=status&self=1&${query({ status, _id: textOf(id) })}`
export const deleteCall = (id: unknown): string => `/super/goods?action=del&self=1&${query({ _id: textOf(id) })}`

/** Only a 200 brings rows; any other reply ends the list with nothing added. */
export function readGoodsPage(body: Rec | null): Goods[] {
  return isStatus(body, 200) ? (rowsOf(body) as Goods[]) : []
}

/** -1 is off the shelf; any other state, an empty one included, is on it. */
export function isOffShelf(goods: Goods): boolean {
  return readInt(goods.status) === -1
}

/** The state the shelf button sets: back on (1) from off the shelf, off (-1) from anything else. */
export function nextShelfState(goods: Goods): 1 | -1 {
  return isOffShelf(goods) ? 1 : -1
}

export function shelfWord(state: 1 | -1): '上架' | '下架' {
  return state === 1 ? '上架' : '下架'
}

export function shelfQuestion(goods: Goods): string {
  return isOffShelf(goods) ? '确认上架此商品?' : '确认下架此商品?'
}

/** The loaded goods whose title holds the text; the whole list for an empty text. */
export function filterByTitle(list: readonly Goods[], text: string): Goods[] {
  return text === '' ? [...list] : list.filter((goods) => textOf(goods.title).includes(text))
}
