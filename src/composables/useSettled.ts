// What can wait until a page is drawn (a player, panels not yet opened): `settled` turns true at
// the main thread's first idle moment after `settle()`, or after `timeoutMs` where it stays busy.
// A panel opened before that (one of `opens`) settles the page at once, so it mounts and stays.
import { ref, watch } from 'vue'
import { whenIdle } from '@/platform/idle'

export function useSettled(opens: Array<() => boolean> = [], timeoutMs = 300) {
  const settled = ref(false)
  let asked = false
  function settle(): void {
    if (asked) return
    asked = true
    whenIdle(() => (settled.value = true), timeoutMs)
  }
  watch(
    () => opens.some((open) => open()),
    (open) => {
      if (open) settled.value = true
    },
    { flush: 'sync' },
  )
  return { settled, settle }
}
