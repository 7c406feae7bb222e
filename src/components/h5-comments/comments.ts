// What the comment panel decides about a row: its id, whether it is text, whether it is the
// user's own, and the call that deletes it.
import { query } from '@/utils/query'
import { textOf } from '@/utils/reply'
import type { CommentRow } from './types'

export const commentRowId = (index: number) => `comment-${index}`

/** A text row: "msg", or a row without a kind. */
export const isTextRow = (row: CommentRow) => row.com === 'msg' || row.com === undefined || row.com === null || row.com === ''

export function isOwnComment(row: CommentRow, userId: unknown): boolean {
  const mine = textOf(userId)
  return isTextRow(row) && mine !== '' && textOf(row.userId) === mine
}

/** The feed's comments are always on friend-circle posts. */
export const deleteAddress = (row: CommentRow) =>
  '/super/comment?' + query({ action: 'del', coll: 'friendRange', relatedId: textOf(row.relatedId), _id: textOf(row._id) })
