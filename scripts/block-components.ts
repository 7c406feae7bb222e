// "virtual:block-components": one module that exports the component of every kind in the
// block table, by component name. The app loads it with one dynamic import, so a
// template's blocks arrive as one chunk instead of one request and one preload per kind.
// A kind whose component folder does not exist is left out (its frame stays empty).
import type { Plugin } from 'vite'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { folderOf, KINDS } from '../src/components/supers/kinds.ts'

const ID = 'virtual:block-components'
const RESOLVED = '\0' + ID

export function blockComponentsModule(root = 'src/components'): string {
  const names = [...new Set(Object.values(KINDS).map((row) => row.component))]
  const found = names.flatMap((name) => {
    const file = resolve(root, folderOf(name), `${folderOf(name)}.vue`)
    return existsSync(file) ? [{ name, file }] : []
  })
  const imports = found.map(({ file }, i) => `import c${i} from ${JSON.stringify(file)}`)
  const entries = found.map(({ name }, i) => `  ${JSON.stringify(name)}: c${i},`)
  return [...imports, 'export default {', ...entries, '}', ''].join('\n')
}

export function blockComponents(): Plugin {
  return {
    name: 'tessaro-block-components',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? blockComponentsModule() : undefined),
  }
}
