// The crawl's fault modes, and how the parallel runner (e2e/run.ts) splits them into jobs:
// the slow mode alone (its pages wait 14 s each), the others about evenly.
import type { FaultMode } from '../../fixture-server/faults'

export const MODES: FaultMode[] = ['http500', 'status500', 'notJson', 'dataNull', 'emptyFields', 'wrongTypes', 'slow', 'dropSocket', 'hostile']

export const CRAWL_GROUPS: FaultMode[][] = [['slow'], ['hostile', 'http500'], ['emptyFields', 'wrongTypes', 'status500'], ['dropSocket', 'notJson', 'dataNull']]

// modes that serve the home template with its addresses whole: the block on the second origin is asked for
export const ASKS_ELSEWHERE = new Set<FaultMode>(['emptyFields', 'wrongTypes', 'dropSocket', 'hostile'])

/** The modes a crawl run covers: CRAWL_MODES (comma-separated) or all of them. */
export function modesToRun(named = process.env.CRAWL_MODES): FaultMode[] {
  if (!named) return MODES
  const wanted = named.split(',').map((m) => m.trim())
  const unknown = wanted.filter((m) => !MODES.includes(m as FaultMode))
  if (unknown.length) throw new Error(`CRAWL_MODES: no such mode ${unknown.join(', ')}`)
  return MODES.filter((m) => wanted.includes(m))
}
