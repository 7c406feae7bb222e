import { describe, expect, it } from 'vitest'
import { gzipSync } from 'node:zlib'
import { measureEntry, report, type OutputFile } from './entry-budget'

const gz = (text: string): number => gzipSync(text, { level: 9 }).length
const code = (n: number, seed: string): string => Array.from({ length: n }, (_, i) => `${seed}${i * 7919}`).join(';')

describe('the entry budget', () => {
  const vendor = code(400, 'v')
  const app = code(100, 'a')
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
    expect(figure.modules.map((m) => m.id)).toEqual(['/r/node_modules/vue/vue.js', '/r/src/main.ts'])
  })

  it('counts the app the entry loads as it runs, with its imports, but not what the app loads later', () => {
    const boot = code(20, 'b')
    const figure = measureEntry([
      { fileName: 'assets/boot.js', isEntry: true, imports: ['assets/shared.js'], dynamicImports: ['assets/app.js'], source: boot },
      { fileName: 'assets/shared.js', source: code(30, 's') },
      { fileName: 'assets/app.js', imports: ['assets/shared.js', 'assets/vendor.js'], dynamicImports: ['assets/page.js'], css: ['assets/index.css'], source: app },
      ...files.filter((f) => !f.isEntry),
    ])
    expect(figure.files.map((f) => f.fileName).sort()).toEqual([
      'assets/app.js',
      'assets/boot.js',
      'assets/index.css',
      'assets/shared.js',
      'assets/vendor.css',
      'assets/vendor.js',
    ])
  })

  it('reports the figure against the budget with the biggest modules by path', () => {
    const text = report(measureEntry(files), 1024, '/r')
    expect(text).toMatch(/^entry before the first page: [\d.]+ KB gzip \(budget 1\.0 KB\)/)
    expect(text.indexOf('node_modules/vue/vue.js')).toBeLessThan(text.indexOf('src/main.ts'))
  })
})
