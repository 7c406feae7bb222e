// The list pages' "ask, then send" actions (set default, delete): a modal with the title
// "提示", a GET on confirm, and the page's success or failure toast.
import { showModal } from '@/platform/feedback'
import { bodyOf, isStatus, msgOf } from './reply'
import { $util } from './util'

export interface ConfirmedCall {
  question: string
  call: string
  ok: string
  /** the failure toast; the reply's own `msg` when left out */
  failed?: string
  /** the modal's title, "提示" when left out */
  title?: string
}

/** Resolves true once the server has done it; false on cancel, refusal or a lost request. */
export async function confirmThenCall({ question, call, ok, failed, title = '提示' }: ConfirmedCall): Promise<boolean> {
  const { confirm } = await showModal({ title, content: question })
  if (!confirm) return false
  let reply: unknown
  try {
    reply = await $util.get(call)
  } catch {
    // the request client has reported it
    return false
  }
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) {
    $util.fail(failed ?? msgOf(body))
    return false
  }
  void $util.success(ok)
  return true
}
