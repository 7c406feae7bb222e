export type FilterValue = string | number

export interface FilterOption {
  title: string
  value: FilterValue
}

/** one group of a grid menu; `value` is the group's key in the result */
export interface FilterGroup {
  title?: string
  value: string
  content?: FilterOption[]
}

interface MenuBase {
  title: string
  key: string
  /** opens nothing; a tap only reports the menu's index */
  independent?: boolean
  /** what an independent menu puts in the result */
  value?: FilterValue
}

export interface ColumnMenu extends MenuBase {
  type: 'column'
  children?: FilterOption[]
}

/** any `type` but "column" (or none) is a grid of option groups */
export interface GridMenu extends MenuBase {
  type?: string
  children?: FilterGroup[]
}

export type FilterMenu = ColumnMenu | GridMenu

export type GroupResult = Record<string, FilterValue>
/** a column menu's chosen value, a grid menu's values per group ([] with no groups), an independent menu's value */
export type FilterResultValue = FilterValue | GroupResult | never[]
export type FilterResult = Record<string, FilterResultValue>
