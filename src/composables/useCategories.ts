// The categories a publishing page offers: a bare array fetched once on load. A reply
// that is no array (a failure record) leaves the list empty.
import { ref } from 'vue'
import { onLoad } from '@/platform/pageHost'
import { bareRows, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'

export function useCategories(address: string) {
  const list = ref<Rec[]>([])
  onLoad(() => {
    $util.get(address).then(
      (reply) => {
        list.value = bareRows(reply)
      },
      () => {},
    )
  })
  return list
}
