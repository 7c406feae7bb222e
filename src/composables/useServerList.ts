// A page's own server list: page 1 on load, the next page at each reach of the bottom.
// By default a status 500 ends the list and adds nothing; a short page ends it too.
import { onLoad, onReachBottom } from '@/platform/pageHost'
import { isStatus, rowsOf, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface ServerListOptions<T> {
  /** rows below which a page ends the list */
  limit: number
  /** the address of page n */
  address: (page: number) => string
  read?: (body: Rec | null) => T[]
  endOn?: PagedListOptions<T>['endOn']
  /** false: the page asks for page 1 itself (a tab that loads on choice) */
  loadOnOpen?: boolean
}

export function rowsUnless500<T = Rec>(body: Rec | null): T[] {
  return isStatus(body, 500) ? [] : (rowsOf(body) as T[])
}

export function useServerList<T = Rec>(opts: ServerListOptions<T>) {
  const list = usePagedList<T>({
    limit: opts.limit,
    endOn: opts.endOn ?? '500',
    read: opts.read ?? rowsUnless500,
    fetch: (page) => $util.get(opts.address(page)),
  })
  if (opts.loadOnOpen !== false) onLoad(() => void list.loadNext())
  onReachBottom(() => void list.loadNext())
  /** empties the list at once and asks for page 1 (another tab or level) */
  function restart(): Promise<void> {
    list.reset()
    return list.loadNext()
  }
  return { ...list, restart }
}
