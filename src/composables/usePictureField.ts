// The picture list of a form being written: picked pictures are uploaded side by side and
// appended as {url} as each upload completes; entries may also be plain addresses.
import { computed } from 'vue'
import type { ChooseImageOptions } from '@/platform/device'
import { pictureAddresses } from '@/domain/community/comments'
import type { Rec } from '@/utils/reply'
import { pickPictures } from '@/utils/uploads'

export function usePictureField(form: () => Rec, key: string) {
  function list(): unknown[] {
    const current = form()
    if (!Array.isArray(current[key])) current[key] = []
    return current[key] as unknown[]
  }
  return {
    /** the shown addresses, in the list's order */
    addresses: computed(() => pictureAddresses(form()[key])),
    add(options: ChooseImageOptions = {}): void {
      void pickPictures(options, (url) => list().push({ url }))
    },
    remove(index: number): void {
      list().splice(index, 1)
    },
  }
}
