// Work that can wait for a quiet moment of the main thread (warming up chunks the next tap
// may need): run when the browser reports it idle, or after `timeout` ms at the latest.
export const IDLE_WAIT_MS = 2000

export function whenIdle(fn: () => void, timeout = IDLE_WAIT_MS): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 50)
}
