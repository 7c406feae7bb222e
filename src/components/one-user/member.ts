/*
 * Builds a member's page address, encoding the id so "u&9" becomes "u%269".
 */
import type { MemberItem } from '@/types/blocks'
import { textOf } from '@/utils/reply'

/** The member's home page. */
export function memberPage(member: MemberItem): string {
  return `/pages/index/userTemp?userId=${encodeURIComponent(textOf(member.userId))}`
}
