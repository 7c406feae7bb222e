import type { TeamMember } from '@/types/shop'
import { isRecord, type Rec } from '@/utils/reply'

/** The referral rows, `data.list`, whatever the status; none when it is missing. */
export function referralRows(body: Rec | null): TeamMember[] {
  const data = body?.data
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as TeamMember[]
}
