/*
 * Checks two build helpers on hand-made data: appFiles, which collects the scripts and styles of
 * the app chunk from a bundle, and blockingEntry, which marks the entry's script tag as
 * render-blocking. The bundle is a plain object with just the fields these cases need, so no build
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { appFiles, blockingEntry } from './app-preload'

const css = (...names: string[]) => ({ importedCss: new Set(names) })

describe('the app files named in the page', () => {
  // The overlaps are deliberate: main.js and host.js both import vue.js, and both list main.css,
  // so a missing duplicate check would show up in the expected lists.
  const bundle = {
    'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/r/index.html', imports: [] },
    'assets/main.js': { type: 'chunk', fileName: 'assets/main.js', facadeModuleId: '/r/src/main.ts', imports: ['assets/index.js', 'assets/vue.js', 'assets/host.js'], viteMetadata: css('assets/main.css') },
    'assets/vue.js': { type: 'chunk', fileName: 'assets/vue.js', imports: [] },
    'assets/host.js': { type: 'chunk', fileName: 'assets/host.js', imports: ['assets/vue.js'], viteMetadata: css('assets/host.css', 'assets/main.css') },
    // a page the app loads later, with a dynamic import
    'assets/page.js': { type: 'chunk', fileName: 'assets/page.js', facadeModuleId: '/r/src/pages/page.vue', imports: ['assets/vue.js'], viteMetadata: css('assets/page.css') },
    'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
  }

  // Order counts in toEqual: main.js comes first, then its imports as listed, with index.js
  // dropped as the entry.
  it('are the app chunk and its static imports once each, without the entry, with their styles; nothing loaded later', () => {
    expect(appFiles(bundle, '/src/main.ts')).toEqual({
      scripts: ['assets/main.js', 'assets/vue.js', 'assets/host.js'],
      styles: ['assets/main.css', 'assets/host.css'],
    })
  })

  it('are found by the module the chunk holds when the chunk is a group without a facade', () => {
    // The spreads make copies, so the shared bundle keeps its facade for the other cases.
    const grouped = { ...bundle, 'assets/main.js': { ...bundle['assets/main.js'], facadeModuleId: null, moduleIds: ['/r/src/app.ts', '/r/src/main.ts'] } }
    expect(appFiles(grouped, '/src/main.ts').scripts[0]).toBe('assets/main.js')
  })

  it('are none when no chunk is the app', () => {
    expect(appFiles(bundle, '/src/other.ts')).toEqual({ scripts: [], styles: [] })
  })
})

describe('the entry tag', () => {
  // The last three cases must come back unchanged; "xindex-Ab1.js" guards against matching by the
  // end of the file name alone.
  it.each([
    ['the built entry', '<script type="module" crossorigin src="./assets/index-Ab1.js"></script>', '<script type="module" blocking="render" crossorigin src="./assets/index-Ab1.js"></script>'],
    ['an entry already blocking', '<script type="module" blocking="render" src="./assets/index-Ab1.js"></script>', '<script type="module" blocking="render" src="./assets/index-Ab1.js"></script>'],
    ['another module', '<script type="module" src="./assets/app-Ab1.js"></script>', '<script type="module" src="./assets/app-Ab1.js"></script>'],
    ['a name that only ends like it', '<script type="module" src="./assets/xindex-Ab1.js"></script>', '<script type="module" src="./assets/xindex-Ab1.js"></script>'],
  ])('%s', (_name, html, out) => {
    expect(blockingEntry(`<head>${html}</head>`, 'assets/index-Ab1.js')).toBe(`<head>${out}</head>`)
  })
})
