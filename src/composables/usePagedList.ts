// The paging of every list page and block, as a small state machine:
//   idle --loadNext--> loading --reply--> idle | done,  loading --failure--> error
// Page 1 replaces the list and later pages append to it. The list has ended when a
// page brings fewer rows than `limit` (and, by default, when its status is not 200).
// A failed page is asked for again by the next loadNext; a reply that a reset or a
// reload superseded is dropped.
// Two rules for a reply whose status is not 200, which brings no rows under either:
// "end" (endOn 'not200', the default) ends the list; "open" (failOn 'not200') counts
// the page as failed, so the list stays open and the same page is asked for again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { bodyOf, isStatus, rowsOf, type Rec } from '@/utils/reply'
import { createLatest } from '@/utils/latest'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** A request that may be cancelled, as `$util.get` returns. */
export type PageRequest = PromiseLike<unknown> & { abort?: () => void }

export interface PagedListOptions<T> {
  /** rows a full page brings */
  limit: number
  /** asks for page n (from 1); resolves with the transport reply, rejects on a transport failure */
  fetch: (page: number) => PageRequest
  /** the rows of a reply's body; by default the records of `data.data` (or a bare `data` array) */
  read?: (body: Rec | null) => T[]
  /** which statuses end the list besides a short page: any but 200 (default), only 500, or none */
  endOn?: 'not200' | '500' | 'never'
  /** with 'not200', a reply of another status counts as a failed page: nothing is added, the list stays open */
  failOn?: 'not200'
}

export interface PagedList<T> {
  items: Ref<T[]>
  state: Readonly<Ref<PagedState>>
  /** the page last asked for; 0 before the first */
  page: Readonly<Ref<number>>
  finished: ComputedRef<boolean>
  loading: ComputedRef<boolean>
  /** asks for the next page; does nothing while a page is loading or after the end */
  loadNext(): Promise<void>
  /** back to before page 1, list emptied; a reply still on its way is dropped */
  reset(): void
  /** asks for page 1 again, keeping the shown list until it arrives (dropping any reply on its way) */
  reload(): Promise<void>
}

export function usePagedList<T = Rec>(opts: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const loads = createLatest()
  let inFlight: PageRequest | null = null
  const read = opts.read ?? ((body: Rec | null) => rowsOf(body) as T[])
  const endOn = opts.endOn ?? 'not200'

  function ends(body: Rec | null, rows: number): boolean {
    if (rows < opts.limit) return true
    if (endOn === 'not200') return !isStatus(body, 200)
    if (endOn === '500') return isStatus(body, 500)
    return false
  }

  async function load(n: number): Promise<void> {
    const isLatest = loads.next()
    state.value = 'loading'
    page.value = n
    let reply: unknown
    try {
      const request = opts.fetch(n)
      inFlight = request
      reply = await request
    } catch {
      if (isLatest()) {
        inFlight = null
        state.value = 'error'
      }
      return
    }
    if (!isLatest()) return
    inFlight = null
    const body = bodyOf(reply)
    const refused = !isStatus(body, 200)
    if (opts.failOn === 'not200' && refused) {
      state.value = 'error'
      return
    }
    if (endOn === 'not200' && refused) {
      state.value = 'done'
      return
    }
    const rows = read(body)
    items.value = n === 1 ? rows : [...items.value, ...rows]
    state.value = ends(body, rows.length) ? 'done' : 'idle'
  }

  function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    // an error asks for the same page again
    return load(state.value === 'error' ? page.value : page.value + 1)
  }

  function drop(): void {
    loads.drop()
    inFlight?.abort?.()
    inFlight = null
  }

  function reset(): void {
    drop()
    items.value = []
    page.value = 0
    state.value = 'idle'
  }

  function reload(): Promise<void> {
    drop()
    return load(1)
  }

  return {
    items,
    state,
    page,
    finished: computed(() => state.value === 'done'),
    loading: computed(() => state.value === 'loading'),
    loadNext,
    reset,
    reload,
  }
}
