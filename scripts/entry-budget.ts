// `npm run budget`: builds for production and fails when the JS and CSS that index.html
// loads before the first page (its entry, the files the page names beside it, their static
// imports and their styles), or what the home road loads before content (that, and the
// components of the blocks on the home template's first screen with what they import), pass
// the budget, gzip-compressed. Prints both figures and the biggest modules of the second.
import { build, type InlineConfig, type Plugin } from 'vite'
import { gzipSync } from 'node:zlib'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { folderOf, isDrawn, kindOf } from '../src/components/supers/kinds.ts'
import { EAGER_FRAMES } from '../src/components/supers/approach.ts'
import type { TemplateBlock } from '../src/types/template.ts'

export const BUDGET_BYTES = 90 * 1024

/** What the budget needs of one output file of a build. */
export interface OutputFile {
  fileName: string
  /** JS chunks: the entry of index.html */
  isEntry?: boolean
  /** JS chunks: files imported statically (loaded with it, before it runs) */
  imports?: string[]
  /** JS chunks: the style files that load with it */
  css?: string[]
  /** JS chunks: each module's rendered code, by module id */
  modules?: Record<string, string>
  /** the file as written */
  source: string | Uint8Array
}

export interface EntryFigure {
  /** gzip bytes of every file measured */
  total: number
  files: Array<{ fileName: string; gzip: number }>
  /** the modules of those files, biggest first (each compressed on its own, so only a ranking) */
  modules: Array<{ id: string; gzip: number }>
}

const gzip = (source: string | Uint8Array): number => gzipSync(source, { level: 9 }).length

/** The files that load with these, followed through static imports only. */
function measure(files: OutputFile[], roots: OutputFile[]): EntryFigure {
  const byName = new Map(files.map((f) => [f.fileName, f]))
  const seen = new Set<string>()
  const visit = (name: string): void => {
    const file = byName.get(name)
    if (!file || seen.has(name)) return
    seen.add(name)
    for (const css of file.css ?? []) visit(css)
    for (const imported of file.imports ?? []) visit(imported)
  }
  for (const f of roots) visit(f.fileName)
  const loaded = [...seen].map((name) => byName.get(name) as OutputFile).filter((f) => /\.(js|css)$/.test(f.fileName))
  const sized = loaded.map((f) => ({ fileName: f.fileName, gzip: gzip(f.source) })).sort((a, b) => b.gzip - a.gzip)
  const modules = loaded
    .flatMap((f) => Object.entries(f.modules ?? {}))
    .filter(([, code]) => code.length > 0)
    .map(([id, code]) => ({ id, gzip: gzip(code) }))
    .sort((a, b) => b.gzip - a.gzip)
  return { total: sized.reduce((sum, f) => sum + f.gzip, 0), files: sized, modules }
}

/** The files index.html names in its module preloads and style sheets (the app beside a small entry). */
function namedByPage(files: OutputFile[]): Set<string> {
  const page = files.find((f) => f.fileName === 'index.html')
  const links = page ? String(page.source).match(/<link\b[^>]*>/g) ?? [] : []
  const named = links
    .filter((tag) => /\brel="(modulepreload|stylesheet)"/.test(tag))
    .map((tag) => /\bhref="(?:\.?\/)?([^"]+)"/.exec(tag)?.[1] ?? '')
  return new Set(named)
}

/** The entry of index.html and the files the page names beside it. */
function loadedByPage(files: OutputFile[]): OutputFile[] {
  const named = namedByPage(files)
  return files.filter((f) => f.isEntry || named.has(f.fileName))
}

/** What index.html loads before the first page: the entry, the files it names, and their static imports. */
export function measureEntry(files: OutputFile[]): EntryFigure {
  return measure(files, loadedByPage(files))
}

// the transport's worker (src/platform/http.worker.ts), which the first request starts
const TRANSPORT_WORKER = /(^|\/)http\.worker-[^/]*\.js$/

/**
 * The component files a template draws before any frame is measured: the first screen's
 * frames and the kinds fixed on the screen (as components/supers draws them).
 */
export function firstScreenComponents(blocks: TemplateBlock[], root = resolve('src/components')): string[] {
  const names = blocks.flatMap((block, i) => {
    const row = kindOf(block)
    return row && isDrawn(block, row) && (i < EAGER_FRAMES || row.floats) ? [row.component] : []
  })
  return [...new Set(names)].map((name) => join(root, folderOf(name), `${folderOf(name)}.vue`))
}

/** What the home road loads before content: the entry, the chunks of the first screen's block components with their imports, the transport's worker. */
export function measureHome(files: OutputFile[], components: string[]): EntryFigure {
  const blocks = files.filter((f) => components.some((file) => Object.hasOwn(f.modules ?? {}, file)))
  return measure(files, [...loadedByPage(files), ...blocks, ...files.filter((f) => TRANSPORT_WORKER.test(f.fileName))])
}

/** The home template as the fixture server serves it (its blocks in order). */
export function fixtureHomeTemplate(seed = 'fixture-server/seed/pageTemp.json'): TemplateBlock[] {
  const rows = JSON.parse(readFileSync(seed, 'utf8')) as TemplateBlock[]
  return rows.filter((row) => String(row.typeId) === '-2')
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  modules?: Record<string, { code?: string | null }>
  viteMetadata?: { importedCss?: Set<string> }
}

/** A production build into a scratch folder (of this app, or as `config` says); returns its output files. */
export async function buildOutput(mode = 'production', config: InlineConfig = {}): Promise<OutputFile[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'tessaro-budget-'))
  let files: OutputFile[] = []
  const capture: Plugin = {
    name: 'tessaro-entry-budget',
    // the files as written: Vite finishes chunks (their preload lists) after other plugins saw them
    writeBundle(_options, bundle) {
      const written = (fileName: string) => readFileSync(join(outDir, fileName))
      files = Object.values(bundle as unknown as Record<string, ChunkLike>).map((out) =>
        out.type === 'chunk'
          ? {
              fileName: out.fileName,
              isEntry: out.isEntry,
              imports: out.imports,
              css: [...(out.viteMetadata?.importedCss ?? [])],
              modules: Object.fromEntries(Object.entries(out.modules ?? {}).map(([id, m]) => [id, m.code ?? ''])),
              source: written(out.fileName),
            }
          : { fileName: out.fileName, source: written(out.fileName) },
      )
    },
  }
  try {
    await build({ ...config, mode, logLevel: 'error', plugins: [...(config.plugins ?? []), capture], build: { outDir, emptyOutDir: true } })
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
  return files
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`

export function report(entry: EntryFigure, home: EntryFigure, budget = BUDGET_BYTES, root = process.cwd()): string {
  const name = (id: string): string => (id.startsWith('/') ? relative(root, id) : id).replace(/^\0/, '')
  const files = (figure: EntryFigure) => figure.files.map((f) => `  ${kb(f.gzip).padStart(9)}  ${f.fileName}`)
  return [
    `entry before the first page: ${kb(entry.total)} gzip (budget ${kb(budget)})`,
    ...files(entry),
    `home road before content, with the first screen's block components: ${kb(home.total)} gzip (budget ${kb(budget)})`,
    ...files(home),
    'biggest modules of the home road:',
    ...home.modules.slice(0, Number(process.env.BUDGET_TOP ?? 15)).map((m) => `  ${kb(m.gzip).padStart(9)}  ${name(m.id)}`),
  ].join('\n')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = await buildOutput()
  const entry = measureEntry(files)
  const home = measureHome(files, firstScreenComponents(fixtureHomeTemplate()))
  console.log(report(entry, home))
  const over = Math.max(entry.total, home.total) - BUDGET_BYTES
  if (over > 0) {
    console.error(`\nover budget by ${kb(over)}`)
    process.exit(1)
  }
}
