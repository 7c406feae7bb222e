import type { Db } from './db'

/**
 * The category ids a `types` filter covers: the category itself and every category under it
 * (by `pid`, at any depth), or every category of a kind named by its kind (`types=shop`).
 */
export function typesCovered(db: Db, types: string): Set<string> {
  const nodes = db.rows('navNodes')
  const covered = new Set([types])
  for (const node of nodes) if (String(node.navKind) === types) covered.add(String(node.id))
  for (let grew = true; grew; ) {
    grew = false
    for (const node of nodes) {
      const id = String(node.id)
      if (!covered.has(id) && covered.has(String(node.pid))) {
        covered.add(id)
        grew = true
      }
    }
  }
  return covered
}
