// Native sub-views of a page (the route table's `subViews`): shown, hidden and styled by id.
// An id names the view on the top-most page that declares it; calls made before any page has it wait for one.
import { nextTick } from 'vue'
import {
  DEFAULT_ANIMATION_MS,
  findSubView,
  pendingOps,
  pendingShown,
  type HideAnimation,
  type ShowAnimation,
  type SubViewStyle,
} from './pageHost/subViews'

export type { HideAnimation, ShowAnimation, SubViewStyle }

export interface ShowOptions {
  animation?: ShowAnimation
  duration?: number
}

export interface HideOptions {
  animation?: HideAnimation
  duration?: number
}

function timing(animation: ShowAnimation | HideAnimation | undefined, duration: number | undefined) {
  const name = animation ?? 'none'
  return { animation: name, duration: name === 'none' ? 0 : (duration ?? DEFAULT_ANIMATION_MS) }
}

/** Resolves once the view is shown and its component is mounted. */
export async function show(id: string, opts: ShowOptions = {}): Promise<void> {
  const view = findSubView(id)
  if (!view) {
    const ops = pendingOps(id)
    Object.assign(ops, { shown: true, ...timing(opts.animation, opts.duration) })
    return new Promise<void>((resolve) => ops.waiters.push(resolve))
  }
  Object.assign(view, { shown: true, ...timing(opts.animation, opts.duration) })
  await view.mounted.promise
  await nextTick()
}

export async function hide(id: string, opts: HideOptions = {}): Promise<void> {
  const view = findSubView(id)
  if (!view) {
    Object.assign(pendingOps(id), { shown: false, ...timing(opts.animation, opts.duration) })
    return
  }
  Object.assign(view, { shown: false, ...timing(opts.animation, opts.duration) })
  await nextTick()
}

/** Merges style into the view's style; numbers are px, strings may use rpx ("750rpx") or % ("100%"). */
export function setStyle(id: string, style: SubViewStyle): void {
  const view = findSubView(id)
  Object.assign(view ? view.style : pendingOps(id).style, style)
}

export function isShown(id: string): boolean {
  return findSubView(id)?.shown ?? pendingShown(id) ?? false
}
