// The edit hand-over: a list of the user's own records stores one under `edit` and opens
// its publishing page, which is in edit mode while the key holds a record. The page reads
// the key each time it shows and removes it when it finishes or unloads.
import { ref } from 'vue'
import { navigateTo, onShow, onUnload } from '@/platform/pageHost'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { EDIT_KEY } from '@/config/storageKeys'
import { isRecord, type Rec } from '@/utils/reply'

/** From an own-records list: hand the whole record to its publishing page. */
export function handOverForEdit(record: unknown, publishPage: string): void {
  setStorageSync(EDIT_KEY, record)
  void navigateTo(publishPage)
}

/** On the publishing page. `onRecord` gets the stored record at each show that finds one. */
export function useEditHandover<T extends Rec>(onRecord: (record: T) => void) {
  const isEdit = ref(false)
  const record = ref<T | null>(null)

  onShow(() => {
    const stored = getStorageSync<unknown>(EDIT_KEY)
    if (isRecord(stored)) {
      record.value = stored as T
      isEdit.value = true
      onRecord(stored as T)
    } else {
      record.value = null
      isEdit.value = false
    }
  })

  /** the page is done with the record: publish, edit saved or cancelled */
  function finish(): void {
    removeStorageSync(EDIT_KEY)
    record.value = null
    isEdit.value = false
  }

  onUnload(() => removeStorageSync(EDIT_KEY))

  return { isEdit, record, finish }
}
