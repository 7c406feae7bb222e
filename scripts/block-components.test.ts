import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { blockComponentsModule } from './block-components'

const root = mkdtempSync(join(tmpdir(), 'blocks-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function component(folder: string): string {
  mkdirSync(join(root, folder), { recursive: true })
  const file = join(root, folder, `${folder}.vue`)
  writeFileSync(file, '<template><i /></template>')
  return file
}

describe('the block components module', () => {
  it('exports the component of each kind whose folder exists, once per component, and leaves the others out', () => {
    const shop = component('one-shop')
    const video = component('one-video')
    const code = blockComponentsModule(root)
    expect(code).toContain(`from ${JSON.stringify(shop)}`)
    expect(code).toContain(`from ${JSON.stringify(video)}`)
    expect(code.match(/^import /gm)).toHaveLength(2)
    // oneVideo draws four kinds; it is one entry
    expect(code).toMatch(/"oneShop": c\d+,/)
    expect(code.match(/"oneVideo":/g)).toHaveLength(1)
    expect(code).not.toContain('"twoShop"')
  })
})
