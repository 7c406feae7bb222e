// A long press on a picture of a form being written asks before the picture goes.
import { showModal } from '@/platform/feedback'
import { useLongPress, type LongPress } from './useLongPress'

/** the publishing pages' question */
export const PICTURE_QUESTION = '是否删除此图片？'
/** the photo grids of a review and of a task's completion report ask it without the mark */
export const PHOTO_QUESTION = '是否删除此图片'

export function usePictureDelete<T>(remove: (item: T) => void, question: string = PICTURE_QUESTION): LongPress<T> {
  return useLongPress<T>(async (item) => {
    const { confirm } = await showModal({ title: '提示！', content: question })
    if (confirm) remove(item)
  })
}
