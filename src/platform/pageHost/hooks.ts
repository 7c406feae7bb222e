// The hooks one page has: each lifecycle name holds the functions that its page and components registered.
import type { BackPressEvent, PageQuery, PageScrollEvent } from './types'

export interface PageHooks {
  load: (query: PageQuery) => unknown
  show: () => unknown
  hide: () => unknown
  unload: () => unknown
  reachBottom: () => unknown
  pageScroll: (e: PageScrollEvent) => unknown
  pullDownRefresh: () => unknown
  backPress: (e: BackPressEvent) => boolean | void
}

export type HookName = keyof PageHooks

type AnyHook = (...args: never[]) => unknown

export class HookRegistry {
  private readonly lists = new Map<HookName, Set<AnyHook>>()

  /** Registers fn; the returned function removes it again. */
  add<K extends HookName>(name: K, fn: PageHooks[K]): () => void {
    let list = this.lists.get(name)
    if (!list) this.lists.set(name, (list = new Set()))
    // the same function registered twice runs twice, so wrap it
    const entry: AnyHook = (...args) => (fn as AnyHook)(...args)
    list.add(entry)
    return () => void list.delete(entry)
  }

  /** Runs every fn of name in registration order; one that throws is logged and the others still run. */
  call<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.lists.get(name) ?? [])]) {
      try {
        const result = (fn as (...a: Parameters<PageHooks[K]>) => unknown)(...args)
        if (result instanceof Promise) result.catch((err) => console.error(`[pageHost] ${name} hook failed`, err))
        results.push(result)
      } catch (err) {
        console.error(`[pageHost] ${name} hook failed`, err)
        results.push(undefined)
      }
    }
    return results
  }

  clear(): void {
    this.lists.clear()
  }
}
