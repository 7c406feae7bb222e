/*
 * Runs findCycles on two trees: a scratch project of tiny modules, built to hold each import form
 * that should or should not count, and the real project, which must come out empty. The scratch
 * files are written while the describe body is collected, so they are on disk before either test
 * runs, and afterAll deletes them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { findCycles } from './import-cycles'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

describe('import cycles', () => {
  const tmp = mkdtempSync(path.join(tmpdir(), 'cycles-'))
  afterAll(() => rmSync(tmp, { recursive: true, force: true }))
  const write = (file: string, text: string): void => {
    mkdirSync(path.dirname(path.join(tmp, file)), { recursive: true })
    writeFileSync(path.join(tmp, file), text)
  }
  // a → b (relative) → c.vue (@/) → a (dynamic): one cycle; d ↔ e only through types: none
  write('src/a.ts', "import { b } from './lib/b'\nexport const a = b")
  write('src/lib/b.ts', "export { c } from '@/c.vue'\nexport const b = 1")
  write('src/c.vue', "<script setup lang=\"ts\">\nconst load = () => import('../src/a')\n</script>\n<template><div /></template>")
  write('src/d.ts', "import type { E } from './e'\nimport { type F } from './e'\nexport type D = E | F")
  write('src/e.ts', "export type { D } from './d'\nexport type E = 1\nexport type F = 2")
  write('server/x.ts', "import { y } from './y'\nimport 'vue'\nexport const x = y")
  write('server/y.ts', "import { x } from './x'\nexport const y = x")

  it('finds a cycle through relative, @/, re-exported and dynamic imports, and none through type-only imports', () => {
    // The order matters to toEqual: names are sorted inside a cycle, and the src cycle comes first
    // because src is scanned first. The bare 'vue' import in x.ts resolves to no project file, so
    // it adds nothing.
    expect(findCycles(tmp, ['src', 'server'])).toEqual([
      ['src/a.ts', 'src/c.vue', 'src/lib/b.ts'],
      ['server/x.ts', 'server/y.ts'],
    ])
  })

  it('the app and the fixture server have none', () => {
    expect(findCycles(root, ['src', 'fixture-server'])).toEqual([])
  })
})
