// "virtual:block-components": one module that exports the component of every kind in the
// block table, by component name. The app loads it with one dynamic import, so a
// template's blocks arrive as one chunk instead of one request and one preload per kind.
// A kind whose component folder does not exist is left out (its frame stays empty).
import type { Plugin, Rolldown } from 'vite'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { folderOf, KINDS } from '../src/components/supers/kinds.ts'

const ID = 'virtual:block-components'
const RESOLVED = '\0' + ID

// Drawn only when first on screen, each in a chunk of its own: the form engine with all
// its field controls weighs as much as the other blocks together; the tabbed template
// and the order menu show content that waits on requests of their own anyway, and the
// pop-up picture is no part of the page's content.
const DRAWN_APART = new Set(['forms', 'navTemp', 'orderFood', 'imgPopup'])

export function blockComponentsModule(root = 'src/components', apart: ReadonlySet<string> = DRAWN_APART): string {
  const names = [...new Set(Object.values(KINDS).map((row) => row.component))]
  const found = names.flatMap((name) => {
    const file = resolve(root, folderOf(name), `${folderOf(name)}.vue`)
    return existsSync(file) ? [{ name, file }] : []
  })
  const together = found.filter(({ name }) => !apart.has(name))
  const imports = together.map(({ file }, i) => `import c${i} from ${JSON.stringify(file)}`)
  const entries = found.map(({ name, file }) => {
    const i = together.findIndex((c) => c.name === name)
    const value = i >= 0 ? `c${i}` : `defineAsyncComponent(() => import(${JSON.stringify(file)}))`
    return `  ${JSON.stringify(name)}: ${value},`
  })
  const lazy = together.length < found.length ? ["import { defineAsyncComponent } from 'vue'"] : []
  return [...lazy, ...imports, 'export default {', ...entries, '}', ''].join('\n')
}

type ModuleGraph = Pick<Rolldown.PluginContext, 'getModuleInfo'>

// the bundler's own helpers, which no module imports by name
const RUNTIME = '\0rolldown/runtime.js'

/** Every module reached from these through static imports (dynamic ones load apart). */
function staticGraph(from: string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export interface ChunkPlan {
  /** the page's entry and what it imports */
  entry: Set<string>
  /** the app a small entry loads as it runs, less what the entry has */
  app: Set<string>
  /** what loading the block components adds to both */
  blocks: Set<string>
}

// the app module that the small entry (src/boot.ts) loads as it runs; scripts/app-preload.ts names its files in the page
export const APP_MODULE = '/src/main.ts'

const minus = (from: Set<string>, ...others: Set<string>[]): Set<string> =>
  new Set([...from].filter((id) => !others.some((other) => other.has(id))))

/** The modules the entry loads, the app (the module named `app`) it loads as it runs, and those the block components add. */
export function chunkPlan(ids: Iterable<string>, graph: ModuleGraph, app = APP_MODULE): ChunkPlan {
  const all = [...ids]
  const entry = staticGraph(all.filter((id) => graph.getModuleInfo(id)?.isEntry), graph)
  entry.add(RUNTIME)
  const appModules = minus(staticGraph(all.filter((id) => id.endsWith(app) && !entry.has(id)), graph), entry)
  const loaded = new Set([...entry, ...appModules])
  const blocks = loaded.has(RESOLVED) ? new Set<string>() : minus(staticGraph([RESOLVED], graph), loaded)
  return { entry, app: appModules, blocks }
}

export function blockComponents(root = 'src/components', apart: ReadonlySet<string> = DRAWN_APART): Plugin {
  let plan: ChunkPlan = { entry: new Set(), app: new Set(), blocks: new Set() }
  return {
    name: 'tessaro-block-components',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? blockComponentsModule(root, apart) : undefined),
    buildEnd() {
      plan = chunkPlan(this.getModuleIds(), this)
    },
    // Left to the bundler, the block components' modules shared with pages are cut into
    // one chunk per set of sharers: ~90 files, each a preload the first template waits
    // for. As one chunk they import from the entry, and then the bundler no longer folds
    // into the entry what it shares with pages, so the entry's own graph is a group too, and
    // so is the app a small entry loads as it runs.
    outputOptions(options) {
      const split = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      const group = (name: string, members: () => Set<string>): Rolldown.CodeSplittingGroup => ({
        name,
        test: (id) => members().has(id),
        // what the blocks import from the entry stays there
        includeDependenciesRecursively: false,
      })
      const groups = [group('index', () => plan.entry), group('app', () => plan.app), group('blocks', () => plan.blocks)]
      return { ...options, codeSplitting: { ...split, groups: [...(split.groups ?? []), ...groups] } }
    },
  }
}
