/*
 * Checks that a run's check turns false once a later run starts or the runs are dropped, and that
 * two instances count separately.
 */
import { describe, expect, it } from 'vitest'
import { createLatest } from './latest'

describe('createLatest', () => {
  it('keeps only the newest run current, and drop stales them all', () => {
    const latest = createLatest()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    // current() starts no run, so second stays true beside it until drop().
    const watching = latest.current()
    expect(watching()).toBe(true)
    latest.drop()
    expect([second(), watching()]).toEqual([false, false])
    expect(latest.next()()).toBe(true)
  })

  it('instances do not share their runs', () => {
    const a = createLatest()
    const b = createLatest()
    const check = a.next()
    b.next()
    b.drop()
    expect(check()).toBe(true)
  })
})
