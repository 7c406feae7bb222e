/*
 * Lints short snippets held in memory with the project's real ESLint config and looks only at the
 * messages about imports between layers. The path given with each snippet decides which layer it
 * counts as, so no fixture file has to exist there. One table lists imports that must be reported,
 * the other imports that must pass. Both go through layerErrors, which needs the ESLint instance
 * that beforeAll creates.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The project's own lint config, run on small sources placed at the paths they would have.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
let eslint: ESLint

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // The snippets may break unrelated rules; those messages are dropped so that they cannot upset
  // the counts below.
  return result.messages.filter((m) => m.ruleId === 'layers/imports' || m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

beforeAll(() => {
  // With cwd set to the project root, the config is found wherever the tests are started from.
  eslint = new ESLint({ cwd: root })
})

describe('layer lint', () => {
  // Each row is a path, a source and a part of the expected message. The rows vary the import
  // form: relative, `@/`, re-export, dynamic, type-only, and inside a Vue script. Unlike in the
  // cycle search, a type-only import counts here too.
  it.each([
    ['src/utils/fixture.ts', "import { useAppStore } from '../store'\nvoid useAppStore", 'utils does not import store.'],
    ['src/utils/request/fixture.ts', "import { x } from '../../store/account'\nvoid x", 'utils does not import store.'],
    ['src/utils/fixture.ts', "import { useAppStore } from '@/store'\nvoid useAppStore", 'utils does not import store.'],
    ['src/utils/fixture.ts', "export * from './../domain/shop/orders'", 'utils does not import domain.'],
    ['src/domain/shop/fixture.ts', "export { x } from '../../store'", 'domain does not import store.'],
    ['src/platform/fixture.ts', "export const load = () => import('../config/app')", 'platform does not import config.'],
    ['src/store/fixture.ts', "import type { X } from '../composables/usePagedList'\nexport type Y = X", 'store does not import composables.'],
    [
      'src/pages/shop/list/list.vue',
      "<script setup lang=\"ts\">\nimport { launch } from '../../../startup/launch'\nvoid launch\n</script>\n<template><div /></template>\n",
      'pages does not import startup.',
    ],
    ['src/store/fixture.ts', "import { Toast } from 'vant'\nvoid Toast", 'Vant is used only in src/platform/ and in components.'],
  ])('%s fails on %j', async (file, code, message) => {
    const errors = await layerErrors(file, code)
    // Exactly one message, so the two rules together report a forbidden import once.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(message)
  })

  // The allowed counterparts: imports within one layer, imports of a layer the importer may use,
  // and Vant inside a component.
  it.each([
    ['src/utils/request/fixture.ts', "import { $util } from '../util'\nvoid $util"],
    ['src/domain/shop/fixture.ts', "import { textOf } from '../../utils/reply'\nimport { pictureAddresses } from '../community/comments'\nvoid textOf\nvoid pictureAddresses"],
    ['src/store/fixture.ts', "import { readAddress } from '@/domain/shop/address'\nvoid readAddress"],
    ['src/components/forms/fields/fixture.ts', "import { KIND } from '../formEngine'\nimport { Toast } from 'vant'\nvoid KIND\nvoid Toast"],
    ['src/pages/form/list/fixture.ts', "import { listAddress } from '../form'\nimport { rowsContaining } from '../../../utils/textFilter'\nvoid listAddress\nvoid rowsContaining"],
  ])('%s passes %j', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
