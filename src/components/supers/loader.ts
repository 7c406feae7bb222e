// The components of the block table, each kind in a chunk of its own (see
// scripts/block-components.ts): a frame loads its kind's component when it is drawn, and
// once the first content is on the screen the other kinds load while the main thread is
// idle, so frames further down and later templates draw in the same pass as themselves.
import { defineAsyncComponent, type Component } from 'vue'
import kinds, { drawnApart } from 'virtual:block-components'
import { whenIdle } from '@/platform/idle'

const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component>>()

/** The component of that name once it has loaded (null: the app has none), else undefined. */
export function loadedComponent(name: string): Component | null | undefined {
  if (!Object.hasOwn(kinds, name)) return null
  return loaded.get(name)
}

/** The component of that name, loading it if needed; null when the app has none. A failed load is tried again on the next ask. */
export function loadComponent(name: string): Promise<Component | null> {
  if (!Object.hasOwn(kinds, name)) return Promise.resolve(null)
  const ready = loaded.get(name)
  if (ready) return Promise.resolve(ready)
  let pending = loading.get(name)
  if (!pending) {
    pending = kinds[name]().then(
      (module) => {
        loaded.set(name, module.default)
        loading.delete(name)
        return module.default
      },
      (e: unknown) => {
        loading.delete(name)
        throw e
      },
    )
    loading.set(name, pending)
  }
  return pending
}

let preloading = false

/**
 * Loads every block component but those drawn apart, when the main thread is next idle
 * after the first block content; once per app run (a failed one is loaded when drawn).
 */
export function preloadKinds(): void {
  if (preloading) return
  preloading = true
  whenFirstContent(() =>
    whenIdle(() => {
      for (const name of Object.keys(kinds)) if (!drawnApart.includes(name)) loadComponent(name).catch(() => undefined)
    }),
  )
}

// a template whose blocks bring no data of their own still gets the others after a while
const NO_CONTENT_MS = 3000

let firstContent = false
const waitingForContent: Array<() => void> = []

/** Called when the first block with data of its own has been drawn. */
export function firstContentDrawn(): void {
  if (firstContent) return
  firstContent = true
  for (const fn of waitingForContent.splice(0)) fn()
}

/** Runs `fn` once the first block content is drawn (or a while after, when none comes). */
export function whenFirstContent(fn: () => void): void {
  if (firstContent) return fn()
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  waitingForContent.push(once)
  setTimeout(once, NO_CONTENT_MS)
}

/** The component of that name as one that loads on first draw. */
export function componentNamed(name: string): Component {
  const ready = loadedComponent(name)
  if (ready !== undefined) return ready ?? EMPTY
  return defineAsyncComponent(async () => (await loadComponent(name)) ?? EMPTY)
}

const EMPTY: Component = { render: () => null }
