// The crawl's passes, and how the parallel runner (e2e/run.ts) splits them into jobs:
// the slow mode alone (its pages wait 14 s each), the hit-area pass against the seed and the
// long-word pass alone (they measure every screen), the others about evenly.
import type { FaultMode } from '../../fixture-server/faults'

/** the seed as it is, no fault: the pass that measures hit areas */
export const SEED = 'seed'
export type Pass = FaultMode | typeof SEED

export const MODES: Pass[] = [SEED, 'http500', 'status500', 'notJson', 'dataNull', 'emptyFields', 'wrongTypes', 'slow', 'dropSocket', 'hostile', 'longWord']

export const CRAWL_GROUPS: Pass[][] = [['slow'], [SEED], ['longWord'], ['hostile', 'http500'], ['emptyFields', 'wrongTypes', 'status500'], ['dropSocket', 'notJson', 'dataNull']]

// passes that serve the home template with its addresses whole: the block on the second origin is asked for
export const ASKS_ELSEWHERE = new Set<Pass>([SEED, 'emptyFields', 'wrongTypes', 'dropSocket', 'hostile', 'longWord'])

/** The passes a crawl run covers: CRAWL_MODES (comma-separated) or all of them. */
export function modesToRun(named = process.env.CRAWL_MODES): Pass[] {
  if (!named) return MODES
  const wanted = named.split(',').map((m) => m.trim())
  const unknown = wanted.filter((m) => !MODES.includes(m as Pass))
  if (unknown.length) throw new Error(`CRAWL_MODES: no such mode ${unknown.join(', ')}`)
  return MODES.filter((m) => wanted.includes(m))
}
