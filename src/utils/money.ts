// Server amounts in yuan: read once into a number, counted in whole cents, compared by
// one rule of "free" and "has a price", and shown with "￥".

// a decimal number as text, as a server or a number box writes it: no hex, no units, no commas
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i
// beyond this, whole cents are no longer exact in a double
const LARGEST = Number.MAX_SAFE_INTEGER / 100

/**
 * A server amount (a number or a decimal text, spaces around it allowed) as a number;
 * null where it cannot be read as money: "12元", "0x10", "", null, "1e309" and amounts too
 * large to count to the cent.
 */
export function readMoney(value: unknown): number | null {
  let n = Number.NaN
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim())
  return Number.isFinite(n) && Math.abs(n) <= LARGEST ? n : null
}

/** Whole cents of an amount, rounded as its two-decimal text rounds (0.105 → 10). */
export function toCents(amount: number): number {
  return Math.round(Number(amount.toFixed(2)) * 100)
}

/** The cents of an amount that has at most two decimals; null for one with more ("0.001"). */
export function exactCents(amount: number): number | null {
  const cents = amount * 100
  return Math.abs(cents - Math.round(cents)) < 1e-6 ? Math.round(cents) : null
}

const fromCents = (cents: number): number => cents / 100

/** An amount times a factor (a count, a discount), counted on its cents: 0.1 × 3 is 0.3. */
export function times(amount: number, factor: number): number {
  return fromCents(Math.round(toCents(amount) * factor))
}

/** An amount divided by a factor, counted on its cents; a factor of 0 gives 0. */
export function dividedBy(amount: number, factor: number): number {
  return factor === 0 ? 0 : fromCents(Math.round(toCents(amount) / factor))
}

/** The sum of amounts, each rounded to the cent first. */
export function sumOf(amounts: readonly number[]): number {
  return fromCents(amounts.reduce((cents, amount) => cents + toCents(amount), 0))
}

/** Nothing to pay: no amount (missing, null, an empty text) or an amount of 0 ("0", "0.00" included). */
export function isFree(value: unknown): boolean {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return true
  return readMoney(value) === 0
}

/** An amount above 0 that can be read: what is bought, paid or shown as a price. */
export function hasPrice(value: unknown): boolean {
  const amount = readMoney(value)
  return amount !== null && amount > 0
}

/**
 * How an amount is written: `two` with two decimals (most places), `given` as the server
 * wrote it, unrounded (9.9 stays "9.9", the text "19.90" stays "19.90"). An amount that
 * cannot be read is written as 0; places that must not show one test `readMoney` first.
 */
export type MoneyForm = 'two' | 'given'

/** The amount's digits, without a sign of currency. */
export function amountText(value: unknown, form: MoneyForm = 'two'): string {
  const amount = readMoney(value)
  if (amount === null) return form === 'two' ? '0.00' : '0'
  if (form === 'two') return fromCents(toCents(amount)).toFixed(2)
  return typeof value === 'string' ? value.trim() : String(amount)
}

/** "￥" and the amount: 12.5 → "￥12.50", or "￥12.5" as given. */
export function moneyText(value: unknown, form: MoneyForm = 'two'): string {
  return '￥' + amountText(value, form)
}
