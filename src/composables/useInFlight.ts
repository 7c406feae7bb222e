// One request at a time for an action with an effect (submit, pay, send, add, delete, sign in):
// a tap while the action is out does nothing, whatever the button shows.
import { computed, ref, type ComputedRef } from 'vue'

export interface InFlight {
  /** true while a run is out or the guard is held shut; for the template's disabled or loading state */
  busy: ComputedRef<boolean>
  /**
   * Runs `fn` unless a run is out or the guard is held; resolves undefined at once when it
   * does not run. The run ends however `fn` ends; a throw is passed on.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /**
   * Keeps the guard shut after the current run, until `release`: the page is on its way
   * away, or the outcome of a reply that never came is unknown and must not be tried again.
   */
  hold(): void
  release(): void
}

export function useInFlight(): InFlight {
  const running = ref(false)
  const held = ref(false)
  const busy = computed(() => running.value || held.value)

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    running.value = true
    try {
      return await fn()
    } finally {
      running.value = false
    }
  }

  return {
    busy,
    run,
    hold: () => {
      held.value = true
    },
    release: () => {
      held.value = false
    },
  }
}
