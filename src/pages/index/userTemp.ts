// The user home page's calls and what it reads of their replies.
import type { MyHomeRecord } from '@/types/template'
import { query } from '@/utils/query'
import { bodyOf, isRecord, isStatus, textOf, type Rec } from '@/utils/reply'
import type { PagePath } from '@/config/routes'

export const CHAT_PAGE: PagePath = '/pages/message/chat/chat'

/** The four figure boxes under the header, fixed. */
export const FIGURES: readonly { num: number; label: string }[] = [
  { num: 2, label: '浏览历史' },
  { num: 3, label: '关注了他' },
  { num: 1, label: '历史联系' },
  { num: 3, label: '持续经营' },
]

export const myHomeAddress = (userId: unknown) => `/super/myHome?action=list&${query({ userId: textOf(userId) })}`
export const chatAddress = (userId: unknown) => `${CHAT_PAGE}?${query({ toUserId: textOf(userId), idType: 'user' })}`

function text(value: unknown): string | undefined {
  const t = textOf(value)
  return t === '' ? undefined : t
}

function toRecord(data: Rec): MyHomeRecord {
  const user = isRecord(data.userData) ? data.userData : {}
  const medal = Array.isArray(data.medal) ? data.medal.filter(isRecord).map((m) => ({ url: text(m.url) })) : []
  return {
    myImg: text(data.myImg),
    userData: { nickname: text(user.nickname), headurl: text(user.headurl), details: text(user.details), phone: text(user.phone) },
    medal,
  }
}

/** The user-home record of the reply (its `data`, or the first row of a list); null when there is none. */
export function readMyHome(reply: unknown): MyHomeRecord | null {
  const body = bodyOf(reply)
  if (!body || isStatus(body, 500)) return null
  const data = body.data
  if (isRecord(data) && Array.isArray(data.data)) {
    const first: unknown = data.data[0]
    return isRecord(first) ? toRecord(first) : null
  }
  return isRecord(data) ? toRecord(data) : null
}

export { followAddress, readFollow, type FollowResult } from '@/domain/community/focus'
