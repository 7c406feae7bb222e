// The goods detail's rules: the record and its side lists as read from the server, the
// header figures, the sale state with its action button, and the pages and calls it leads to.
import type { PagePath } from '@/config/routes'
import type { Goods, GroupBuyRoom, SizeEntry } from '@/types/shop'
import { timestampToTime } from '@/utils/date'
import { dividedBy, readMoney, times } from '@/utils/money'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, readInt, rowsOf, textOf } from '@/utils/reply'
import { saleState } from '@/components/blocks/goods'
import { pictureUrls } from '@/components/blocks/records'

export const CART_ADD = '/super/goodsBuyCar?action=add'
export const CART_PAGE: PagePath = '/pages/shop/shoppingCard/shoppingCard'
export const HOME_PAGE: PagePath = '/pages/index/index'
export const CART_LOOK = '请到“购物车”查看'


export const goodsCall = (id: string): string => `/super/goods?action=list&${query({ _id: id })}`
export const reviewsCall = (id: string): string => `/super/evaluate?action=list&${query({ relatedId: id })}`
export const roomsCall = (goodsId: string): string => `/super/goodsGroupBuy?action=list&${query({ goodsId })}`

/** The goods record of the detail reply (`data` is the record itself); null when there is none. */
export function readGoods(reply: unknown): Goods | null {
  const data = bodyOf(reply)?.data
  return isRecord(data) ? (data as Goods) : null
}

/** A factor that is set: a number other than 0 (a 0 discount would divide by nothing). */
function factor(value: unknown): number | null {
  const n = readMoney(value)
  return n !== null && n !== 0 ? n : null
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface PriceFigures {
  price: number
  /** price / discount, struck through; null without a discount */
  struck: number | null
  /** price × vipDiscount; null without a member factor */
  member: number | null
}

/** The header's prices; null when the goods' price cannot be read, so none is shown. */
export function priceFigures(goods: Goods): PriceFigures | null {
  const price = readMoney(goods.price)
  if (price === null) return null
  const discount = factor(goods.discount)
  const vip = factor(goods.vipDiscount)
  return { price, struck: discount === null ? null : dividedBy(price, discount), member: vip === null ? null : times(price, vip) }
}

/** "已售n件", then ",仅剩m件" when the stock is set (m may go below 0: the server's figures). */
export function soldText(goods: Goods): string {
  const sold = readInt(goods.sellNum) ?? 0
  const soldPart = `已售${sold}件`
  if (!isSet(goods.goodsNum)) return soldPart
  return `${soldPart},仅剩${(readInt(goods.goodsNum) ?? 0) - sold}件`
}

/**
 * 0 for goods without a sale window to show; else 1 before the window, 2 inside it (both
 * ends included), 3 after it. Flash sales have one; group buys only when an end is set.
 */
export function detailSaleState(goods: Goods, nowMs: number): 0 | 1 | 2 | 3 {
  const kind = readInt(goods.sellType)
  if (kind === 3 || (kind === 2 && isSet(goods.endSellTime))) return saleState(goods, nowMs)
  return 0
}

export function isGroupBuy(goods: Goods): boolean {
  return readInt(goods.sellType) === 2
}

export interface ActionButton {
  text: string
  /** greyed and inert when false */
  enabled: boolean
}

export function actionButton(state: 0 | 1 | 2 | 3, goods: Goods): ActionButton {
  if (state === 3) return { text: '已结束', enabled: false }
  if (state === 1) return { text: '等待秒杀', enabled: false }
  if (state === 0 && isGroupBuy(goods)) return { text: '创建拼团', enabled: true }
  return { text: '立即购买', enabled: true }
}

/** The rooms of a group-buy list reply of status 200; anything else is none. */
export function readRooms(reply: unknown): GroupBuyRoom[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).map((row) => ({
    _id: textOf(row._id),
    headurl: textOf(row.headurl),
    nickname: textOf(row.nickname),
    nowNum: readInt(row.nowNum) ?? 0,
    emptyNum: readInt(row.emptyNum) ?? 0,
  }))
}

export function groupHeading(rooms: readonly GroupBuyRoom[]): string {
  return `${rooms.reduce((sum, room) => sum + room.nowNum, 0)}人在拼单`
}

export interface ReviewEntry {
  avatar: string
  name: string
  date: string
  text: string
  pictures: string[]
}

function authorOf(row: Record<string, unknown>, field: 'nickname' | 'headurl'): string {
  return (isRecord(row.userInfo) ? textOf(row.userInfo[field]) : '') || textOf(row[field])
}

/** The reviews of a reply of status 200: the reviewer, the date, the text and the pictures. */
export function readReviews(reply: unknown): ReviewEntry[] {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return []
  return rowsOf(body).map((row) => ({
    avatar: authorOf(row, 'headurl'),
    name: authorOf(row, 'nickname'),
    date: timestampToTime(row.createTime).trim(),
    text: textOf(row.content),
    pictures: pictureUrls(row.imgList ?? row.imageList),
  }))
}

/** The cart line of the sheet; `size` travels only for goods that have a size list. */
export function cartBody(goods: Goods, selectSpec: readonly string[], num: number, sizes: readonly SizeEntry[]) {
  const line: { goodsId: string; specTitle: string[]; num: number; size?: SizeEntry[] } = {
    goodsId: textOf(goods._id),
    specTitle: [...selectSpec],
    num,
  }
  if (Array.isArray(goods.size)) line.size = sizes.map((entry) => ({ ...entry }))
  return line
}

/** The share poster of the goods; its texts are query values, so "&" and "#" survive. */
export function posterPath(goods: Goods): string {
  const img = pictureUrls(goods.img)[0] ?? textOf(goods.img?.[0])
  return `/pages/qenhtml/qenhtml?${query({ img, title: textOf(goods.title), id: textOf(goods._id) })}`
}

export function shopPath(goods: Goods): string {
  return `/pages/index/userTemp?${query({ userId: textOf(goods.userId) })}`
}

/** Order confirmation with the joined room, or the text "null" when none was joined. */
export function confirmPath(roomId: string | null): string {
  return `/pages/shop/orderConfirm/orderConfirm?${query({ roomId: roomId ?? 'null' })}`
}
