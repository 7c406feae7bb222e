// Page lifecycle composables. A page and every component inside it reach the enclosing page through
// provide/inject; hooks a component registers are removed when it unmounts.
import { getCurrentInstance, inject, onUnmounted, shallowRef, computed, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { HookName, PageHooks } from './hooks'
import type { PageRecord } from './stack'
import type { PageQuery } from './types'

/** Provided by each page frame; sub-views are given null, as they are built apart from their page. */
export const PAGE_KEY: InjectionKey<PageRecord | null> = Symbol('tessaro-page')

function enclosingPage(what: string): PageRecord | null {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page && import.meta.env.DEV) console.warn(`[pageHost] ${what}() was called outside a page; it does nothing`)
  return page
}

function register<K extends HookName>(name: K, what: string, fn: PageHooks[K]): void {
  const page = enclosingPage(what)
  if (!page) return
  onUnmounted(page.hooks.add(name, fn))
}

/** A component set up during its page's first mount, after onLoad has run, still gets it. */
function registerLoad(fn: PageHooks['load']): void {
  const page = enclosingPage('onLoad')
  if (!page) return
  onUnmounted(page.hooks.add('load', fn))
  if (!page.loaded || page.settled) return
  try {
    fn({ ...page.query })
  } catch (err) {
    console.error('[pageHost] load hook failed', err)
  }
}

export const onLoad = (fn: (query: PageQuery) => void) => registerLoad(fn)
export const onShow = (fn: () => void) => register('show', 'onShow', fn)
export const onHide = (fn: () => void) => register('hide', 'onHide', fn)
export const onUnload = (fn: () => void) => register('unload', 'onUnload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', 'onReachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll']) => register('pageScroll', 'onPageScroll', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', 'onPullDownRefresh', fn)
/** fn returning true cancels a back started by the title bar's back arrow or the browser's back button */
export const onBackPress = (fn: PageHooks['backPress']) => register('backPress', 'onBackPress', fn)

export interface PageHandle {
  /** page path without the leading "/" */
  route: string
  query: PageQuery
  isTop: Readonly<Ref<boolean>>
  scrollEl: ShallowRef<HTMLElement | null>
}

/** The enclosing page; outside a page, a detached handle that is never on top. */
export function usePage(): PageHandle {
  const page = enclosingPage('usePage')
  if (!page) return { route: '', query: {}, isTop: computed(() => false), scrollEl: shallowRef(null) }
  return { route: page.route, query: page.query, isTop: page.isTop, scrollEl: page.scrollEl }
}
