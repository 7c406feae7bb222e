// The agreement page's one request and what it shows of the reply.
import { bodyOf, isStatus, rowsOf, textOf } from '@/utils/reply'

export function protocolAddress(id: string): string {
  return `/super/protocol?action=list&_id=${encodeURIComponent(id)}`
}

/** The first row's `content` on status 200; "" for anything else. */
export function agreementContent(reply: unknown): string {
  const body = bodyOf(reply)
  if (!isStatus(body, 200)) return ''
  return textOf(rowsOf(body)[0]?.content)
}
