// The state of a page's native sub-views, and what callers asked of an id before any page had it.
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { deferred, stack, type Deferred } from './stack'
import type { SubViewEntry } from './types'
import { rpxToCss } from '../rpx'

export type ShowAnimation = 'none' | 'slide-in-bottom' | 'fade-in'
export type HideAnimation = 'none' | 'slide-out-bottom' | 'fade-out'
export type SubViewStyle = Record<string, string | number>

export interface SubViewState {
  readonly id: string
  readonly component: Component | null
  shown: boolean
  style: SubViewStyle
  /** the animation of the current show or hide */
  animation: ShowAnimation | HideAnimation
  duration: number
  /** resolved once the view's layer (and its component) has mounted */
  readonly mounted: Deferred
}

interface PendingOps {
  shown?: boolean
  animation: ShowAnimation | HideAnimation
  duration: number
  style: SubViewStyle
  /** show() calls waiting for the view to exist */
  waiters: Array<() => void>
}

export const DEFAULT_ANIMATION_MS = 300

const pending = new Map<string, PendingOps>()

export function createSubViews(entries: SubViewEntry[], components: Array<Component | null>): SubViewState[] {
  return entries.map((entry, i) => {
    const view = reactive<SubViewState>({
      id: entry.id,
      component: components[i] ?? null,
      shown: false,
      style: { ...entry.style },
      animation: 'none',
      duration: 0,
      mounted: markRaw(deferred()),
    }) as SubViewState
    const ops = pending.get(entry.id)
    if (ops) {
      pending.delete(entry.id)
      Object.assign(view.style, ops.style)
      if (ops.shown !== undefined) Object.assign(view, { shown: ops.shown, animation: ops.animation, duration: ops.duration })
      const waiters = ops.waiters
      void view.mounted.promise.then(() => nextTick()).then(() => waiters.forEach((w) => w()))
    }
    return view
  })
}

/** The view with this id on the top-most page of the stack that declares it. */
export function findSubView(id: string): SubViewState | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const view = stack[i].views.find((v) => v.id === id)
    if (view) return view
  }
  return undefined
}

/** What to do with an id no page has yet: remembered and applied when a page declaring it opens. */
export function pendingOps(id: string): PendingOps {
  let ops = pending.get(id)
  if (!ops) pending.set(id, (ops = { animation: 'none', duration: 0, style: {}, waiters: [] }))
  return ops
}

export function pendingShown(id: string): boolean | undefined {
  return pending.get(id)?.shown
}

export function resetSubViewsForTests(): void {
  pending.clear()
}

const UNITLESS = new Set(['zIndex', 'z-index', 'opacity', 'flex', 'flexGrow', 'flex-grow', 'flexShrink', 'flex-shrink', 'fontWeight', 'font-weight', 'lineHeight', 'line-height', 'order'])

/** A style value for the DOM: numbers are px (unless unitless), "Nrpx" is N/750 of the frame's width. */
export function cssValue(key: string, value: string | number): string {
  if (typeof value === 'number') return UNITLESS.has(key) ? String(value) : `${value}px`
  return rpxToCss(value)
}

/** The layer's style: absolutely placed in the page frame, full size unless the entry or setStyle say otherwise. */
export function subViewCss(style: SubViewStyle): Record<string, string> {
  const css: Record<string, string> = { position: 'absolute', left: '0', width: '100%', height: '100%' }
  if (!('top' in style) && !('bottom' in style)) css.top = '0'
  for (const [key, value] of Object.entries(style)) css[key] = cssValue(key, value)
  return css
}
