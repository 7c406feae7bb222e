// Reading a category tree: the bare node array, the nodes the screen shows, the
// layout a tier asks for, and the password check.
import type { NavNode } from '@/types/shell'
import { isRecord, textOf } from '@/utils/reply'
import { toTree } from '@/utils/util'

export const DEFAULT_TYPE = 'topNav'
export const DEFAULT_TIER = 3

export type Layout = 'grid' | 'headings' | 'tiles'

/** tier 1: icon grid of the roots; 3: children as headings over grandchildren; other: children as tiles */
export function layoutOf(tier: unknown): Layout {
  const text = String(tier).trim()
  if (text === '1') return 'grid'
  return text === '3' ? 'headings' : 'tiles'
}

/** Shown only with `hide` 0, "0" or ""; a node without `hide` stays out too. */
export function isShown(node: { hide?: unknown }): boolean {
  return node.hide === 0 || node.hide === '0' || node.hide === ''
}

function isNodeId(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

function toNode(rec: Record<string, unknown>): NavNode | null {
  if (!isNodeId(rec.id)) return null
  const node: NavNode = {
    id: rec.id,
    title: textOf(rec.title),
    ico: textOf(rec.ico),
    types: textOf(rec.types),
    adImg: textOf(rec.adImg),
    hide: 0,
  }
  if (isNodeId(rec.pid)) node.pid = rec.pid
  // kept as sent: only compared, never shown
  if (isNodeId(rec.password)) node.password = rec.password
  return node
}

/** The roots of the shown tree, from the reply of the bare-array call. */
export function categoryRoots(reply: unknown): NavNode[] {
  const list = isRecord(reply) && Array.isArray(reply.data) ? reply.data : []
  const nodes = list.filter(isRecord).filter(isShown).map(toNode).filter((n): n is NavNode => n !== null)
  return toTree(nodes)
}

/** Typed text against the node's password, both as text: 1234 sent as a number matches "1234". */
export function passwordMatches(node: Pick<NavNode, 'password'>, typed: string): boolean {
  return typed === textOf(node.password)
}

export function isLocked(node: Pick<NavNode, 'password'>): boolean {
  return textOf(node.password) !== ''
}
