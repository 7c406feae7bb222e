// "virtual:block-components": a loader for the component of every kind in the block
// table, by component name, and the names of those drawn apart. Each kind's folder is a
// chunk of its own, and what the kinds import from elsewhere is one chunk they share
// (see `chunkPlan`): a template loads the kinds it draws, the first screen of the home
// template no more than its own few. A kind whose component folder does not exist is
// left out (its frame stays empty).
import type { Plugin, Rolldown } from 'vite'
import { existsSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'
import { folderOf, KINDS } from '../src/components/supers/kinds.ts'

const ID = 'virtual:block-components'
const RESOLVED = '\0' + ID

// Left out of the loading of the other kinds after the first content: the form engine with
// all its field controls weighs as much as the other blocks together; the tabbed template
// and the order menu show content that waits on requests of their own anyway, and the
// pop-up picture is no part of the page's content. Each loads when first drawn.
const DRAWN_APART = new Set(['forms', 'navTemp', 'orderFood', 'imgPopup'])

/** The component file of every kind whose folder exists, once per component. */
export function blockFiles(root = 'src/components'): Array<{ name: string; file: string }> {
  const names = [...new Set(Object.values(KINDS).map((row) => row.component))]
  return names.flatMap((name) => {
    const file = resolve(root, folderOf(name), `${folderOf(name)}.vue`)
    return existsSync(file) ? [{ name, file }] : []
  })
}

export function blockComponentsModule(root = 'src/components', apart: ReadonlySet<string> = DRAWN_APART): string {
  const found = blockFiles(root)
  const entries = found.map(({ name, file }) => `  ${JSON.stringify(name)}: () => import(${JSON.stringify(file)}),`)
  const drawnApart = found.filter(({ name }) => apart.has(name)).map(({ name }) => name)
  return ['export default {', ...entries, '}', `export const drawnApart = ${JSON.stringify(drawnApart)}`, ''].join('\n')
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
  /** what the block components import from outside their own folders, less what the entry and the app have */
  blocks: Set<string>
}

// the app module that the small entry (src/boot.ts) loads as it runs; scripts/app-preload.ts names its files in the page
export const APP_MODULE = '/src/main.ts'

const minus = (from: Set<string>, ...others: Set<string>[]): Set<string> =>
  new Set([...from].filter((id) => !others.some((other) => other.has(id))))

/**
 * The modules the entry loads, the app (the module named `app`) it loads as it runs, and
 * those the block components (`kinds`, their files) share: what two or more of them import
 * from outside their own folders that the entry and the app do not have.
 */
export function chunkPlan(ids: Iterable<string>, graph: ModuleGraph, app = APP_MODULE, kinds: string[] = []): ChunkPlan {
  const all = [...ids]
  const entry = staticGraph(all.filter((id) => graph.getModuleInfo(id)?.isEntry), graph)
  entry.add(RUNTIME)
  const appModules = minus(staticGraph(all.filter((id) => id.endsWith(app) && !entry.has(id)), graph), entry)
  const loaded = new Set([...entry, ...appModules])
  const sharers = new Map<string, number>()
  for (const file of kinds.filter((f) => graph.getModuleInfo(f))) {
    const folder = dirname(file) + sep
    for (const id of minus(staticGraph([file], graph), loaded)) if (!id.startsWith(folder)) sharers.set(id, (sharers.get(id) ?? 0) + 1)
  }
  const blocks = new Set([...sharers].filter(([, n]) => n > 1).map(([id]) => id))
  return { entry, app: appModules, blocks }
}

export function blockComponents(root = 'src/components', apart: ReadonlySet<string> = DRAWN_APART): Plugin {
  let plan: ChunkPlan = { entry: new Set(), app: new Set(), blocks: new Set() }
  return {
    name: 'tessaro-block-components',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? blockComponentsModule(root, apart) : undefined),
    buildEnd() {
      // the kinds drawn apart bring what they import in chunks of their own
      const together = blockFiles(root).filter(({ name }) => !apart.has(name))
      plan = chunkPlan(this.getModuleIds(), this, APP_MODULE, together.map(({ file }) => file))
    },
    // Left to the bundler, what the block components share with each other and with pages
    // is cut into one chunk per set of sharers: dozens of files, each a preload a template
    // waits for. As one chunk it imports from the entry, and then the bundler no longer folds
    // into the entry what it shares with pages, so the entry's own graph is a group too, and
    // so is the app a small entry loads as it runs. Each kind's own folder is left to the
    // bundler: one chunk per kind, loaded with its dynamic import.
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
