// The paging of every list page and block, as a small state machine:
//   idle --loadNext--> loading --reply--> idle | done,  loading --failure--> error
// Page 1 replaces the list and later pages append to it. The list has ended when a
// page brings fewer rows than `limit`. A failed page is asked for again by the next
// loadNext, never skipped; a reply that a restart or a reload superseded is dropped.
// Inside a page the reach of its bottom asks for the next page and a pull-down asks for
// page 1 again, so a list stuck on a refused first page can be asked again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePage } from '@/platform/pageHost'
import { bodyOf, isStatus, rowsOf, type Rec } from '@/utils/reply'
import { createLatest } from '@/utils/latest'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** A request that may be cancelled, as `$util.get` returns. */
export type PageRequest = PromiseLike<unknown> & { abort?: () => void }

/**
 * What a reply whose status is not 200 does; each brings no rows.
 * - 'end' (the default): it ends the list.
 * - 'retry': it counts as a failed page; the list stays open and the same page is asked for again.
 * - 'end500': only a 500 ends the list; a reply of another status is read like any page.
 * - 'read': the status is not read; the reply's rows (usually none) count like any page.
 */
export type RefusedPage = 'end' | 'retry' | 'end500' | 'read'

export interface PagedListOptions<T> {
  /** rows a full page brings */
  limit: number
  /** asks for page n (from 1); resolves with the transport reply, rejects on a transport failure */
  fetch: (page: number) => PageRequest
  /** the rows of a reply's body; by default the records of `data.data` (or a bare `data` array) */
  read?: (body: Rec | null) => T[]
  refused?: RefusedPage
  /** asks for page 1 when the page loads; otherwise the page starts the list itself */
  loadOnOpen?: boolean
  /**
   * Whether the page's bottom, a pull-down and a tap on the footer ask for rows: always
   * (default) or only while the function holds. false: the page's bottom and pull-down are
   * not wired (a list in a scroll area of its own, see useListEnd).
   */
  pageEvents?: boolean | (() => boolean)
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
  /** what a reach of the list's end does (the bottom, a tap on the footer): loadNext, while `pageEvents` allows it */
  more(): Promise<void>
  /** back to before page 1, list emptied; a reply still on its way is dropped */
  reset(): void
  /** empties the list at once and asks for page 1 (a new search, another tab) */
  restart(): Promise<void>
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
  const refused = opts.refused ?? 'end'

  /** what the reply's status makes of the page: rows to read, a failure, or the end */
  function verdict(body: Rec | null): 'rows' | 'error' | 'end' {
    if (refused === 'read' || isStatus(body, 200)) return 'rows'
    if (refused === 'retry') return 'error'
    if (refused === 'end500' && !isStatus(body, 500)) return 'rows'
    return 'end'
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
    const outcome = verdict(body)
    if (outcome === 'error') {
      state.value = 'error'
      return
    }
    if (outcome === 'end') {
      state.value = 'done'
      return
    }
    const rows = read(body)
    items.value = n === 1 ? rows : [...items.value, ...rows]
    state.value = rows.length < opts.limit ? 'done' : 'idle'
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

  function restart(): Promise<void> {
    reset()
    return loadNext()
  }

  function reload(): Promise<void> {
    drop()
    return load(1)
  }

  const events = opts.pageEvents ?? true
  const allowed = () => typeof events !== 'function' || events()
  const more = () => (allowed() ? loadNext() : Promise.resolve())
  if (events !== false) {
    onReachBottom(() => void more())
    // the refresh ends on this page: at once when it is on top, else when it shows again
    const host = usePage()
    let stopOwed = false
    const stopRefresh = () => {
      stopOwed = !host.isTop.value
      if (!stopOwed) stopPullDownRefresh()
    }
    onShow(() => {
      if (stopOwed) stopRefresh()
    })
    onPullDownRefresh(() => void (allowed() ? reload() : Promise.resolve()).then(stopRefresh))
  }
  if (opts.loadOnOpen) onLoad(() => void loadNext())

  return {
    items,
    state,
    page,
    finished: computed(() => state.value === 'done'),
    loading: computed(() => state.value === 'loading'),
    loadNext,
    more,
    reset,
    restart,
    reload,
  }
}
