// The components of the block table. They travel as one module (see
// scripts/block-components.ts): the first template to draw loads them all at once, and
// from then on every frame draws its component in the same pass as itself.
import { defineAsyncComponent, type Component } from 'vue'

let loaded: Record<string, Component> | null = null
let loading: Promise<Record<string, Component>> | null = null

/** Loads every block component; a failed load is tried again on the next ask. */
function loadAll(): Promise<Record<string, Component>> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('virtual:block-components').then(
    (module) => (loaded = module.default),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** Starts loading the block components, so a template's first draw finds them loaded. */
export function preloadKinds(): void {
  loadAll().catch(() => {
    // frames drawn later ask again
  })
}

/** The component of that name once the block components have loaded (null: the app has none), else undefined. */
export function loadedComponent(name: string): Component | null | undefined {
  if (!loaded) return undefined
  return Object.hasOwn(loaded, name) ? loaded[name] : null
}

/** The component of that name, loading the block components if needed; null when the app has none. */
export async function loadComponent(name: string): Promise<Component | null> {
  await loadAll()
  return loadedComponent(name) ?? null
}

/** The component of that name as one that loads on first draw. */
export function componentNamed(name: string): Component {
  const ready = loadedComponent(name)
  if (ready !== undefined) return ready ?? EMPTY
  return defineAsyncComponent(async () => (await loadComponent(name)) ?? EMPTY)
}

const EMPTY: Component = { render: () => null }
