// Replies asked for before the code that needs them exists (the start-up requests the entry
// sends before the app is loaded, the home template after the tab bar): that code takes the
// reply instead of asking again. Each reply is taken once; one that nobody takes is dropped.

const waiting = new Map<string, Promise<unknown>>()

/** Keeps the reply of a request already sent to `address` for the first taker. */
export function handOver(address: string, reply: PromiseLike<unknown>): void {
  const kept = Promise.resolve(reply)
  // the client has reported a failure; the taker sees it too
  kept.catch(() => undefined)
  waiting.set(address, kept)
}

/** The kept reply of `address`, or null when none was sent early (or it was taken or dropped). */
export function takeReply(address: string): Promise<unknown> | null {
  const reply = waiting.get(address)
  if (!reply) return null
  waiting.delete(address)
  return reply
}

/** Forgets the kept reply of `address`, or every kept reply: a later ask goes to the server. */
export function dropReply(address?: string): void {
  if (address === undefined) waiting.clear()
  else waiting.delete(address)
}
