/*
 * Checks that referralRows picks its rows by shape alone: records inside `data.list` are kept, and
 * a missing body or list gives an empty array.
 */
import { describe, expect, it } from 'vitest'
import { referralRows } from './recommend'

describe('referral rows', () => {
  it('reads referrals from data.list whatever the status; without one the list ends empty', () => {
    // The status defaults to 500, so the first case shows rows being read from a refused reply,
    // while the second passes 200 with null data and still gets none.
    const body = (data: unknown, status: unknown = 500) => ({ status, msg: '', data })
    expect(referralRows(body({ list: [{ nickname: 'a' }, 'x'] }))).toEqual([{ nickname: 'a' }])
    expect(referralRows(body(null, 200))).toEqual([])
    expect(referralRows(null)).toEqual([])
  })
})
