// What the page host reads of the route table.

export interface TransparentTitleBar {
  type: 'transparent'
  titleColor?: string
  backgroundColor?: string
  titleText?: string
}

export interface SubViewEntry {
  id: string
  /** path of the view's code, e.g. "pages/scroll-video/scroll-video" */
  path: string
  style?: Record<string, string | number>
}

export interface WindowOptions {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  titleBar?: false | TransparentTitleBar
  enablePullDownRefresh?: boolean
  subViews?: SubViewEntry[]
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
}

export interface RouteEntry {
  /** page path beginning with "/" */
  path: string
  meta: { isQuit: boolean; isNative: boolean }
  window: WindowOptions
}

export interface AppWindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

/** Decoded query of a page; every value is text. */
export type PageQuery = Record<string, string>

/** What `getCurrentPages()` tells about one page of the stack. */
export interface PageInfo {
  /** page path without the leading "/" */
  route: string
  query: PageQuery
  meta: RouteEntry['meta']
  window: WindowOptions
}

/** Which back asked `onBackPress`: the title bar's arrow or the browser's back button. */
export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface WindowMetrics {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  titleBarHeight: number
}
