// Prices as records carry them: a number or numeric text in yuan, where 0 or an empty
// text is free and a missing or unreadable price is none.

/** A price in yuan: an empty text is 0 (free); a missing or unreadable one is null. */
export function readPrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** The price to show after "￥", two decimals; null when there is none or it is free. */
export function priceText(value: unknown): string | null {
  const price = readPrice(value)
  return price === null || price === 0 ? null : price.toFixed(2)
}
