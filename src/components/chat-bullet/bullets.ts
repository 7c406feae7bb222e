import type { ChatItem } from '@/types/chat'
import { textOf } from '@/utils/reply'

/** The bullets drawn at most: more than a trimmed list holds, far fewer than a long history. */
export const DRAWN_BULLETS = 100

/** What follows the nickname: "[图片]" for a picture, the text of a message, nothing for other kinds. */
export function bulletText(row: ChatItem): string {
  if (row.com === 'img') return '[图片]'
  if (row.com === 'msg') return textOf(row.content)
  return ''
}
