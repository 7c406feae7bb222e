// A small app for the build scripts' tests, shaped like the home road: an entry that loads
// the block components' loaders and a page with a dynamic import; two blocks that share a
// module with each other, one a module with the page and one with the entry, one a helper
// in its own folder, and a form block drawn apart.
import vue from '@vitejs/plugin-vue'
import type { InlineConfig } from 'vite'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { blockComponents } from './block-components'

const block = (imports: string, mark: string) =>
  `<script setup>\n${imports}\n</script>\n<template><i>${mark}</i></template>\n<style>.${mark} { color: red }</style>\n`

const FILES: Record<string, string> = {
  'index.html': '<!doctype html><div id="app"></div><script type="module" src="./main.js"></script>',
  'main.js': [
    "import { ref } from 'vue'",
    "import { onEntry } from './entry-dep.js'",
    'window.shown = ref(onEntry())',
    "import blocks from 'virtual:block-components'",
    'window.blocks = blocks',
    "window.page = () => import('./page.js')",
  ].join('\n'),
  'entry-dep.js': 'export const onEntry = () => console.log("entry")\nexport const alsoBlocks = () => "both"',
  'shared.js': 'export const shared = (x) => "shared:" + x',
  'news-only.js': 'export const newsOnly = () => "news"',
  'both.js': 'export const both = (x) => "both:" + x',
  'heavy.js': 'export const heavy = () => "heavy form engine"',
  'page.js': "import { ref } from 'vue'\nimport { shared } from './shared.js'\nexport default ref(shared('page'))",
  'components/one-shop/one-shop.vue': block(
    "import { shared } from '../../shared.js'\nimport { both } from '../../both.js'\nimport { alsoBlocks } from '../../entry-dep.js'\nshared(both(alsoBlocks()))",
    'shopMark',
  ),
  'components/one-news/one-news.vue': block("import { newsOnly } from '../../news-only.js'\nimport { both } from '../../both.js'\nimport { rows } from './rows.js'\nboth(rows(newsOnly()))", 'newsMark'),
  'components/one-news/rows.js': 'export const rows = (x) => [x]',
  'components/forms/forms.vue': block("import { heavy } from '../../heavy.js'\nheavy()", 'formsMark'),
}

/** Writes the sample app into a scratch folder; `config` builds it, `remove` deletes it. */
export function sampleApp(): { root: string; config: InlineConfig; remove: () => void } {
  // inside node_modules, so the sample finds this project's Vue
  const root = mkdtempSync(join(process.cwd(), 'node_modules', '.tessaro-sample-'))
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), text)
  }
  const config: InlineConfig = {
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), blockComponents(join(root, 'components'), new Set(['forms']))],
  }
  return { root, config, remove: () => rmSync(root, { recursive: true, force: true }) }
}
