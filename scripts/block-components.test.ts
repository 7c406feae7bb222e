/*
 * Checks how the block components are loaded and chunked, at three levels: the text of the
 * generated module against a scratch folder, a real build of the sample app, and the chunk plan
 * over a hand-written import graph. The scratch folder is made as the file loads and the sample
 * app as its group is set up; each is removed once the tests that use it are done.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { blockComponentsModule, chunkPlan } from './block-components'
import { sampleApp } from './sample-app'

const root = mkdtempSync(join(tmpdir(), 'blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Makes `<folder>/<folder>.vue`, the one path at which `blockFiles` looks for a component. Only
 * its existence counts there, so the content is minimal. The full path is returned because the
 * loaders import by it.
 */
function component(folder: string): string {
  mkdirSync(join(root, folder), { recursive: true })
  const file = join(root, folder, `${folder}.vue`)
  writeFileSync(file, '<template><i /></template>')
  return file
}

describe('the block components module', () => {
  it('has a loader for the component of each kind whose folder exists, once per component, and names those drawn apart', () => {
    const shop = component('one-shop')
    const video = component('one-video')
    component('forms')
    const code = blockComponentsModule(root, new Set(['forms', 'navTemp']))
    expect(code).toContain(`"oneShop": () => import(${JSON.stringify(shop)}),`)
    expect(code).toContain(`"oneVideo": () => import(${JSON.stringify(video)}),`)
    // oneVideo draws four kinds; it is one entry
    expect(code.match(/"oneVideo":/g)).toHaveLength(1)
    expect(code).not.toContain('"twoShop"')
    // With the `m` flag `^` matches at each line start. A static import would load a component
    // together with the module; the loaders' `() => import(` sits inside indented lines and does
    // not match.
    expect(code).not.toMatch(/^import /m)
    // navTemp has no folder here
    expect(code).toContain('export const drawnApart = ["forms"]')
  })
})

describe('the block components in a build', () => {
  const app = sampleApp()
  afterAll(app.remove)

  it('come one chunk and one style per kind, with what two kinds share in one chunk of its own, and leave the entry whole', async () => {
    // `write: false` keeps the output in memory. The spread is shallow, so this `build` replaces
    // any the sample config has.
    const output = (await build({ ...app.config, build: { write: false } })) as Rolldown.RolldownOutput
    const chunks = output.output.filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
    // Matched by prefix, since the Vue plugin can split a component into several ids that add a
    // query to the file's path.
    const has = (chunk: Rolldown.OutputChunk, file: string) => Object.keys(chunk.modules).some((id) => id.startsWith(join(app.root, file)))
    const holding = (file: string) => chunks.filter((c) => has(c, file))
    const [shop] = holding('components/one-shop/one-shop.vue')
    const [news] = holding('components/one-news/one-news.vue')
    const [shared] = holding('both.js')
    const entry = chunks.find((c) => c.isEntry)!

    // A Set drops repeats: were both.js folded into the entry, the size would be 3.
    expect(new Set([shop, news, shared, entry]).size).toBe(4)
    // a kind's own folder and what only it imports travel with it
    expect(has(news, 'components/one-news/rows.js')).toBe(true)
    expect(has(news, 'news-only.js')).toBe(true)
    // The plan moves a module to the shared chunk only when two or more kinds import it.
    // news-only.js has one sharer, and rows.js lies in the kind's own folder, so it is not counted
    // at all.
    expect(has(shared, 'news-only.js') || has(shared, 'components/one-news/rows.js')).toBe(false)
    for (const kind of [shop, news]) {
      expect(kind.imports).toContain(shared.fileName)
      expect([...(kind.viteMetadata?.importedCss ?? [])]).toHaveLength(1)
    }
    const newsStyle = output.output.find((out) => out.fileName === [...news.viteMetadata!.importedCss][0]) as Rolldown.OutputAsset
    expect(String(newsStyle.source)).toContain('newsMark')
    expect(String(newsStyle.source)).not.toContain('shopMark')

    // what the entry has stays there, and the entry imports nothing: index.html loads one file
    expect(has(shared, 'entry-dep.js') || has(shop, 'entry-dep.js')).toBe(false)
    // The plan subtracts the entry's modules from what the blocks share, and the groups do not
    // pull in dependencies, so this one is not drawn into a block chunk.
    expect(has(entry, 'entry-dep.js')).toBe(true)
    expect(entry.imports).toEqual([])
    // `arrayContaining` leaves room for other dynamic imports of the entry.
    expect(entry.dynamicImports).toEqual(expect.arrayContaining([shop.fileName, news.fileName]))

    // a block drawn apart comes in a chunk of its own with what it imports
    const [forms] = holding('components/forms/forms.vue')
    expect(has(forms, 'heavy.js')).toBe(true)
    // `buildEnd` hands the plan only the kinds not drawn apart, so the imports of forms add no
    // sharers.
    expect(has(shared, 'heavy.js')).toBe(false)
  })
})

describe('the chunk plan', () => {
  // index.html → boot (→ request), boot loads the app as it runs; the app and the blocks share
  // vue and request; both blocks import rows, only news imports its own helper and one-only
  const imports: Record<string, string[]> = {
    '/r/index.html': ['/r/src/boot.ts'],
    '/r/src/boot.ts': ['/r/src/request.ts'],
    '/r/src/main.ts': ['/r/node_modules/vue.js', '/r/src/request.ts', '/r/src/shell.ts'],
    '/r/src/shell.ts': [],
    '/r/src/c/one-news/one-news.vue': ['/r/node_modules/vue.js', '/r/src/request.ts', '/r/src/rows.ts', '/r/src/c/one-news/helper.ts', '/r/src/one-only.ts'],
    '/r/src/c/one-shop/one-shop.vue': ['/r/node_modules/vue.js', '/r/src/rows.ts'],
  }
  // Stands in for the bundler's graph. An id that is not a key gives null, which the walk takes as
  // a module without imports: rows.ts is still reached and counted, but leads nowhere.
  const graph = {
    getModuleInfo: (id: string) =>
      id in imports ? ({ isEntry: id === '/r/index.html', importedIds: imports[id] } as unknown as ReturnType<Rolldown.PluginContext['getModuleInfo']>) : null,
  }
  // The plan searches this list only for the entry and the app module; the rest of each set comes
  // from following imports.
  const ids = [...Object.keys(imports), '/r/src/request.ts', '/r/node_modules/vue.js', '/r/src/rows.ts', '/r/src/one-only.ts', '/r/src/c/one-news/helper.ts']
  const kinds = ['/r/src/c/one-news/one-news.vue', '/r/src/c/one-shop/one-shop.vue']

  it('keeps the small entry, the app it loads and what the blocks share apart; a kind\'s own modules stay with it', () => {
    const plan = chunkPlan(ids, graph, undefined, kinds)
    // request.ts is also imported by the app and by news, but the entry's claim comes first. The
    // runtime is added to the entry whatever the graph holds.
    expect([...plan.entry].sort()).toEqual(['\0rolldown/runtime.js', '/r/index.html', '/r/src/boot.ts', '/r/src/request.ts'])
    expect([...plan.app].sort()).toEqual(['/r/node_modules/vue.js', '/r/src/main.ts', '/r/src/shell.ts'])
    // Less the entry and the app, news leaves rows.ts and one-only.ts outside its folder, and shop
    // leaves rows.ts. That counts rows.ts twice and one-only.ts once, and only counts above one
    // are shared.
    expect([...plan.blocks]).toEqual(['/r/src/rows.ts'])
  })

  it('has no app without the app module: the blocks share what the entry does not have', () => {
    // No id ends with this suffix, so vue.js is no longer subtracted as part of the app; both
    // kinds import it, which makes it shared.
    const plan = chunkPlan(ids, graph, '/src/other.ts', kinds)
    expect(plan.app.size).toBe(0)
    expect([...plan.blocks].sort()).toEqual(['/r/node_modules/vue.js', '/r/src/rows.ts'])
  })
})
