// The comments under one record on a details page: pages of 10 (a refused page ends the
// list), and the comment being written with its pictures, sent and appended in place.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import type { Comment, Picture } from '@/types/content'
import { commentAddAddress, commentListAddress, sentComment } from '@/domain/community/comments'
import { bodyOf, isStatus, type Rec } from '@/utils/reply'
import { pickPictures } from '@/utils/uploads'
import { $util } from '@/utils/util'
import { useInFlight } from './useInFlight'
import { usePagedList } from './usePagedList'

export const COMMENT_LIMIT = 10
export const COMMENT_PICTURES = 5

export interface CommentThreadOptions {
  /** the toast of a refused comment; "发送失败" when left out */
  refusal?: (body: Rec | null) => string
}

export interface CommentForm {
  content: string
  imgList: Picture[]
}

/**
 * `relatedId` is read at each call: the record's own `_id` once it arrived, else the
 * id the page was opened with, so a comment is never attached to nothing.
 */
export function useCommentThread(coll: string, relatedId: () => string, opts: CommentThreadOptions = {}) {
  const store = useStore()
  const paged = usePagedList<Comment>({
    limit: COMMENT_LIMIT,
    fetch: (page) => $util.get(commentListAddress(coll, relatedId(), page, COMMENT_LIMIT)),
  })
  // deep, so the comment list's in-place changes reach this page's view too
  const comments: ComputedRef<Comment[]> = computed(() => reactive(paged.items.value) as Comment[])

  const forms = reactive<CommentForm>({ content: '', imgList: [] })
  const composerShown = ref(false)
  const sending = useInFlight()

  /** Up to 5 at a time, uploaded side by side; each lands when its upload completes. */
  function addPictures(): Promise<void> {
    return pickPictures({ count: COMMENT_PICTURES, sourceType: ['album', 'camera'] }, (url) => forms.imgList.push({ url }))
  }

  function removePicture(index: number): void {
    forms.imgList.splice(index, 1)
  }

  function send(): Promise<void> {
    return sending.run(async () => {
      const sent = { content: forms.content, imgList: forms.imgList.map((p) => ({ ...p })) }
      try {
        const reply = await $util.post(commentAddAddress(coll, relatedId()), sent)
        const body = bodyOf(reply)
        if (!isStatus(body, 200)) {
          $util.fail(opts.refusal ? opts.refusal(body) : '发送失败')
          return
        }
        void $util.success('发送成功！')
        comments.value.push(sentComment(sent, store.userInfo, reply))
        forms.content = ''
        forms.imgList = []
        composerShown.value = false
      } catch {
        // reported by the request client; the pop-up keeps its contents
      }
    })
  }

  return {
    comments,
    /** the comment pages, for the list end */
    paged,
    finished: paged.finished,
    loadNext: paged.loadNext,
    restart: paged.restart,
    forms,
    composerShown,
    addPictures,
    removePicture,
    send,
  }
}
