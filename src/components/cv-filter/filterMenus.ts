// The filter bar's own copy of its menus, with the choice and open flags it draws from,
// and the result object it sends to its host.
import type { FilterGroup, FilterMenu, FilterOption, FilterResult, FilterValue, GroupResult } from './types'

export interface ActiveOption extends FilterOption {
  isActive: boolean
}

export interface ActiveGroup extends Omit<FilterGroup, 'content'> {
  content: ActiveOption[]
}

interface ActiveBase {
  title: string
  key: string
  independent: boolean
  value?: FilterValue
  /** open (menus) */
  isActive: boolean
}

export interface ActiveColumnMenu extends ActiveBase {
  kind: 'column'
  children: ActiveOption[]
}

export interface ActiveGridMenu extends ActiveBase {
  kind: 'grid'
  children: ActiveGroup[]
}

export type ActiveMenu = ActiveColumnMenu | ActiveGridMenu

function copyOption(o: FilterOption): ActiveOption {
  return { title: o.title, value: o.value, isActive: false }
}

/** a deep copy, every menu closed and every option not chosen */
export function copyMenus(menus: readonly FilterMenu[]): ActiveMenu[] {
  return menus.map((menu): ActiveMenu => {
    const base = { title: menu.title, key: menu.key, independent: menu.independent === true, value: menu.value, isActive: false }
    if (menu.type === 'column') {
      const options = (menu.children ?? []) as FilterOption[]
      return { ...base, kind: 'column', children: options.map(copyOption) }
    }
    const groups = (menu.children ?? []) as FilterGroup[]
    return {
      ...base,
      kind: 'grid',
      children: groups.map((g) => ({ title: g.title, value: g.value, content: (g.content ?? []).map(copyOption) })),
    }
  })
}

function chosenValue(options: readonly ActiveOption[]): FilterValue {
  return options.find((o) => o.isActive)?.value ?? ''
}

/** every menu's current choice under its key; built whole each time it is sent */
export function buildResult(menus: readonly ActiveMenu[]): FilterResult {
  const result: FilterResult = {}
  for (const menu of menus) {
    if (menu.independent) {
      result[menu.key] = menu.value ?? ''
    } else if (menu.kind === 'column') {
      result[menu.key] = chosenValue(menu.children)
    } else if (menu.children.length === 0) {
      result[menu.key] = []
    } else {
      const groups: GroupResult = {}
      for (const group of menu.children) groups[group.value] = chosenValue(group.content)
      result[menu.key] = groups
    }
  }
  return result
}

/** one chosen option in its list */
export function choose(options: ActiveOption[], chosen: ActiveOption): void {
  for (const o of options) o.isActive = o === chosen
}

/** clears every choice of every menu; titles already replaced by choices stay */
export function resetChoices(menus: ActiveMenu[]): void {
  for (const menu of menus) {
    if (menu.kind === 'column') menu.children.forEach((o) => (o.isActive = false))
    else menu.children.forEach((g) => g.content.forEach((o) => (o.isActive = false)))
  }
}
