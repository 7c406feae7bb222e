// The daily sign-in, shared by the sign-in page and the home shell's dialog.
import { bodyOf, isOne, isStatus, readInt, type Rec } from '@/utils/reply'
import { $util } from '@/utils/util'

export const STATE_ADDRESS = '/super/shareTask?action=history'
export const SIGN_ADDRESS = '/super/shareTask?action=add&task=sign'
export const SIGN_DAYS = 7

export interface SignState {
  todayIsSign: boolean
  continuousSignDay: number
}

/** The sign-in state of a reply; a 500 counts as not signed today with no days in a row. */
export function signStateOf(body: Rec | null): SignState {
  if (isStatus(body, 500) || !body) return { todayIsSign: false, continuousSignDay: 0 }
  const data = body.data && typeof body.data === 'object' ? (body.data as Rec) : {}
  // servers write the flag as true or as 1
  const signed = data.todayIsSign === true || isOne(data.todayIsSign)
  return { todayIsSign: signed, continuousSignDay: Math.max(0, readInt(data.continuousSignDay) ?? 0) }
}

/** Resolves with the state; rejects when no reply came. */
export async function fetchSignState(): Promise<SignState> {
  return signStateOf(bodyOf(await $util.get(STATE_ADDRESS)))
}

/** Signs in; resolves with the reply's body, or null when no reply came. */
export async function signToday(): Promise<Rec | null> {
  try {
    return bodyOf(await $util.get(SIGN_ADDRESS))
  } catch {
    return null
  }
}

/** The day cells, each marked when its position is below the days to mark. */
export function dayCells(marked: number): Array<{ day: number; marked: boolean }> {
  return Array.from({ length: SIGN_DAYS }, (_, i) => ({ day: i + 1, marked: i < marked }))
}
