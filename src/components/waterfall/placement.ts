// Dealing waterfall cards: a random order, a random picture height each, alternately
// into two columns. A longer list that still holds the placed records only adds the new ones.
import { textOf, type Rec } from '@/utils/reply'
import { recordsOf } from '@/components/blocks/records'

export interface PlacedCard {
  record: Rec
  /** the picture height in rpx, as text */
  height: string
}

export interface Columns {
  left: PlacedCard[]
  right: PlacedCard[]
}

/** Fisher–Yates over a copy. */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** 240 × (r + 1.5): from 360 up to just under 600. */
export function cardHeight(random: () => number = Math.random): string {
  return String(240 * (random() + 1.5))
}

/** A record is the same card by its `_id`, else by identity. */
function keyOf(record: Rec): unknown {
  return textOf(record._id) || record
}

/**
 * The columns for `list`, given what is placed already: when every placed record is still in
 * the list only the others are dealt (continuing the alternation); otherwise all is dealt again.
 */
export function placeCards(list: unknown, placed: Columns, random: () => number = Math.random): Columns {
  const records = recordsOf(list)
  const incoming = new Map<unknown, Rec>()
  for (const record of records) if (!incoming.has(keyOf(record))) incoming.set(keyOf(record), record)

  const placedKeys = new Set([...placed.left, ...placed.right].map((card) => keyOf(card.record)))
  const keeps = placedKeys.size > 0 && [...placedKeys].every((key) => incoming.has(key))
  const start: Columns = keeps ? { left: [...placed.left], right: [...placed.right] } : { left: [], right: [] }
  const fresh = [...incoming.entries()].filter(([key]) => !keeps || !placedKeys.has(key)).map(([, record]) => record)

  let position = start.left.length + start.right.length
  for (const record of shuffle(fresh, random)) {
    const card = { record, height: cardHeight(random) }
    if (position % 2 === 0) start.left.push(card)
    else start.right.push(card)
    position++
  }
  return start
}
