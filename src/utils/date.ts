// Date functions of $util and the date module of the pages. All times are the
// device's local times; server times are Unix seconds unless said otherwise.
// These come with the entry (the display filter), so they read and write dates
// themselves rather than bring a date library into every start.

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

const AGE_UNITS: ReadonlyArray<readonly [number, string]> = [
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
]

/** Larger numbers are milliseconds, not seconds (1e12 s lies some 30000 years ahead). */
const MS_THRESHOLD = 1e12

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss.SSS" and its shorter forms ("2024-3-5", "2024/03/05T08:00"): local times. */
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A date text as a moment: the local forms above as local time, the rest (ISO with "Z", …) as Date reads it. */
function readText(text: string): Date {
  const d = /Z$/i.test(text) ? null : LOCAL_TEXT.exec(text)
  if (!d) return new Date(text)
  // a missing part is 0 (the month January, the day 1); a written 0 counts ("2024-00-00" is 30 November 2023)
  const part = (i: number, missing = 0) => (d[i] ? Number(d[i]) : missing)
  return new Date(part(1), part(2, Number.NaN) - 1 || 0, part(3, 1), part(4), part(5), part(6), Number((d[7] || '0').slice(0, 3)))
}

/** Seconds (or ms above 1e12), a numeric text, a date text or a Date; null when it names no moment. */
function toMoment(time: unknown): Date | null {
  let moment: Date
  const n = toNumber(time)
  if (time instanceof Date) moment = new Date(time)
  else if (Number.isFinite(n)) moment = new Date(n > MS_THRESHOLD ? n : n * 1000)
  else if (typeof time === 'string' && time.trim() !== '') moment = readText(time.trim())
  else return null
  return Number.isNaN(moment.getTime()) ? null : moment
}

/** "YYYY<sep>MM<sep>DD" of a local moment. */
function dayText(moment: Date, sep: string): string {
  return [String(moment.getFullYear()).padStart(4, '0'), pad2(moment.getMonth() + 1), pad2(moment.getDate())].join(sep)
}

/** "HH:mm:ss" of a local moment. */
function clockText(moment: Date): string {
  return [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map(pad2).join(':')
}

/** The date-time text that the count-down and `new Date()` both read: "YYYY/MM/DD HH:mm:ss". */
function dateTimeText(moment: Date): string {
  return `${dayText(moment, '/')} ${clockText(moment)}`
}

function age(ms: number): string {
  if (ms < 0) return ''
  for (const [unit, suffix] of AGE_UNITS) {
    if (ms >= unit) return Math.floor(ms / unit) + suffix
  }
  return '刚刚'
}

/** "YYYY-MM-DD " (trailing blank); with "hms" "YYYY-MM-DD  HH:mm:ss" (two blanks). */
export function timestampToTime(seconds: unknown, mode?: string): string {
  const n = toNumber(seconds)
  if (!Number.isFinite(n)) return ''
  const moment = new Date(n * 1000)
  // a time past Date's range reads "Invalid Date", as Date's own text does
  if (Number.isNaN(moment.getTime())) return mode === 'hms' ? 'Invalid Date  Invalid Date' : 'Invalid Date '
  const date = dayText(moment, '-') + ' '
  return mode === 'hms' ? date + ' ' + clockText(moment) : date
}

/** A server ISO time as "YYYY-MM-DD HH:mm:ss…": first "T" to a blank, first "Z" dropped. */
export function formatDate(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace('T', ' ').replace('Z', '')
}

/** The age of a moment in Unix seconds ("3天前"); "" in the future, "刚刚" when missing. */
export function getDateDiff(seconds: unknown): string {
  const n = toNumber(seconds)
  if (!Number.isFinite(n)) return '刚刚'
  return age(Date.now() - n * 1000)
}

/** Today as "YYYY-MM-DD"; the year 60 less for "start", 2 more for "end". */
export function getDate(kind?: string): string {
  const today = new Date()
  const shift = kind === 'start' ? -60 : kind === 'end' ? 2 : 0
  return `${today.getFullYear() + shift}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`
}

/** The seven days of the date's week, Monday first, as short local dates with "-" for "/". */
export function getWeekDate(date: Date | string | number): string[] {
  const day = new Date(date)
  if (Number.isNaN(day.getTime())) return []
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7))
  return Array.from({ length: 7 }, (_, i) =>
    new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i).toLocaleDateString().replace(/\//g, '-'),
  )
}

function dateParts(text: string): number[] {
  return text.split('-').map((part) => Number.parseInt(part, 10) || 0)
}

/** Whether the first "YYYY-MM-DD" lies before the second; undefined when either is missing. */
export function compareDate(first?: string | null, second?: string | null): boolean | undefined {
  if (!first || !second) return undefined
  const a = dateParts(first)
  const b = dateParts(second)
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x < y
  }
  return false
}

/** A number of seconds as "<minutes>分<seconds>秒", without leading zeros (200 → "3分20秒"). */
export function minutesSeconds(seconds: number): string {
  const n = Math.max(0, Math.floor(seconds))
  return `${Math.floor(n / 60)}分${n % 60}秒`
}

/** Unix seconds now. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** A moment (seconds, ms above 1e12, or a date text) as "YYYY/MM/DD HH:mm:ss"; "" when it names none. */
export function toDate(time: unknown, _kind: 'str' = 'str'): string {
  const moment = toMoment(time)
  return moment ? dateTimeText(moment) : ''
}

/** Relative time like getDateDiff, but "" for 0 or a missing time (a room without messages). */
export function fromTime(time: unknown): string {
  if (time === 0 || time === '0') return ''
  const moment = toMoment(time)
  return moment ? age(Date.now() - moment.getTime()) : ''
}

/** The moment `offsetMs` from now, in toDate's text form (a count-down's end). */
export function currentTime(_kind: 'str' = 'str', offsetMs: unknown = 0): string {
  const offset = toNumber(offsetMs)
  return dateTimeText(new Date(Date.now() + (Number.isFinite(offset) ? offset : 0)))
}

/** The app-wide display filter. */
export function getStrTime(time: unknown): string {
  return toDate(time, 'str')
}

export const dateFunctions = {
  timestampToTime,
  formatDate,
  getDateDiff,
  getDate,
  getWeekDate,
  compareDate,
  now,
  toDate,
  fromTime,
  currentTime,
  getStrTime,
}
