// What the tree picker draws and chooses, apart from the view: the visible rows of a tree
// (children of open nodes, indented) and the choice, kept in the order of tapping.
import { isRecord, textOf, type Rec } from '@/utils/reply'

export interface TreeKeys {
  idKey: string
  labelKey: string
  childrenKey: string
}

export interface TreeRow {
  node: Rec
  key: string
  label: string
  depth: number
  hasChildren: boolean
}

function childrenOf(node: Rec, keys: TreeKeys): Rec[] {
  const children = node[keys.childrenKey]
  return Array.isArray(children) ? children.filter(isRecord) : []
}

/** A node's key: its id, or its place in the tree when it has none. */
function keyOf(node: Rec, keys: TreeKeys, place: string): string {
  const id = textOf(node[keys.idKey])
  return id === '' ? `@${place}` : id
}

/** The rows to show, depth first; a node's children show while its key is open. */
export function visibleRows(list: unknown, keys: TreeKeys, open: ReadonlySet<string>): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: Rec[], depth: number, place: string, seen: Set<Rec>): void => {
    nodes.forEach((node, i) => {
      if (seen.has(node)) return
      const here = `${place}${i}`
      const children = childrenOf(node, keys)
      const key = keyOf(node, keys, here)
      rows.push({ node, key, label: textOf(node[keys.labelKey]), depth, hasChildren: children.length > 0 })
      // a node inside its own children would never end
      if (children.length && open.has(key)) walk(children, depth + 1, `${here}.`, new Set(seen).add(node))
    })
  }
  walk(Array.isArray(list) ? list.filter(isRecord) : [], 0, '', new Set())
  return rows
}

/** The choice after a tap: one row at a time, or, with `multiple`, toggled in tap order. */
export function toggleChoice(chosen: readonly TreeRow[], row: TreeRow, multiple: boolean): TreeRow[] {
  const at = chosen.findIndex((c) => c.key === row.key)
  if (at !== -1) return chosen.filter((_, i) => i !== at)
  return multiple ? [...chosen, row] : [row]
}
