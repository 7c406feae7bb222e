// The list pages' "ask, then send" actions (set default, delete): a modal with the title
// "提示", a GET on confirm, and the page's success or failure toast.
import { showModal } from '@/platform/feedback'
import { bodyOf, isStatus } from './reply'
import { $util } from './util'

export interface ConfirmedCall {
  question: string
  call: string
  ok: string
  failed: string
}

/** Resolves true once the server has done it; false on cancel, refusal or a lost request. */
export async function confirmThenCall({ question, call, ok, failed }: ConfirmedCall): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return false
  let reply: unknown
  try {
    reply = await $util.get(call)
  } catch {
    // the request client has reported it
    return false
  }
  if (!isStatus(bodyOf(reply), 200)) {
    $util.fail(failed)
    return false
  }
  void $util.success(ok)
  return true
}
