// The page host: the route table, the navigation stack, page lifecycle and window options.
import { setHostConfig } from './stack'
import type { AppWindowDefaults, RouteEntry } from './types'
import type { LoaderTable } from './loaders'

export { default as PageHost } from './PageHost.vue'
export { navigateTo, redirectTo, reLaunch, navigateBack, startPageHost, resetPageHostForTests } from './navigation'
export { onLoad, onShow, onHide, onUnload, onReachBottom, onPageScroll, onPullDownRefresh, onBackPress, usePage } from './lifecycle'
export type { PageHandle } from './lifecycle'
export {
  getCurrentPages,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarColor,
  setTitleBarSolid,
  getWindowMetrics,
  REACH_BOTTOM_DISTANCE,
} from './pageApi'
export type * from './types'

export interface PageHostConfig {
  routes: RouteEntry[]
  defaults: AppWindowDefaults
  /** import.meta.glob maps of page and sub-view components, e.g. "./pages/index/index.vue" → loader */
  loaders: LoaderTable
  /** the rest of those maps, fetched at the first page or sub-view that `loaders` does not name; `loaders` must name the entry page and its sub-views */
  laterLoaders?: () => Promise<LoaderTable>
}

/** Gives the host its route table, default window and component loaders; call before startPageHost(). */
export function definePageHost(config: PageHostConfig): void {
  setHostConfig(config)
}
