// `npm run budget`: builds for production and fails when the JS and CSS that index.html
// loads before the first page (its entry, the app the entry imports as it runs, their static
// imports and their styles)
// pass the budget, gzip-compressed. Prints the figure and the biggest modules of it.
import { build, type Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const BUDGET_BYTES = 100 * 1024

/** What the budget needs of one output file of a build. */
export interface OutputFile {
  fileName: string
  /** JS chunks: the entry of index.html */
  isEntry?: boolean
  /** JS chunks: files imported statically (loaded with it, before it runs) */
  imports?: string[]
  /** JS chunks: files imported dynamically; the entry's load as it runs (the app) */
  dynamicImports?: string[]
  /** JS chunks: the style files that load with it */
  css?: string[]
  /** JS chunks: each module's rendered code, by module id */
  modules?: Record<string, string>
  /** the file as written */
  source: string | Uint8Array
}

export interface EntryFigure {
  /** gzip bytes of every file that loads before the first page */
  total: number
  files: Array<{ fileName: string; gzip: number }>
  /** the modules of those files, biggest first (each compressed on its own, so only a ranking) */
  modules: Array<{ id: string; gzip: number }>
}

const gzip = (source: string | Uint8Array): number => gzipSync(source, { level: 9 }).length

/** The files that load with the entry: its own dynamic imports, then static imports only. */
export function measureEntry(files: OutputFile[]): EntryFigure {
  const byName = new Map(files.map((f) => [f.fileName, f]))
  const seen = new Set<string>()
  const visit = (name: string): void => {
    const file = byName.get(name)
    if (!file || seen.has(name)) return
    seen.add(name)
    for (const css of file.css ?? []) visit(css)
    for (const imported of file.imports ?? []) visit(imported)
  }
  for (const f of files) {
    if (!f.isEntry) continue
    visit(f.fileName)
    for (const imported of f.dynamicImports ?? []) visit(imported)
  }
  const loaded = [...seen].map((name) => byName.get(name) as OutputFile).filter((f) => /\.(js|css)$/.test(f.fileName))
  const sized = loaded.map((f) => ({ fileName: f.fileName, gzip: gzip(f.source) })).sort((a, b) => b.gzip - a.gzip)
  const modules = loaded
    .flatMap((f) => Object.entries(f.modules ?? {}))
    .filter(([, code]) => code.length > 0)
    .map(([id, code]) => ({ id, gzip: gzip(code) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { total: sized.reduce((sum, f) => sum + f.gzip, 0), files: sized, modules }
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  modules?: Record<string, { code?: string | null }>
  viteMetadata?: { importedCss?: Set<string> }
  code?: string
  source?: string | Uint8Array
}

/** A production build into a scratch folder; returns its output files. */
export async function buildOutput(mode = 'production'): Promise<OutputFile[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaro-budget-'))
  let files: OutputFile[] = []
  const capture: Plugin = {
    name: 'tessaro-entry-budget',
    generateBundle(_options, bundle) {
      files = Object.values(bundle as unknown as Record<string, ChunkLike>).map((out) =>
        out.type === 'chunk'
          ? {
              fileName: out.fileName,
              isEntry: out.isEntry,
              imports: out.imports,
              dynamicImports: out.dynamicImports,
              css: [...(out.viteMetadata?.importedCss ?? [])],
              modules: Object.fromEntries(Object.entries(out.modules ?? {}).map(([id, m]) => [id, m.code ?? ''])),
              source: out.code ?? '',
            }
          : { fileName: out.fileName, source: out.source ?? '' },
      )
    },
  }
  try {
    await build({ mode, logLevel: 'error', plugins: [capture], build: { outDir, emptyOutDir: true } })
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
  return files
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

export function report(figure: EntryFigure, budget = BUDGET_BYTES, root = process.cwd()): string {
  const name = (id: string): string => (id.startsWith('/') ? relative(root, id) : id).replace(/^\0/, '')
  return [
    `entry before the first page: ${kb(figure.total)} gzip (budget ${kb(budget)})`,
    ...figure.files.map((f) => `  ${kb(f.gzip).padStart(9)}  ${f.fileName}`),
    'biggest modules:',
    ...figure.modules.slice(0, 15).map((m) => `  ${kb(m.gzip).padStart(9)}  ${name(m.id)}`),
  ].join('\n')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const figure = measureEntry(await buildOutput())
  console.log(report(figure))
  if (figure.total > BUDGET_BYTES) {
    console.error(`\nover budget by ${kb(figure.total - BUDGET_BYTES)}`)
    process.exit(1)
  }
}
