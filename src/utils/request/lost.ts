// A request that got no answer (past the time-out, or the connection failed) leaves it
// unknown whether the server acted on it. Money actions say so and name where to look.
import { isRecord } from '@/utils/reply'
import { TIMEOUT_TEXT, TRANSPORT_TEXT } from './client'

/** The rejection of a request that was sent and never answered. */
export function isLostRequest(error: unknown): boolean {
  return error === TIMEOUT_TEXT || error === TRANSPORT_TEXT
}

/** A lost request's rejection, or a value that carries the mark `lost: true` (the order service's replies do). */
export function isLost(outcome: unknown): boolean {
  return isLostRequest(outcome) || (isRecord(outcome) && outcome.lost === true)
}

/** What the user is told: the outcome is unknown, and where to see it (`look`, e.g. "请到“我的订单”查看"). */
export function lostText(look: string): string {
  return `网络没有回应，结果未知。${look}，请勿重复操作。`
}

/**
 * For `.catch` on a money action's request: a failure the request client has reported becomes
 * null, while a lost request is passed on for the action's guard to say.
 */
export function unlessLost(error: unknown): null {
  if (isLostRequest(error)) throw error
  return null
}
