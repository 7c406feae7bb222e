// The entry of index.html is small and loads the app with a dynamic import; the app's files
// are named in the page as well, so they download alongside the entry instead of after it.
// The entry's tag is render-blocking (see blockingEntry).
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: string
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  /** the modules the chunk holds (a chunk of a group has no facade) */
  moduleIds?: string[]
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

/** The files of the chunk whose module id ends with `moduleSuffix` and of its static imports (the page's entry aside), and their styles. */
export function appFiles(bundle: Record<string, ChunkInfo>, moduleSuffix: string): { scripts: string[]; styles: string[] } {
  const holds = (out: ChunkInfo) => out.facadeModuleId?.endsWith(moduleSuffix) || out.moduleIds?.some((id) => id.endsWith(moduleSuffix))
  const app = Object.values(bundle).find((out) => out.type === 'chunk' && holds(out))
  const seen = new Set<string>()
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (name: string): void => {
    const chunk = bundle[name]
    if (!chunk || seen.has(name)) return
    seen.add(name)
    if (!chunk.isEntry) scripts.push(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  if (app) visit(app.fileName)
  return { scripts, styles: [...styles] }
}

/**
 * The entry's tag made render-blocking: the browser then runs it (and so sends the first
 * requests) before it paints the launch screen, instead of a paint first.
 */
export function blockingEntry(html: string, entryFile: string): string {
  return html.replace(/<script type="module"([^>]*)>/g, (tag, attrs: string) =>
    attrs.includes(`/${entryFile}"`) && !/\bblocking=/.test(attrs) ? `<script type="module" blocking="render"${attrs}>` : tag,
  )
}

export function appPreload(moduleSuffix = '/src/main.ts'): Plugin {
  return {
    name: 'tessaro-app-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Record<string, ChunkInfo>
        const { scripts, styles } = appFiles(bundle, moduleSuffix)
        const entry = Object.values(bundle).find((out) => out.type === 'chunk' && out.isEntry)
        return {
          html: entry ? blockingEntry(html, entry.fileName) : html,
          tags: [
            ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
            ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
