// The page counter every template host owns: it drives the paging of the engine's last
// block. Starts at 1, rises by 1 when the page's scroll reaches the bottom, and goes
// back to 1 when the engine reports `pageChange` or the host changes its tab.
import { readonly, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/pageHost'

export interface PageCounter {
  page: Readonly<Ref<number>>
  /** the scroll reached the bottom */
  next(): void
  /** `pageChange`, or another tab */
  reset(): void
}

/** `reachBottom: false` for hosts with a scroll area of their own, which call `next` themselves. */
export function usePageCounter(opts: { reachBottom?: boolean } = {}): PageCounter {
  const page = ref(1)
  const next = (): void => {
    page.value += 1
  }
  const reset = (): void => {
    page.value = 1
  }
  if (opts.reachBottom !== false) onReachBottom(next)
  return { page: readonly(page), next, reset }
}
