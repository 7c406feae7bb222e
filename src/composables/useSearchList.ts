// A list page of one type with a search box: the type comes from the query on load,
// and a search starts again from an empty page 1.
import { ref } from 'vue'
import { onLoad } from '@/platform/pageHost'
import { $util } from '@/utils/util'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface SearchListOptions<T> {
  limit: number
  refused?: PagedListOptions<T>['refused']
  /** the address of page n for the type and the search text */
  address: (typeId: string, page: number, search: string) => string
  /** sees each reply that arrives, for what a page reads beside the rows */
  onReply?: (reply: unknown) => void
}

export function useSearchList<T>(opts: SearchListOptions<T>) {
  const typeId = ref('')
  const search = ref('')
  const paged = usePagedList<T>({
    limit: opts.limit,
    refused: opts.refused,
    fetch: (page) => {
      const request = $util.get(opts.address(typeId.value, page, search.value))
      if (opts.onReply) request.then(opts.onReply, () => {})
      return request
    },
  })

  onLoad((query) => {
    typeId.value = query.typeId ?? ''
    void paged.loadNext()
  })

  function startSearch(): void {
    void paged.restart()
  }

  return { typeId, search, list: paged.items, finished: paged.finished, paged, startSearch }
}
