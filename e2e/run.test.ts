// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crawlJobs, retarget } from './run'
import { CRAWL_GROUPS, MODES, modesToRun } from './crawl/groups'

describe('the parallel browser-test runner', () => {
  it('splits the crawl so that every mode runs in exactly one job, the slow one first', () => {
    // Both sides are flat, sorted copies, so a mode left out of the groups or put in two of them
    // makes the arrays differ, and MODES itself keeps its order.
    expect(CRAWL_GROUPS.flat().sort()).toEqual([...MODES].sort())
    // With no argument crawlJobs falls back to the environment's CRAWL_MODES, so this test needs
    // that variable unset: a value there would drop the back and session jobs.
    const jobs = crawlJobs().sort((a, b) => b.weight - a.weight)
    expect(jobs[0].env?.CRAWL_MODES).toBe('slow')
    expect(jobs.map((j) => j.name)).toEqual(expect.arrayContaining(['crawl back', 'crawl sessions']))
  })

  it('runs only the passes CRAWL_MODES names, each within its group, without the back and session checks', () => {
    // These three modes sit in three different groups, so each becomes a job of its own.
    expect(crawlJobs('longWord,seed,http500').map((j) => j.env?.CRAWL_MODES).sort()).toEqual(['http500', 'longWord', 'seed'])
    // Both modes share a group, so they stay one job, and the names come out in the group's order,
    // not in the order asked for.
    expect(crawlJobs('dataNull,notJson').map((j) => j.env?.CRAWL_MODES)).toEqual(['notJson,dataNull'])
    expect(() => crawlJobs('seeds')).toThrow(/seeds/)
  })

  it('reads the modes a crawl job names, and refuses one that does not exist', () => {
    expect(modesToRun(undefined)).toEqual(MODES)
    // The space after the comma is trimmed, and the result does not follow the order given.
    expect(modesToRun('hostile, http500')).toEqual(['http500', 'hostile'])
    expect(() => modesToRun('http500,slowish')).toThrow(/slowish/)
  })

  it('copies the build naming another port, rewriting only the scripts and pages that name the old one', () => {
    const root = mkdtempSync(join(tmpdir(), 'retarget-'))
    try {
      const dist = join(root, 'dist')
      mkdirSync(join(dist, 'assets'), { recursive: true })
      writeFileSync(join(dist, 'assets', 'config.js'), 'const a="http://127.0.0.1:18787",b="ws://127.0.0.1:18787/x"')
      // 187870 starts with the old port, so a plain text search matches here; only the lookahead
      // for a further digit keeps it from being rewritten.
      writeFileSync(join(dist, 'assets', 'other.js'), 'const c="127.0.0.1:187870"')
      writeFileSync(join(dist, 'assets', 'pic.svg'), '<svg data-x="127.0.0.1:18787"/>')
      retarget(dist, join(root, 'copy'), '127.0.0.1:18787', '127.0.0.1:40123')
      const read = (name: string) => readFileSync(join(root, 'copy', 'assets', name), 'utf8')
      expect(read('config.js')).toBe('const a="http://127.0.0.1:40123",b="ws://127.0.0.1:40123/x"')
      expect(read('other.js')).toBe('const c="127.0.0.1:187870"')
      expect(read('pic.svg')).toBe('<svg data-x="127.0.0.1:18787"/>')
      // the build itself stays as it was
      expect(readFileSync(join(dist, 'assets', 'config.js'), 'utf8')).toContain('18787')
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
