// Finds import cycles among the project's own modules (.ts and .vue), `@/…` and relative imports alike.
// Type-only imports are left out: they vanish from the built code.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/**
 * Tried in this order after the bare path: './lib' is looked up as lib, lib.ts, lib.vue, then
 * lib/index.ts. The empty entry serves specifiers that already carry their extension, such as
 * '@/c.vue'.
 */
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [full] : []
  })
}

function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  // A component may hold both a plain and a setup script, so all blocks are joined; one without a
  // script yields no imports.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  // `export * from` has no exportClause and so counts as a run-time import unless the whole
  // statement is `export type`. The length check is needed because every() is true for an empty
  // list.
  if (ts.isExportDeclaration(node)) return node.isTypeOnly || (!!node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 && node.exportClause.elements.every((e) => e.isTypeOnly))
  const clause = node.importClause
  // An import without a clause, like `import './x'`, is there for its side effects and does run.
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  // A default name or a namespace keeps the import: `import A, { type B }` still loads the module
  // for A.
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)
}

/** The module specifiers a source imports at run time, static and dynamic. */
export function importsOf(code: string): string[] {
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) found.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push(node.arguments[0].text)
    }
    // Goes into every node, since a dynamic import can sit deep inside a function body.
    ts.forEachChild(node, visit)
  }
  visit(ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS))
  return found
}

function resolve(specifier: string, from: string, srcDir: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return null
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    // isFile matters because the empty extension also matches a folder, which must be passed over
    // so that its index.ts is found. The extension test drops styles, JSON and the like.
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.(ts|vue)$/.test(candidate)) return candidate
  }
  return null
}

/** Every cycle's modules, relative to `root`; `dirs` are the folders scanned, `@/` is `root/src`. */
export function findCycles(root: string, dirs: string[]): string[][] {
  const srcDir = path.join(root, 'src')
  const files = dirs.flatMap((d) => sourceFiles(path.join(root, d)))
  // A target outside the scanned folders gets no entry here; the search below then treats it as a
  // module without imports.
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(scriptOf(file))
      .map((s) => resolve(s, file, srcDir))
      .filter((t): t is string => t !== null)
    edges.set(file, targets)
  }
  // Tarjan's strongly connected components: every component of more than one module (or a
  // module importing itself) is a cycle.
  const index = new Map<string, number>()
  // The smallest index known to be reachable from a module among those still on the stack.
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  let counter = 0
  const strong = (v: string): void => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      // Only modules still on the stack can share a cycle with v; one already popped belongs to a
      // finished component and must not lower v.
      if (!index.has(w)) {
        strong(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Equal numbers mean v is the first visited module of its component, and everything above it
    // on the stack belongs to it. For a → b → c → a, started at a, the indexes are 0, 1, 2; c sees
    // a and gets low 0, which passes back to b and a, so only a pops, taking all three.
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) cycles.push(component.map((f) => path.relative(root, f)).sort())
  }
  for (const file of files) if (!index.has(file)) strong(file)
  return cycles
}
