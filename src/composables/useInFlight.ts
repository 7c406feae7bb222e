// One request at a time for an action with an effect (submit, pay, send, add, delete, sign in):
// a tap while the action is out does nothing, whatever the button shows. An action given
// `lost` is one whose reply may never come while the server did it anyway (an order, a
// payment, a withdrawal): a lost reply is said on screen and the guard stays shut.
import { computed, ref, type ComputedRef } from 'vue'
import { showModal } from '@/platform/feedback'
import { isLost, isLostRequest, lostText } from '@/utils/request/lost'

export interface InFlightOptions {
  /**
   * Where the user sees what became of the action, e.g. "请到“我的订单”查看". With it, a run
   * whose request was never answered (a lost rejection, or a value marked `lost`) tells the
   * user the outcome is unknown, resolves undefined and keeps the guard shut.
   */
  lost?: string
}

export interface InFlight {
  /** true while a run is out or the guard is held shut; for the template's disabled or loading state */
  busy: ComputedRef<boolean>
  /**
   * Runs `fn` unless a run is out or the guard is held; resolves undefined at once when it
   * does not run. The run ends however `fn` ends; a throw is passed on (with `lost`, the
   * throw of a lost request is said instead).
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>
  /**
   * Keeps the guard shut after the current run, until `release`: the page is on its way
   * away, or the action is done for good.
   */
  hold(): void
  /** Opens a held guard, and one shut by a lost reply: for a page that shows the server's state afresh. */
  release(): void
}

/** Tells the user that a reply never came and where to look; the one wording of it. */
function sayLost(look: string): void {
  void showModal({ title: '提示', content: lostText(look), showCancel: false, confirmText: '知道了' })
}

export function useInFlight(options: InFlightOptions = {}): InFlight {
  const running = ref(false)
  const held = ref(false)
  const lost = ref(false)
  const busy = computed(() => running.value || held.value || lost.value)

  function shut(look: string): undefined {
    lost.value = true
    sayLost(look)
    return undefined
  }

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    running.value = true
    try {
      const value = await fn()
      if (options.lost !== undefined && isLost(value)) return shut(options.lost)
      return value
    } catch (error) {
      if (options.lost !== undefined && isLostRequest(error)) return shut(options.lost)
      throw error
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
      lost.value = false
    },
  }
}
