// A long press on an element: the handlers to bind with v-on. The tap that ends a long
// press is swallowed, so a control under it does not also act.
export const LONG_PRESS_MS = 500

export function longPress(onPress: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    pointerdown(): void {
      cancel()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onPress()
      }, ms)
    },
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    // the browser's own menu of a long press
    contextmenu(event: Event): void {
      event.preventDefault()
    },
    clickCapture(event: Event): void {
      if (!fired) return
      fired = false
      event.stopPropagation()
    },
  }
}
