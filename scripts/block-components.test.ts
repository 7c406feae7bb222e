import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rolldown } from 'vite'
import { blockComponentsModule, chunkPlan } from './block-components'
import { sampleApp } from './sample-app'

const root = mkdtempSync(join(tmpdir(), 'blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function component(folder: string): string {
  mkdirSync(join(root, folder), { recursive: true })
  const file = join(root, folder, `${folder}.vue`)
  writeFileSync(file, '<template><i /></template>')
  return file
}

describe('the block components module', () => {
  it('exports the component of each kind whose folder exists, once per component, and leaves the others out', () => {
    const shop = component('one-shop')
    const video = component('one-video')
    const code = blockComponentsModule(root)
    expect(code).toContain(`from ${JSON.stringify(shop)}`)
    expect(code).toContain(`from ${JSON.stringify(video)}`)
    expect(code.match(/^import /gm)).toHaveLength(2)
    // oneVideo draws four kinds; it is one entry
    expect(code).toMatch(/"oneShop": c\d+,/)
    expect(code.match(/"oneVideo":/g)).toHaveLength(1)
    expect(code).not.toContain('"twoShop"')
  })
})

describe('the block components in a build', () => {
  const app = sampleApp()
  afterAll(app.remove)

  it('travel as one chunk and one style file, with what they share with pages, and leave the entry whole', async () => {
    const output = (await build({ ...app.config, build: { write: false } })) as Rolldown.RolldownOutput
    const chunks = output.output.filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
    const has = (chunk: Rolldown.OutputChunk, file: string) => Object.keys(chunk.modules).some((id) => id.startsWith(join(app.root, file)))
    const blocks = chunks.find((c) => Object.hasOwn(c.modules, '\0virtual:block-components'))!
    const entry = chunks.find((c) => c.isEntry)!

    for (const file of ['components/one-shop/one-shop.vue', 'components/one-news/one-news.vue', 'shared.js', 'news-only.js']) {
      expect(has(blocks, file), file).toBe(true)
    }
    const css = [...(blocks.viteMetadata?.importedCss ?? [])]
    expect(css).toHaveLength(1)
    const style = output.output.find((out) => out.fileName === css[0]) as Rolldown.OutputAsset
    expect(String(style.source)).toMatch(/shopMark[\s\S]*newsMark|newsMark[\s\S]*shopMark/)

    // what the entry has stays there, and the entry imports nothing: index.html loads one file
    expect(has(blocks, 'entry-dep.js')).toBe(false)
    expect(has(entry, 'entry-dep.js')).toBe(true)
    expect(entry.imports).toEqual([])

    // a block drawn apart comes in a chunk of its own, when first drawn
    expect(has(blocks, 'components/forms/forms.vue') || has(blocks, 'heavy.js')).toBe(false)
    const forms = chunks.find((c) => has(c, 'components/forms/forms.vue'))!
    expect(has(forms, 'heavy.js')).toBe(true)
    expect(blocks.dynamicImports).toContain(forms.fileName)
  })
})

describe('the chunk plan', () => {
  // index.html → boot (→ request), boot loads the app as it runs; the app and a block share vue and request
  const imports: Record<string, string[]> = {
    '/r/index.html': ['/r/src/boot.ts'],
    '/r/src/boot.ts': ['/r/src/request.ts'],
    '/r/src/main.ts': ['/r/node_modules/vue.js', '/r/src/request.ts', '/r/src/shell.ts'],
    '/r/src/shell.ts': [],
    '\0virtual:block-components': ['/r/src/one-news.vue', '/r/node_modules/vue.js'],
    '/r/src/one-news.vue': ['/r/src/request.ts', '/r/src/rows.ts'],
  }
  const graph = {
    getModuleInfo: (id: string) =>
      id in imports ? ({ isEntry: id === '/r/index.html', importedIds: imports[id] } as unknown as ReturnType<Rolldown.PluginContext['getModuleInfo']>) : null,
  }
  const ids = [...Object.keys(imports), '/r/src/request.ts', '/r/node_modules/vue.js', '/r/src/rows.ts']

  it('keeps the small entry, the app it loads and what the blocks add apart, each module in one of them', () => {
    const plan = chunkPlan(ids, graph)
    expect([...plan.entry].sort()).toEqual(['\0rolldown/runtime.js', '/r/index.html', '/r/src/boot.ts', '/r/src/request.ts'])
    expect([...plan.app].sort()).toEqual(['/r/node_modules/vue.js', '/r/src/main.ts', '/r/src/shell.ts'])
    expect([...plan.blocks].sort()).toEqual(['\0virtual:block-components', '/r/src/one-news.vue', '/r/src/rows.ts'])
  })

  it('has no app without the app module: the blocks take what the entry does not have', () => {
    const plan = chunkPlan(ids, graph, '/src/other.ts')
    expect(plan.app.size).toBe(0)
    expect(plan.blocks.has('/r/node_modules/vue.js')).toBe(true)
  })
})
