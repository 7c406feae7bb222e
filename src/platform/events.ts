// App-wide events between pages and overlays.
import mitt from 'mitt'

export type EventHandler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()
// $once wraps the caller's fn; remember the wrapper so $off(name, fn) can find it
const onceWrappers = new Map<string, Map<EventHandler, EventHandler[]>>()

/**
 * Drops one used wrapper and then any list or map left empty, so fired $once listeners leave
 * nothing behind.
 */
function forgetWrapper(name: string, fn: EventHandler, wrapper: EventHandler): void {
  const byFn = onceWrappers.get(name)
  const list = byFn?.get(fn)
  if (!byFn || !list) return
  const i = list.indexOf(wrapper)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) byFn.delete(fn)
  if (byFn.size === 0) onceWrappers.delete(name)
}

export function $on(name: string, fn: EventHandler): void {
  bus.on(name, fn)
}

export function $once(name: string, fn: EventHandler): void {
  const wrapper: EventHandler = (payload) => {
    // Unsubscribing comes before the call, so a fn that emits the same name again is not run a
    // second time.
    bus.off(name, wrapper)
    forgetWrapper(name, fn, wrapper)
    fn(payload)
  }
  let byFn = onceWrappers.get(name)
  if (!byFn) onceWrappers.set(name, (byFn = new Map()))
  // A list, because the same fn may be registered with $once several times under one name.
  byFn.set(fn, [...(byFn.get(fn) ?? []), wrapper])
  bus.on(name, wrapper)
}

export function $off(name: string, fn?: EventHandler): void {
  if (!fn) {
    bus.off(name)
    onceWrappers.delete(name)
    return
  }
  bus.off(name, fn)
  // The fn may have been added by $on, $once or both, so its pending wrappers are removed as well.
  for (const wrapper of onceWrappers.get(name)?.get(fn) ?? []) bus.off(name, wrapper)
  onceWrappers.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
