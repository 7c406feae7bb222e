// Records of the home shell and the screens it hosts: the tab bar, category nodes,
// the centre's menu and the publish menu.

/** One tab of the home shell's bottom bar. */
export interface TabBarItem {
  tabberType: string
  title: string
  /** "super": template address; "type": query with `typeId` and `tier`; "webview": the web address */
  addPath: string
  /** picture of the tab; empty: the `defaultIco` glyph is drawn */
  ico: string
  checkedIco: string
  /** glyph class used when `ico` is empty */
  defaultIco: string
  icoColor: string
  checkedIcoColor: string
}

/** `data` of the tab-bar reply. */
export interface TableBar {
  data: TabBarItem[]
  /** 1: no header on any tab */
  closeTopNav: number
  /** 1: no tab bar */
  closeBottomNav: number
  /** handed unchanged to the short-video feed */
  openContact: unknown
}

/** A node of a category tree (flat on the wire, linked by `pid`). */
export interface NavNode {
  id: string | number
  pid?: string | number
  title: string
  ico?: string
  /** content type whose list page the node opens */
  types?: string
  /** not empty: must be typed before the node opens */
  password?: string | number
  hide?: number | string
  adImg?: string
  price?: number | string
  showType?: string
  path?: string
  children?: NavNode[]
}

/** A link of the centre's menu. */
export interface CenterMenuEntry {
  name: string
  url: string
  href: string
  myIcon: string
  icon: string
  color: string
}

export interface MenuGroup {
  name: string
  children: CenterMenuEntry[]
}

/** One kind of content the publish menu offers. */
export interface PublishEntry {
  title: string
  desc: string
  icon: string
  url: string
}
