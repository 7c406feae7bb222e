// Goods publishing: the form's defaults, the category's choice groups, the SKU builder that
// turns picked values into price rows, and the body a save sends.
import type { Picture, SkuRow, SpecGroup } from '@/types/shop'
import { query } from '@/utils/query'
import { readMoney } from '@/utils/money'
import { isRecord, rowsOf, textOf, type Rec } from '@/utils/reply'

/** A price row while the page edits it: its combination keyed by group, last group first. */
export interface EditedRow {
  title: string[]
  price: number
  compound: Map<string, string>
}

/** The values picked in one group; groups stand in the order of their first pick. */
export interface PickedGroup {
  name: string
  values: string[]
}

/** The goods record as the form holds it; a stored record brings its other fields along. */
export interface GoodsForm {
  _id?: string
  typeName?: string
  title: string
  detail: string
  typeId: string | number
  integral: number | string
  price: number | string
  discount: number | string
  goodsNum: number | string
  img: Array<Picture | string>
  detailImg: Array<Picture | string>
  display: number
  recommend: number
  spec: Array<SkuRow | EditedRow>
  [field: string]: unknown
}

/** A new goods; fields never filled in go out as "" rather than 0. */
export function newGoodsForm(): GoodsForm {
  return { title: '', detail: '', typeId: '', integral: '', price: '', discount: '', goodsNum: '', img: [], detailImg: [], spec: [], display: 1, recommend: 0 }
}

/** A stored record taken as it is, for an edit; null when the key held no record. */
export function editForm(stored: unknown): GoodsForm | null {
  if (!isRecord(stored) || !textOf(stored._id)) return null
  const form = { ...newGoodsForm(), ...stored } as GoodsForm
  for (const key of ['img', 'detailImg', 'spec'] as const) if (!Array.isArray(form[key])) form[key] = []
  return form
}

export const NAV_CALL = '/login/ssgetNav?types=shop'
export const groupsCall = (typeId: unknown): string => `/super/typeSpec?action=list&${query({ typeId: textOf(typeId) })}`
export const deleteGroupCall = (typeId: unknown, key: string): string => `/super/typeSpec?action=del&${query({ typeId: textOf(typeId), key })}`
export const deleteValueCall = (typeId: unknown, key: string, value: string): string => `${deleteGroupCall(typeId, key)}&${query({ value })}`
export const USER_CALL = '/super/userInfo?action=list'
/** the client kind the add call names */
export const CLIENT_KIND = 'h5'
export const addCall = `/super/goods?action=add&web=${CLIENT_KIND}`
export const editCall = (id: unknown): string => `/super/goods?action=edit&${query({ _id: textOf(id) })}`

export interface CategoryNode {
  id: string | number
  title: string
  label: string
  value: string | number
  pid?: unknown
  children?: CategoryNode[]
  [field: string]: unknown
}

/** The bare node array of the category call, each node labelled for the picker. */
export function categoryNodes(reply: unknown): CategoryNode[] {
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((node: Rec) => ({
    ...node,
    id: node.id as string | number,
    title: textOf(node.title),
    label: textOf(node.title),
    value: node.id as string | number,
  }))
}

/** The groups in the first row's `compound` pairs: values join the group of their name, repeats kept. Null when there is no row. */
export function groupsFromReply(body: Rec | null): SpecGroup[] | null {
  const row = rowsOf(body)[0]
  if (!row) return null
  const groups: SpecGroup[] = []
  const pairs = Array.isArray(row.compound) ? row.compound.filter(isRecord) : []
  for (const pair of pairs) {
    const name = textOf(pair.name)
    const value = textOf(pair.value)
    const group = groups.find((g) => g.name === name)
    if (group) group.spec.push(value)
    else groups.push({ name, spec: [value] })
  }
  return groups
}

/**
 * The add dialog's confirm: a value for the group at `target`, or a new group when `target`
 * is null. Returns the refusal text, or null when the entry was added (an empty text adds nothing).
 */
export function addEntry(groups: SpecGroup[], text: string, target: number | null): string | null {
  if (text === '') return null
  if (target !== null) {
    const group = groups[target]
    if (!group) return null
    if (group.spec.includes(text)) return '已经存在属性！'
    group.spec.push(text)
    return null
  }
  if (groups.some((g) => g.name === text)) return '已经存在类型！'
  groups.push({ name: text, spec: [] })
  return null
}

/** Picks a value: its group joins the picks at the end on its first pick; a value is picked once. */
export function pickValue(picks: PickedGroup[], group: string, value: string): void {
  let entry = picks.find((p) => p.name === group)
  if (!entry) picks.push((entry = { name: group, values: [] }))
  if (!entry.values.includes(value)) entry.values.push(value)
}

/**
 * One row per combination of the picked values. The rows of one value of the first group
 * stand together; among them the second group changes fastest and the last slowest. Each
 * `title` runs in group order, each `compound` from the last group to the first.
 */
export function buildSku(picks: readonly PickedGroup[]): EditedRow[] {
  const [first, ...rest] = picks
  if (!first) return []
  const rows: EditedRow[] = []
  for (const v of first.values) {
    let partial: EditedRow[] = [{ title: [v], price: 0, compound: new Map([[first.name, v]]) }]
    for (const group of rest) {
      const next: EditedRow[] = []
      for (const w of group.values) {
        for (const p of partial) next.push({ title: [...p.title, w], price: 0, compound: new Map([[group.name, w], ...p.compound]) })
      }
      partial = next
    }
    rows.push(...partial)
  }
  return rows
}

/** The built rows priced for the form: the typed price as a number, an empty one 0. */
export function pricedRows(rows: readonly EditedRow[], specPrice: unknown): EditedRow[] {
  const price = readMoney(specPrice) ?? 0
  return rows.map((row) => ({ title: [...row.title], price, compound: new Map(row.compound) }))
}

/** A row's combination as sent: a map becomes its pairs in order; a stored pair list stays as it is. */
export function compoundPairs(compound: unknown): unknown {
  if (compound instanceof Map) return [...compound].map(([name, value]) => ({ name, value }))
  return compound
}

/** What a save sends: a deep copy of the form with the groups, the category title and each row's pairs. */
export function saveBody(form: GoodsForm, specList: readonly SpecGroup[], typeName: string): Rec {
  const spec = form.spec.map((row) => ({ ...row, compound: compoundPairs(row.compound) }))
  const copy = JSON.parse(JSON.stringify({ ...form, spec })) as Rec
  copy.specList = JSON.parse(JSON.stringify(specList)) as unknown
  copy.typeName = typeName
  return copy
}

/** A row's values as one text. */
export function rowText(row: { title?: unknown }): string {
  return Array.isArray(row.title) ? row.title.map(textOf).join(',') : ''
}
