// The page stack store: the host's configuration and the reactive list of open pages, bottom first.
import { computed, reactive, shallowReactive, shallowRef, type Component, type ComputedRef, type ShallowRef } from 'vue'
import { HookRegistry } from './hooks'
import { ComponentFinder, type LoaderTable } from './loaders'
import type { SubViewState } from './subViews'
import type { AppWindowDefaults, PageInfo, PageQuery, RouteEntry } from './types'
import { normaliseRoute, type PageAddress } from './url'

export interface HostConfig {
  routes: Map<string, RouteEntry>
  firstRoute: string
  defaults: AppWindowDefaults
  finder: ComponentFinder
}

/** What a page changed of its window after it opened (title, colours) and where it is scrolled. */
export interface PageState {
  title?: string
  frontColor?: string
  barBackground?: string
  /** a transparent title bar drawn solid, above the page instead of over it */
  solidBar?: boolean
  scrollTop: number
  refreshing: boolean
}

export interface Deferred {
  readonly promise: Promise<void>
  resolve(): void
}

export function deferred(): Deferred {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

export interface PageRecord {
  readonly id: number
  readonly entry: RouteEntry
  /** path without the leading "/" */
  readonly route: string
  readonly query: PageQuery
  /** null: the route has no component yet, so the page is empty */
  readonly component: Component | null
  readonly hooks: HookRegistry
  readonly state: PageState
  readonly views: SubViewState[]
  readonly scrollEl: ShallowRef<HTMLElement | null>
  readonly isTop: ComputedRef<boolean>
  /** resolved by the page's frame once the page component (and its sub-views) have mounted */
  readonly mounted: Deferred
  /** onLoad has run */
  loaded: boolean
  /** the first mount is over: components set up from now on get no onLoad */
  settled: boolean
  /** the scroll is within reach of the end (onReachBottom fired for this arrival) */
  atBottom: boolean
}

let config: HostConfig | null = null
let nextId = 1

export const stack = shallowReactive<PageRecord[]>([])

/** How many PageHost components are mounted; with none, nothing would ever mount a page. */
export const hostState = { mountedHosts: 0 }

/** The entry page and its sub-views: their components come with the first loader table. */
function startPaths(entry: RouteEntry | undefined): string[] {
  return entry ? [entry.path, ...(entry.window.subViews ?? []).map((view) => view.path)] : []
}

export function setHostConfig(next: { routes: RouteEntry[]; defaults: AppWindowDefaults; loaders: LoaderTable; laterLoaders?: () => Promise<LoaderTable> }): void {
  config = {
    routes: new Map(next.routes.map((r) => [normaliseRoute(r.path), r])),
    firstRoute: next.routes[0] ? normaliseRoute(next.routes[0].path) : '',
    defaults: next.defaults,
    finder: new ComponentFinder(next.loaders, next.laterLoaders, startPaths(next.routes[0])),
  }
}

/** Whether definePageHost() has been called (a component drawn alone, in a test, has no host). */
export function hasHostConfig(): boolean {
  return config !== null
}

export function hostConfig(): HostConfig {
  if (!config) throw new Error('[pageHost] definePageHost() has not been called')
  return config
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function createPageRecord(entry: RouteEntry, address: PageAddress, component: Component | null, views: SubViewState[]): PageRecord {
  const record: PageRecord = {
    id: nextId++,
    entry,
    route: address.route,
    query: address.query,
    component,
    hooks: new HookRegistry(),
    state: reactive<PageState>({ scrollTop: 0, refreshing: false }),
    views,
    scrollEl: shallowRef(null),
    isTop: computed(() => stack[stack.length - 1] === record),
    mounted: deferred(),
    loaded: false,
    settled: false,
    atBottom: false,
  }
  return record
}

/** The page's first mount is over. */
export function settlePage(page: PageRecord): void {
  page.settled = true
  page.mounted.resolve()
}

/**
 * Runs the page's onLoad once. The frame runs it as soon as the page's setup has
 * registered its hooks, before the first render, so what onLoad sets is drawn at once
 * and what it asks of the server goes out without waiting for the page to mount.
 */
export function runLoad(page: PageRecord): void {
  if (page.loaded) return
  page.loaded = true
  page.hooks.call('load', { ...page.query })
}

export function pageInfo(page: PageRecord): PageInfo {
  return { route: page.route, query: { ...page.query }, meta: page.entry.meta, window: page.entry.window }
}

export function resetStackForTests(): void {
  stack.splice(0)
  config = null
}
