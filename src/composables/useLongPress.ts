// A press held on an item (or the context menu, which a long press opens in a browser) as one
// "long press"; the tap that ends such a press is swallowed so it does not also count as a tap.
export const LONG_PRESS_MS = 600

export interface PressHandlers {
  touchstart(): void
  touchend(): void
  touchmove(): void
  contextmenu(event: Event): void
}

export interface LongPress<T> {
  /** the listeners for one item, bound with v-on */
  on(item: T): PressHandlers
  /** true (once) when the tap now arriving ends a long press; the tap handler then does nothing */
  consumed(): boolean
}

export function useLongPress<T>(onLong: (item: T) => void): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const stop = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  const fire = (item: T): void => {
    stop()
    fired = true
    onLong(item)
  }
  return {
    on(item) {
      return {
        touchstart() {
          fired = false
          stop()
          timer = setTimeout(() => fire(item), LONG_PRESS_MS)
        },
        touchend: stop,
        touchmove: stop,
        contextmenu(event) {
          event.preventDefault()
          // a held touch has fired already; the menu it opens is the same press. No tap
          // follows a context menu, so nothing is left to swallow.
          if (fired) return
          stop()
          onLong(item)
        },
      }
    },
    consumed() {
      const was = fired
      fired = false
      return was
    },
  }
}
