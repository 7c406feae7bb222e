// Records of the template engine: server-defined blocks, tabbed sub-templates and the user home.

/** One option of a block's settings; the server wraps every value so. */
export interface StyleOption {
  value?: unknown
}

/** A block's option record (`myArr`): each key holds {value}. */
export type StyleOptions = Record<string, StyleOption | undefined>

/** One item of a block (a goods row, a banner picture, a navigation node, …); the block components type their own. */
export type BlockItem = Record<string, unknown>

/** One server-defined block of a template page, a row of the template reply. */
export interface TemplateBlock {
  _id?: string
  showType?: string
  /** data address of the block with its query (spelled so by the server) */
  biudUrl?: string
  /** 1: items are loaded from `biudUrl`; otherwise the embedded `blockData` */
  dynamic?: number | string
  blockData?: BlockItem[]
  blockTitle?: string
  colImg?: string
  colColor?: string
  slide?: number | string
  rowNum?: number | string
  urlData?: { types?: number | string; [key: string]: unknown }
  typeData?: { showType?: string; [key: string]: unknown }
  myArr?: StyleOptions
  back?: string
  searchType?: string
  /** set by the engine for `oneShop`: "#" + the `bg` key of `biudUrl` */
  bg?: string
  /** set by the engine for `form`: the `coll` and `_id` keys of `biudUrl` */
  formDb?: string
  pageId?: string
  [field: string]: unknown
}

/** One tab of a `nav-temp` block (an item of its `blockData`). */
export interface NavTempTab {
  title?: string
  /** id of the tab's template; also its cache key */
  selectId?: string | number
  img?: string
  selectImg?: string
  /** 1: the bottom-bar cell shows only its picture, raised */
  extrude?: number | string
  /** "msg": the bottom-bar cell shows the unread badge */
  tabberType?: string
  [field: string]: unknown
}

/** The style options of a `nav-temp` block (its `myArr`); sizes in px. */
export interface NavTempStyle {
  isNav?: StyleOption
  openSlide?: StyleOption
  marginTop?: StyleOption
  defaultSize?: StyleOption
  selectSize?: StyleOption
  color?: StyleOption
  selectColor?: StyleOption
  selectLine?: StyleOption
  selectLineWidth?: StyleOption
  fontWeight?: StyleOption
  [key: string]: StyleOption | undefined
}

/** The record of `/super/myHome?action=list&userId=`. */
export interface MyHomeRecord {
  myImg?: string
  userData?: { nickname?: string; headurl?: string; details?: string; phone?: string }
  medal?: { url?: string }[]
}
