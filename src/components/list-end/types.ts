import type { Ref } from 'vue'
import type { PagedState } from '@/composables/usePagedList'

/** What the list end reads of a paged list (usePagedList gives all of it). */
export interface PagedListView {
  items: Readonly<Ref<readonly unknown[]>>
  state: Readonly<Ref<PagedState>>
  more(): unknown
}
