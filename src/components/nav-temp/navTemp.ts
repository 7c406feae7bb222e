// Rules of the tabbed sub-template, apart from its screen: each tab's template
// address, the per-tab cache of loaded block lists, and what a swipe does.
import type { NavTempStyle, NavTempTab, TemplateBlock } from '@/types/template'
import { isOne, textOf } from '@/utils/reply'

export const TEMPLATE_BY_ID = '/super/pageTemp?action=list&tempId='
/** a swipe that moves further than this vertically is a scroll, not a swipe */
export const MAX_SWIPE_DY = 100
/** the horizontal distance a swipe must pass */
export const SWIPE_DX = 50

export function tabKey(tab: NavTempTab | undefined): string {
  return tab ? textOf(tab.selectId) : ''
}

/** The template address of a tab; "" when there is no tab. */
export function tabAddress(tab: NavTempTab | undefined): string {
  return tab ? TEMPLATE_BY_ID + encodeURIComponent(tabKey(tab)) : ''
}

/** The value of a style option; undefined when absent or empty. */
export function optionValue(style: NavTempStyle | undefined, key: string): unknown {
  const value = style?.[key]?.value
  return value === '' || value === null ? undefined : value
}

export function isOn(style: NavTempStyle | undefined, key: string): boolean {
  return isOne(optionValue(style, key))
}

/** A px size option as a CSS length, or undefined. */
export function pxOption(style: NavTempStyle | undefined, key: string): string | undefined {
  const value = optionValue(style, key)
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value))
  return Number.isFinite(n) ? `${n}px` : undefined
}

export function textOption(style: NavTempStyle | undefined, key: string): string | undefined {
  const value = textOf(optionValue(style, key))
  return value === '' ? undefined : value
}

/**
 * The block lists each tab's engine loaded, by `selectId`. A list is kept under the tab
 * whose template was asked for, even when it arrives after the user moved on; the
 * first non-empty list of a tab wins.
 */
export class TemplateCache {
  private readonly lists = new Map<string, TemplateBlock[]>()
  private readonly askedFor = new Map<string, string>()

  /** The engine is handed `address` for the tab `key`. */
  asked(address: string, key: string): void {
    if (address !== '') this.askedFor.set(address, key)
  }

  /** A list the engine loaded from `address`. */
  store(list: TemplateBlock[], address: string): void {
    const key = this.askedFor.get(address)
    if (key === undefined || list.length === 0 || this.lists.has(key)) return
    this.lists.set(key, list)
  }

  get(key: string): TemplateBlock[] | undefined {
    return this.lists.get(key)
  }
}

export type SwipeAction = 'none' | 'guard' | 'previous' | 'next' | 'metRight' | 'metLeft'

export interface Swipe {
  dx: number
  dy: number
  /** the store's `onTouch`: false after a touch on a sliding block */
  onTouch: boolean
  index: number
  count: number
}

/** What a finished swipe does; 'guard' means it was spent on the sliding block's guard. */
export function swipeAction({ dx, dy, onTouch, index, count }: Swipe): SwipeAction {
  if (!onTouch) return 'guard'
  if (Math.abs(dy) > MAX_SWIPE_DY) return 'none'
  if (dx > SWIPE_DX) return index <= 0 ? 'metRight' : 'previous'
  if (dx < -SWIPE_DX) return index >= count - 1 ? 'metLeft' : 'next'
  return 'none'
}
