// A publishing page's form and its three actions: publish, save an edit, cancel an edit.
// The record to edit comes through the edit hand-over; publish and edit set the store's
// `changeList`, so the lists showing such records reload when they show again.
import { ref, type Ref } from 'vue'
import { navigateBack, redirectTo } from '@/platform/pageHost'
import type { PagePath } from '@/config/routes'
import { useStore } from '@/store'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'
import { useEditHandover } from './useEditHandover'
import { useInFlight } from './useInFlight'

export const MIN_CONTENT = 5
export const BACK_AFTER_MS = 1000

/** Fewer than 5 characters, counted as a reader sees them (an emoji is one). */
export function tooShort(content: unknown): boolean {
  return Array.from(textOf(content)).length < MIN_CONTENT
}

/** The phone of the user record the server keeps; "" when the reply holds none, null when it holds no record. */
export function serverPhone(reply: unknown): string | null {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return null
  const record = body && isRecord(body.data) && !Array.isArray(body.data.data) ? body.data : rowsOf(body)[0]
  return record ? textOf(record.phone) : null
}

export interface PublishingOptions<T> {
  /** the server collection, e.g. "bbs" */
  collection: string
  /** the empty form; a reset gets the form it replaces, for values that outlive it */
  empty: (previous?: T) => T
  /** whose phone must be there: the store's record, or the one the server keeps */
  phoneFrom: 'store' | 'server'
  /** after a publish: stay for the next post, go back, or replace the page with another */
  afterPublish: 'stay' | 'back' | PagePath
  /** an edit's text: at least 5 characters (default), or only not empty */
  editText?: 'min5' | 'notEmpty'
  /** a further check of a new post after the text rule; false stops (it has said why) */
  check?: () => boolean
  /** what an add or an edit sends, the whole form by default; null sends nothing */
  body?: (action: 'add' | 'edit') => unknown
  /** after a successful publish, once the form is cleared */
  onPublished?: () => void
  /** takes a handed-over record into the form; by default it becomes the form */
  onRecord?: (record: T) => void
}

export function usePublishing<T extends Rec>(opts: PublishingOptions<T>) {
  const store = useStore()
  const forms = ref(opts.empty()) as Ref<T>
  const showPopupPhone = ref(false)
  const handover = useEditHandover<T>(
    opts.onRecord ??
      ((record) => {
        forms.value = record
      }),
  )
  const { run, hold } = useInFlight()
  // once the page is on its way back, further taps do nothing
  let leaving = false

  function later(fn: () => void): void {
    leaving = true
    hold()
    setTimeout(fn, BACK_AFTER_MS)
  }

  function back(): void {
    void navigateBack({ delta: 1 })
  }

  function finish(): void {
    handover.finish()
    forms.value = opts.empty(forms.value)
  }

  async function hasPhone(): Promise<boolean | null> {
    if (opts.phoneFrom === 'store') return textOf(store.userInfo.phone) !== ''
    let reply: unknown
    try {
      reply = await $util.get('/super/userInfo?action=list')
    } catch {
      return null
    }
    const phone = serverPhone(reply)
    return phone === null ? null : phone !== ''
  }

  async function send(action: string, body: unknown, okText: string, failText: string): Promise<boolean> {
    let reply: unknown
    try {
      reply = await $util.post(`/super/${opts.collection}?action=${action}`, body)
    } catch {
      return false
    }
    if (!isStatus(bodyOf(reply), 200)) {
      $util.fail(failText)
      return false
    }
    void $util.success(okText)
    store.changeList = true
    finish()
    return true
  }

  function publish(): Promise<void> {
    return run(async () => {
      if (tooShort(forms.value.content)) {
        $util.fail('内容不能少于5个字！')
        return
      }
      if (opts.check && !opts.check()) return
      const phone = await hasPhone()
      // a reply without a user record stops the publish silently
      if (phone === null) return
      if (!phone) {
        showPopupPhone.value = true
        return
      }
      const body = opts.body ? opts.body('add') : forms.value
      if (body === null || !(await send('add', body, '发布成功！', '发布失败！'))) return
      opts.onPublished?.()
      const after = opts.afterPublish
      if (after === 'back') later(back)
      else if (after !== 'stay') later(() => void redirectTo(after))
    })
  }

  function saveEdit(): Promise<void> {
    return run(async () => {
      if (opts.editText === 'notEmpty' ? textOf(forms.value.content) === '' : tooShort(forms.value.content)) {
        $util.fail(opts.editText === 'notEmpty' ? '内容不能为空！' : '内容不能少于5个字！')
        return
      }
      const body = opts.body ? opts.body('edit') : forms.value
      if (body === null) return
      const id = query({ _id: textOf(handover.record.value?._id) })
      if (await send(`edit&${id}`, body, '编辑成功！', '编辑失败！')) later(back)
    })
  }

  function cancelEdit(): void {
    if (leaving) return
    finish()
    later(back)
  }

  return { forms, isEdit: handover.isEdit, showPopupPhone, publish, saveEdit, cancelEdit }
}
