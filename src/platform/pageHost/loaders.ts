// Finds the lazy component of a page or sub-view path among the app's import.meta.glob loaders;
// most of that table may itself load later, so it need not come with the app's first screen.
import { markRaw, type Component } from 'vue'

export type ModuleLoader = () => Promise<unknown>
export type LoaderTable = Record<string, ModuleLoader>

/** "./pages/a/b.vue", "/src/pages/a/b.vue", "../e2e/harness/pages/a/b.vue" → "pages/a/b" */
export function loaderKey(file: string): string {
  const key = file.replace(/\.vue$/, '').replace(/^[./]+/, '')
  return /(?:^|\/)((?:pages|components)\/.*)$/.exec(key)?.[1] ?? key.replace(/^src\//, '')
}

export class ComponentFinder {
  private readonly byKey = new Map<string, ModuleLoader>()
  private later: Promise<boolean> | null = null

  private readonly firstOnly: Set<string>

  /**
   * `laterLoaders`: the rest of the table, fetched at the first path `loaders` does not name;
   * `firstOnly`: paths `loaders` answers for alone (the start page and its sub-views), so a
   * start page whose sub-view the app does not have draws without fetching the rest.
   */
  constructor(
    loaders: LoaderTable,
    private readonly laterLoaders?: () => Promise<LoaderTable>,
    firstOnly: Iterable<string> = [],
  ) {
    for (const [file, load] of Object.entries(loaders)) this.byKey.set(loaderKey(file), load)
    this.firstOnly = new Set([...firstOnly].map(loaderKey))
  }

  private addLater(loaders: LoaderTable): void {
    const first = new Set(this.byKey.keys())
    for (const [file, load] of Object.entries(loaders)) {
      const key = loaderKey(file)
      // the first part wins: it holds what must not wait for the rest (the start page)
      if (!first.has(key)) this.byKey.set(key, load)
    }
  }

  /** Adds the rest of the table once; a failed fetch is tried again at the next ask. */
  private loadLater(laterLoaders: () => Promise<LoaderTable>): Promise<boolean> {
    this.later ??= laterLoaders().then(
      (loaders) => {
        this.addLater(loaders)
        return true
      },
      (err: unknown) => {
        this.later = null
        console.error('[pageHost] could not load the page table', err)
        return false
      },
    )
    return this.later
  }

  /** The loader of "components/x" is that of "components/x.vue", "components/x/x.vue" or "components/x/index.vue". */
  find(path: string): ModuleLoader | undefined {
    const key = loaderKey(path)
    const base = key.slice(key.lastIndexOf('/') + 1)
    return this.byKey.get(key) ?? this.byKey.get(`${key}/${base}`) ?? this.byKey.get(`${key}/index`)
  }

  /** The module's default export, or null when there is no such component (or its chunk fails to load). */
  async load(path: string): Promise<Component | null> {
    let loader = this.find(path)
    const later = !loader && !this.firstOnly.has(loaderKey(path)) ? this.laterLoaders : undefined
    if (later && (await this.loadLater(later))) loader = this.find(path)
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
