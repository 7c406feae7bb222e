/*
 * Checks the budget's figures: first on hand-made lists of output files, then on the choice of
 * first-screen components, and last on a real build of the sample app. In each measurement the
 * roots are picked from the list of files, static imports and styles are followed from there, and
 * what is reached is compressed file by file. The sample app is removed after the build test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildOutput, firstScreenComponents, measureEntry, measureHome, report, type OutputFile } from './entry-budget'
import type { TemplateBlock } from '../src/types/template'
import { sampleApp } from './sample-app'

/**
 * The same compression level as the budget's own, so that totals can be compared to the byte.
 */
const gz = (text: string): number => gzipSync(text, { level: 9 }).length
/**
 * Text whose size grows with `n`: `code(3, 'v')` is `v0;v7919;v15838`. The changing numbers keep
 * it from compressing to almost nothing, so a larger `n` ranks higher.
 */
const code = (n: number, seed: string): string => Array.from({ length: n }, (_, i) => `${seed}${i * 7919}`).join(';')

describe('the entry budget', () => {
  const vendor = code(400, 'v')
  const app = code(100, 'a')
  // The entry and vendor chunks import each other, so the walk must remember what it has visited
  // or it would not end. The empty module is there to be left out of the ranking.
  const files: OutputFile[] = [
    { fileName: 'assets/index.js', isEntry: true, imports: ['assets/vendor.js'], css: ['assets/index.css'], modules: { '/r/src/main.ts': app, '/r/src/empty.ts': '' }, source: app },
    { fileName: 'assets/vendor.js', imports: ['assets/index.js'], css: ['assets/vendor.css'], modules: { '/r/node_modules/vue/vue.js': vendor }, source: vendor },
    { fileName: 'assets/index.css', source: '.a{color:red}' },
    { fileName: 'assets/vendor.css', source: '.b{color:blue}' },
    // loaded later, by a dynamic import: not part of the entry
    { fileName: 'assets/page.js', imports: ['assets/vendor.js'], css: ['assets/page.css'], modules: { '/r/src/page.vue': code(900, 'p') }, source: code(900, 'p') },
    { fileName: 'assets/page.css', source: '.c{color:green}' },
    { fileName: 'static/pic.svg', source: '<svg/>' },
  ]

  it('counts the entry, its static imports and their styles once each, and nothing loaded later', () => {
    const figure = measureEntry(files)
    expect(figure.files.map((f) => f.fileName).sort()).toEqual(['assets/index.css', 'assets/index.js', 'assets/vendor.css', 'assets/vendor.js'])
    expect(figure.total).toBe(gz(app) + gz(vendor) + gz('.a{color:red}') + gz('.b{color:blue}'))
    // Biggest first: vendor has 400 numbers against the app's 100.
    expect(figure.modules.map((m) => m.id)).toEqual(['/r/node_modules/vue/vue.js', '/r/src/main.ts'])
  })

  it('counts the app the page names beside a small entry, with its imports, but not what the app loads later', () => {
    const boot = code(20, 'b')
    // The page writes its addresses with `./`, which has to be stripped before they match the
    // names of the output files.
    const page = '<link rel="modulepreload" crossorigin href="./assets/app.js"><script type="module" src="./assets/boot.js"></script>'
    // The former entry is filtered out, so vendor.js now imports a file that is not in the list;
    // the walk skips such names.
    const figure = measureEntry([
      { fileName: 'index.html', source: page },
      { fileName: 'assets/boot.js', isEntry: true, imports: ['assets/shared.js'], source: boot },
      { fileName: 'assets/shared.js', source: code(30, 's') },
      { fileName: 'assets/app.js', imports: ['assets/shared.js', 'assets/vendor.js'], css: ['assets/index.css'], source: app },
      ...files.filter((f) => !f.isEntry),
    ])
    // boot.js is found as the entry and app.js through its link. Both import shared.js, which
    // counts once. page.js is in the list, but nothing that loads leads to it.
    expect(figure.files.map((f) => f.fileName).sort()).toEqual([
      'assets/app.js',
      'assets/boot.js',
      'assets/index.css',
      'assets/shared.js',
      'assets/vendor.css',
      'assets/vendor.js',
    ])
  })

  it('reports both figures against the budget with the biggest modules by path', () => {
    // Without components the home figure starts from the same files as the entry. 1024 bytes print
    // as 1.0 KB, and the root `/r` is cut from the module ids.
    const text = report(measureEntry(files), measureHome(files, []), 1024, '/r')
    expect(text).toMatch(/^entry before the first page: [\d.]+ KB gzip \(budget 1\.0 KB\)/)
    expect(text).toMatch(/\nhome road before content, with the first screen's block components: [\d.]+ KB gzip \(budget 1\.0 KB\)/)
    expect(text.indexOf('node_modules/vue/vue.js')).toBeLessThan(text.indexOf('src/main.ts'))
  })
})

describe('the first screen of a template', () => {
  const at = (kind: string, more: Partial<TemplateBlock> = {}): TemplateBlock => ({ _id: kind, showType: kind, ...more }) as TemplateBlock
  const file = (folder: string) => join('/c', folder, `${folder}.vue`)

  it('draws the components of its first four frames and of the kinds fixed on the screen, once each', () => {
    // A frame that draws nothing still takes its place: search, popImg and the two swipers fill
    // the first four, so oneShop at index 4 is out. If popImg were skipped in the count, oneShop
    // would come in. oneFloat stands at index 6 and counts only because its kind is fixed on the
    // screen.
    const blocks = [
      at('search'),
      // drawn only with items: this frame is empty
      at('popImg', { blockData: [] }),
      at('swiper'),
      at('swiper'),
      at('oneShop'),
      at('oneNews'),
      at('oneFloat'),
      at('noSuchKind'),
    ]
    expect(firstScreenComponents(blocks, '/c')).toEqual([file('search'), file('banner'), file('one-float')])
  })
})

describe('the home road budget on a build', () => {
  const app = sampleApp()
  afterAll(app.remove)

  it('adds the chunks of the first screen\'s kinds, with their shared chunk and styles, measured as written, and no other kind, page or block drawn apart', async () => {
    const files = await buildOutput('production', app.config)
    const entry = measureEntry(files)
    // `measureHome` looks this path up as an exact module id, so it must be the full path without
    // a query; `holding` below accepts any id that contains the text.
    const news = join(app.root, 'components/one-news/one-news.vue')
    const home = measureHome(files, [news])
    const names = (figure: typeof home) => figure.files.map((f) => f.fileName)
    const holding = (id: string) => files.filter((f) => Object.keys(f.modules ?? {}).some((m) => m.includes(id)))
    const [newsChunk] = holding('one-news.vue')
    const [shared] = holding('both.js')
    // Comparing sorted lists instead of sets also catches a file that is counted twice.
    expect(names(home).sort()).toEqual([...names(entry), newsChunk.fileName, ...(newsChunk.css ?? []), shared.fileName, ...(shared.css ?? [])].sort())
    // The total is worked out again from the written sources, one file at a time, as each is
    // compressed on its own.
    expect(home.total).toBe(home.files.reduce((sum, f) => sum + gz(String(files.find((x) => x.fileName === f.fileName)!.source)), 0))

    // measured as written: Vite adds the list of what dynamic imports preload (the kinds' styles) last
    const written = String(files.find((f) => f.isEntry)!.source)
    // The folder is cut off so that the check does not depend on how the list writes its paths.
    expect(written).toContain(newsChunk.css![0].replace(/^assets\//, ''))
    for (const later of [...holding('one-shop.vue'), ...holding('page.js'), ...holding('forms.vue')]) expect(names(home)).not.toContain(later.fileName)
  })
})
