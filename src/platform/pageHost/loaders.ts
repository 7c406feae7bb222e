// Finds the lazy component of a page or sub-view path among the app's import.meta.glob loaders.
import { markRaw, type Component } from 'vue'

export type ModuleLoader = () => Promise<unknown>

/** "./pages/a/b.vue", "/src/pages/a/b.vue", "../e2e/harness/pages/a/b.vue" → "pages/a/b" */
export function loaderKey(file: string): string {
  const key = file.replace(/\.vue$/, '').replace(/^[./]+/, '')
  return /(?:^|\/)((?:pages|components)\/.*)$/.exec(key)?.[1] ?? key.replace(/^src\//, '')
}

export class ComponentFinder {
  private readonly byKey = new Map<string, ModuleLoader>()

  constructor(loaders: Record<string, ModuleLoader>) {
    for (const [file, load] of Object.entries(loaders)) this.byKey.set(loaderKey(file), load)
  }

  /** The loader of "components/x" is that of "components/x.vue", "components/x/x.vue" or "components/x/index.vue". */
  find(path: string): ModuleLoader | undefined {
    const key = loaderKey(path)
    const base = key.slice(key.lastIndexOf('/') + 1)
    return this.byKey.get(key) ?? this.byKey.get(`${key}/${base}`) ?? this.byKey.get(`${key}/index`)
  }

  /** The module's default export, or null when there is no such component (or its chunk fails to load). */
  async load(path: string): Promise<Component | null> {
    const loader = this.find(path)
    if (!loader) return null
    try {
      const mod = (await loader()) as { default?: Component } | null
      return mod?.default ? markRaw(mod.default) : null
    } catch (err) {
      console.error(`[pageHost] could not load the component of "${path}"`, err)
      return null
    }
  }
}
