// The one encoder of `key=value` pairs in addresses: every value percent-encoded, the pairs in
// the order given. Typed or record values (search texts, phones, codes, ids, titles) go through
// here, so "&", "#" or "=" in them stay part of the value.
import { textOf } from './reply'

/** undefined leaves the pair out; give "" (or `textOf` of a record field) to send it empty */
export type QueryValue = string | number | undefined

/** One value as it goes into an address: text as it is, a finite number in figures, anything else empty. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(textOf(value))
}

function joined(pairs: [string, unknown][]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${queryValue(value)}`).join('&')
}

/** `query({ a: 1, b: 'x y' })` is "a=1&b=x%20y". */
export function query(pairs: Record<string, QueryValue>): string {
  return joined(Object.entries(pairs).filter(([, value]) => value !== undefined))
}

/** Every field of a record as a pair, one that is missing or not text nor a number sent empty. */
export function recordQuery(fields: Record<string, unknown>): string {
  return joined(Object.entries(fields))
}
