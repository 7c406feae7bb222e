/*
 * Checks the date helpers against a clock frozen at `NOW`, so ages and "today" have fixed answers.
 * Inputs are built from local date parts or as offsets from `NOW_S`, and go in as seconds,
 * milliseconds, texts or `Date` objects. The fake clock is set again before each case, because one
 * of them moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  compareDate,
  currentTime,
  formatDate,
  fromTime,
  getDate,
  getDateDiff,
  getStrTime,
  getWeekDate,
  now,
  timestampToTime,
  toDate,
} from './date'

// local wall-clock moments, so the expectations hold in any time zone
const NOW = new Date(2024, 2, 15, 12, 30, 45)
/**
 * `NOW` has no milliseconds, so this is a whole number and can be compared with `now()` exactly.
 */
const NOW_S = NOW.getTime() / 1000
const seconds = (d: Date) => d.getTime() / 1000
const SEC = 1
const MIN = 60
const HOUR = 3600
const DAY = 86400

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('timestampToTime', () => {
  const moment = seconds(new Date(2024, 0, 5, 8, 3, 9))

  it('gives the date with one trailing blank, and with "hms" two blanks before the time', () => {
    expect(timestampToTime(moment)).toBe('2024-01-05 ')
    expect(timestampToTime(moment, 'hms')).toBe('2024-01-05  08:03:09')
    expect(timestampToTime(String(moment), 'hms')).toBe('2024-01-05  08:03:09')
  })

  // West of Greenwich the epoch falls on 31 December 1969, so the expected text is built from
  // local parts too.
  it('of 0 gives the local date of the epoch', () => {
    const epoch = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(timestampToTime(0)).toBe(`${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} `)
  })

  // `null` must not turn into 0, which would show a date around 1970.
  it.each([undefined, null, 'soon', Number.NaN])('of %j gives ""', (value) => {
    expect(timestampToTime(value)).toBe('')
  })
})

describe('getDateDiff and fromTime', () => {
  // The largest unit that fits wins and the rest is cut off. A month is 30 days, so 45 days give 1
  // month, while 29 days fall short of it and give 29 / 7, cut to 4 weeks.
  it.each([
    [45 * DAY, '1月前'],
    [61 * DAY, '2月前'],
    [29 * DAY, '4周前'],
    [13 * DAY, '1周前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [3 * HOUR + 59 * MIN, '3小时前'],
    [60 * MIN - SEC, '59分钟前'],
    [MIN, '1分钟前'],
    [59 * SEC, '刚刚'],
    [0, '刚刚'],
    [-10 * SEC, ''],
  ])('a moment %i s ago is %j', (ago, text) => {
    expect(getDateDiff(NOW_S - ago)).toBe(text)
    if (ago !== 0) expect(fromTime(NOW_S - ago)).toBe(text)
  })

  it.each([undefined, null, Number.NaN, 'abc'])('getDateDiff of a missing time (%j) is "刚刚"', (value) => {
    expect(getDateDiff(value)).toBe('刚刚')
  })

  // Taken as a real moment, 0 would read "659月前" on this clock.
  it.each([0, '0', undefined, null, ''])('fromTime of %j (a room without messages) is ""', (value) => {
    expect(fromTime(value)).toBe('')
  })

  it('fromTime also reads milliseconds and date texts', () => {
    // `NOW` in milliseconds is about 1.7e12, above the 1e12 limit, so it isn't multiplied by 1000
    // again.
    expect(fromTime(NOW.getTime() - 2 * HOUR * 1000)).toBe('2小时前')
    expect(fromTime('2024/03/14 12:30:45')).toBe('1天前')
  })
})

describe('other date helpers', () => {
  it('formatDate turns the first "T" into a blank and drops the first "Z"', () => {
    // Only the text is edited: the hour stays 08 in any time zone and the fraction is kept.
    expect(formatDate('2024-01-05T08:03:09.000Z')).toBe('2024-01-05 08:03:09.000')
    expect(formatDate(undefined)).toBe('')
  })

  it.each([
    ['start', '1964-03-15'],
    ['end', '2026-03-15'],
    ['', '2024-03-15'],
    [undefined, '2024-03-15'],
  ])('getDate(%j) is %s', (kind, text) => {
    expect(getDate(kind)).toBe(text)
  })

  // Sunday closes the week: its day number 0 gives (0 + 6) % 7 = 6 days back, from 17 to 11.
  // Wednesday goes back 2 days and Monday none.
  it.each([
    ['a Wednesday', new Date(2024, 2, 13)],
    ['a Sunday', new Date(2024, 2, 17)],
    ['a Monday', new Date(2024, 2, 11)],
  ])('getWeekDate of %s gives Monday 11 to Sunday 17 March', (_label, date) => {
    // The short date format depends on the machine's locale, so the expectation is formatted the
    // same way.
    const expected = Array.from({ length: 7 }, (_, i) => new Date(2024, 2, 11 + i).toLocaleDateString().replace(/\//g, '-'))
    expect(getWeekDate(date)).toEqual(expected)
  })

  // Parts are compared as numbers, year first. As plain text "2024-1-5" would sort after
  // "2024-01-06".
  it.each([
    ['2024-01-05', '2024-01-06', true],
    ['2024-1-5', '2024-01-06', true],
    ['2024-02-01', '2024-01-31', false],
    ['2024-01-05', '2024-01-05', false],
    ['2023-12-31', '2024-01-01', true],
    ['', '2024-01-01', undefined],
    [undefined, '2024-01-01', undefined],
  ])('compareDate(%j, %j) is %s', (a, b, earlier) => {
    expect(compareDate(a, b)).toBe(earlier)
  })
})

describe('date module of the pages', () => {
  it('now gives Unix seconds', () => {
    // With 999 ms added, rounding would give the next second; the result must be cut down.
    vi.setSystemTime(NOW.getTime() + 999)
    expect(now()).toBe(NOW_S)
  })

  it.each([
    ['Unix seconds', NOW_S],
    ['seconds as text', String(NOW_S)],
    ['milliseconds', NOW.getTime()],
    ['a date text', '2024-03-15 12:30:45'],
    ['a Date', NOW],
  ])('toDate reads %s as "YYYY/MM/DD HH:mm:ss" that new Date() reads back', (_label, time) => {
    const text = toDate(time, 'str')
    expect(text).toBe('2024/03/15 12:30:45')
    expect(new Date(text).getTime()).toBe(NOW.getTime())
    expect(getStrTime(time)).toBe(text)
  })

  // Missing time parts count as 0, but a written 0 is kept: month 0 is December 2023, and its day
  // 0 is the last day of November.
  it.each([
    ['2024-3-5', '2024/03/05 00:00:00'],
    ['2024/03/05T08:09', '2024/03/05 08:09:00'],
    [' 2024-03-15 12:30:45.9876 ', '2024/03/15 12:30:45'],
    ['2024-00-00', '2023/11/30 00:00:00'],
  ])('toDate reads the date text %j as local time: %j', (text, shown) => {
    expect(toDate(text)).toBe(shown)
  })

  // Both texts name 04:30:45 UTC. Their endings keep them out of the local-time pattern, so `Date`
  // applies the zone.
  it('toDate reads a time with "Z" or an offset as that moment, shown in local time', () => {
    const moment = new Date(Date.UTC(2024, 2, 15, 4, 30, 45))
    const pad = (n: number) => String(n).padStart(2, '0')
    const local = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map(pad).join(':')}`
    expect(toDate('2024-03-15T04:30:45Z')).toBe(local(moment))
    expect(toDate('2024-03-15T12:30:45+08:00')).toBe(local(moment))
  })

  it.each([undefined, null, '', 'not a date', {}])('toDate of %j is ""', (time) => {
    expect(toDate(time, 'str')).toBe('')
  })

  it('currentTime gives the moment that many ms from now, in the same form', () => {
    // The offset is in milliseconds: 90 × 60000 is an hour and a half, from 12:30:45 to 14:00:45.
    const end = currentTime('str', 90 * 60000)
    expect(end).toBe('2024/03/15 14:00:45')
    expect(new Date(end).getTime()).toBe(NOW.getTime() + 90 * 60000)
    expect(currentTime('str')).toBe('2024/03/15 12:30:45')
  })
})
