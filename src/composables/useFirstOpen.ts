import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open` is true on, so a panel that may never open is created only
 * when first asked for (a form draws many such fields at once). The panel then needs
 * `transition-appear` to slide in on that first opening.
 */
export function useFirstOpen(open: Ref<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(open.value)
  const stop = watch(open, (now) => {
    if (!now) return
    opened.value = true
    stop()
  }, { flush: 'sync' })
  return opened
}
