// Paging for a list inside a scroll area it does not own (a tab of the home shell): a
// marker under the rows asks for the next page while it is in view and the list is idle.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { REACH_BOTTOM_DISTANCE } from '@/platform/pageHost'
import type { PagedList } from './usePagedList'

export function useListEnd(marker: Readonly<Ref<HTMLElement | null>>, list: Pick<PagedList<unknown>, 'state' | 'loadNext'>): void {
  const inView = ref(false)
  let observer: IntersectionObserver | null = null

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(
      (entries) => {
        inView.value = entries.some((entry) => entry.isIntersecting)
      },
      { rootMargin: `0px 0px ${REACH_BOTTOM_DISTANCE}px 0px` },
    )
    if (marker.value) observer.observe(marker.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  // a marker drawn anew (the rows of another swiper page) is watched in place of the old one
  watch(
    marker,
    (element, old) => {
      if (!observer) return
      if (old) observer.unobserve(old)
      inView.value = false
      if (element) observer.observe(element)
    },
    { flush: 'post' },
  )

  // coming into view asks again after a failed page; a page that leaves the marker in view asks for the next
  watch(inView, (visible) => {
    if (visible) void list.loadNext()
  })
  watch(list.state, (state) => {
    if (state === 'idle' && inView.value) void list.loadNext()
  })
}
