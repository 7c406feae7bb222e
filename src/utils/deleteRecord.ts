// Deleting one of the user's records: a confirmation first, then the server's `msg`
// as a success toast or through `fail`.
import { showModal } from '@/platform/feedback'
import { bodyOf, isStatus, msgOf } from './reply'
import { $util } from './util'

/** True when the server deleted it; false when the user declined, the server refused or the call failed. */
export async function confirmAndDelete(address: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示！', content: '是否要删除此条？' })
  if (!confirm) return false
  let reply: unknown
  try {
    reply = await $util.get(address)
  } catch {
    return false
  }
  const body = bodyOf(reply)
  const msg = msgOf(body)
  if (isStatus(body, 200)) {
    if (msg) void $util.success(msg)
    return true
  }
  if (msg) $util.fail(msg)
  return false
}
