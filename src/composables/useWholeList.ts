// A list loaded whole on opening (no paging), searched locally: the rows of a reply of
// status 200 and its page-level fields; `loaded` once the reply or the failure has come.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/pageHost'
import { bodyOf, isStatus, pageOf, rowsOf, type Rec } from '@/utils/reply'
import { rowsContaining } from '@/utils/textFilter'
import { $util } from '@/utils/util'

export function useWholeList<T = Rec>(address: string, searchField: string) {
  const rows = shallowRef<T[]>([])
  const page = shallowRef<Rec>({})
  const search = ref('')
  const loaded = ref(false)
  const shown = computed(() => rowsContaining(rows.value, searchField, search.value))

  onLoad(async () => {
    try {
      const body = bodyOf(await $util.get(address))
      if (isStatus(body, 200)) {
        rows.value = rowsOf(body) as T[]
        page.value = pageOf(body) ?? {}
      }
    } catch {
      // reported by the request client; the list stays empty
    } finally {
      loaded.value = true
    }
  })

  return { rows, page, search, shown, loaded }
}
