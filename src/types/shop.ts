// Records of the shop: goods with their choice groups and price rows, the cart lines
// and the local cart mirror. Every field may be missing on what the server sends.

/** A picture entry; some records hold plain addresses instead. */
export interface Picture {
  url: string
}

/** One choice group: its name and its values, in order. */
export interface SpecGroup {
  name: string
  spec: string[]
}

/** One price row: one value per choice group (in group order) and its price in yuan. */
export interface SkuRow {
  title: string[]
  price: number
  /** the combination keyed by group: [{name, value}] as stored, a name → value map while edited */
  compound?: Array<{ name: string; value: string }> | Record<string, string>
}

/** A custom-size entry the buyer fills in on the detail page; its value multiplies the price. */
export interface SizeEntry {
  title: string
  value: string | number
}

/** One goods record of the collection `goods`. */
export interface Goods {
  _id?: string
  title?: string
  desc?: string
  detail?: string
  typeId?: string | number
  typeName?: string
  img?: Array<Picture | string>
  detailImg?: Array<Picture | string>
  integral?: number | string
  /** yuan */
  price?: number | string
  discount?: number | string
  vipDiscount?: number | string
  /** the stock limit; the order-food menu prints it as the sold count */
  goodsNum?: number | string
  sellNum?: number | string
  visitNum?: number | string
  /** 2 group buy, 3 flash sale, anything else a normal goods */
  sellType?: number | string
  /** Unix seconds */
  startSellTime?: number | string
  endSellTime?: number | string
  display?: number
  recommend?: number
  status?: number
  userId?: string | number
  spec?: SkuRow[]
  shopSpec?: SpecGroup[]
  specList?: SpecGroup[]
  size?: SizeEntry[]
  /** names of this record's own fields whose values multiply the price */
  myValue?: string[]
  sortLevel?: number | string
  listImg?: string
  [field: string]: unknown
}

/** A goods category of the order-food menu or a goods-type tab. */
export interface GoodsCategory {
  id: string | number
  title: string
}

/**
 * The cart line the goods-options dialog sends, and one entry of the local mirror `oldList`
 * (one entry per goods). Besides these keys it holds one key per `myValue` name.
 */
export interface OldListEntry {
  goodsId: string
  specTitle: string[]
  num: number
  /** price of one piece of the chosen price row, before multipliers (the key is `pirce`) */
  pirce: number
  [myValueField: string]: unknown
}

/** A cart line as the cart list returns it. */
export interface CartLine {
  _id: string
  goodsId: string
  specTitle: string[]
  num: number
  /** the line total; null when it cannot be read as money */
  price: number | null
  goodsInfo?: Goods
  [field: string]: unknown
}

/** One open group-buy room of a goods (`goodsGroupBuy`). */
export interface GroupBuyRoom {
  _id: string
  headurl: string
  nickname: string
  /** members the room has now */
  nowNum: number
  /** members still missing */
  emptyNum: number
}

/**
 * One order line handed to order confirmation under the storage key `goods`. From the
 * detail page it is a copy of the goods record with these keys set over it.
 */
export interface OrderGoodsLine extends Goods {
  goodsId: string
  specTitle: string[]
  num: number
  /** one piece of the matched price row, before the size multipliers; absent for a cart line without a price */
  price?: number
  size?: SizeEntry[]
}

/** One delivery address of the signed-in user (`address`); `status` 2 marks the default. */
export interface Address {
  _id: string
  /** a number some servers keep besides `_id`; order pricing sends it */
  id?: string
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  lng: number | string
  lat: number | string
  status: number
}

/** The `data` of a `createOrder` reply. */
export interface CreatedOrder {
  orderNum: string
  /** Unix seconds */
  createTime: number
  /** yuan, as the server gives it; null when it cannot be read as money */
  price: number | null
  img?: string
}

/** One membership plan (`vip`); `desc` is server HTML. */
export interface VipPlan {
  _id: string
  title: string
  price: number | string
  day: number | string
  desc: string
}

// --- Wallet, accounts, points and member pages ---

/** The member's figures as a commission agent (`agencyInfo`, one record). Amounts in yuan. */
export interface AgencyInfo {
  withdrawPrice?: number | string
  money?: number | string
  distributionPrice?: number | string
  moneyLogNum?: number | string
  withdrawNum?: number | string
  shareUserNum?: number | string
  bankSelectNum?: number | string
  agentName?: string
  referrer?: string
}

/** A row of the member's team (`userList`). */
export interface TeamMember {
  headurl?: string
  nickname?: string
  user_id?: number | string
  /** ISO date-time text */
  create_time?: string
}

/** A withdrawal request (`withdraw`): status 1 waiting, 2 done, 3 frozen. */
export interface WithdrawRecord {
  price?: number | string
  cartTypeName?: string
  status?: number | string
  /** Unix seconds */
  createTime?: number | string
}

/** A commission record (`moneyLog`). */
export interface MoneyLogEntry {
  types?: string
  price?: number | string
  /** Unix seconds */
  createTime?: number | string
}

/** A withdrawal account (`myBank`); `cartType` 1 is WeChat, `status` 2 the default. */
export interface WithdrawAccount {
  _id?: string
  cartType?: number | string
  cartTypeName?: string
  cartName?: string
  cartNum?: string
  cartImg?: string
  status?: number | string
}

/** An account kind the server offers (`bankSelect`), with whatever else its row holds. */
export interface AccountKind {
  cartType?: number | string
  cartTypeName?: string
  [field: string]: unknown
}

/** A points record (`pointLog`). */
export interface PointLogEntry {
  types?: string
  point?: number | string
  /** Unix seconds */
  createTime?: number | string
}

/** A point task (`shareTaskList`). */
export interface PointTask {
  icon?: string
  title?: string
  score?: number | string
}

/** A share poster template (`poster`). */
export interface Poster {
  backImg?: string
  img?: string
  title?: string
}

/** A consumption record (`orderList`). */
export interface ConsumptionRecord {
  allPrice?: number | string
  /** ISO date-time text */
  createTime?: string
}

/** One line of a shop order as the order list gives it. */
export interface GoodsOrderLine {
  goodsId: string
  goodsInfo?: Goods
  specTitle?: string[]
  size?: SizeEntry[]
  /** yuan, as the server gives it */
  price?: number | string
  num?: number | string
  [field: string]: unknown
}

/** One shop order (`goodsOrder`); `status` 1 to 6 runs from awaiting payment to returned. */
export interface GoodsOrder {
  _id: string
  orderNum: string
  status: number
  data: GoodsOrderLine[]
  allPrice?: number | string
  des?: string
  /** Unix seconds */
  createTime?: number | string
  [field: string]: unknown
}

/** A coupon on offer (`coupon`) or one the user holds (`userCoupon`, with `use`). */
export interface Coupon {
  _id: string
  title: string
  /** yuan taken off */
  price: number | string
  /** the order amount from which it applies */
  enoughPrice: number | string
  /** shown as the server gives them */
  startTime: string | number
  endTime: string | number
  /** set on a held coupon that has been used */
  use?: unknown
  [field: string]: unknown
}

/** One invoice title (`invoice`); `status` 2 marks the default. Every value travels as text. */
export interface Invoice {
  _id: string
  companyName: string
  invoiceNum: string
  bank: string
  bankNum: string
  address: string
  phone: string
  status: number
}
