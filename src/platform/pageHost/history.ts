// The browser's history as a mirror of the stack. Each entry we write carries this session's key and the
// stack depth it stands for, so a popstate can be told apart: an entry of lower depth is the user going back;
// the echo of our own history.go() is awaited and swallowed; anything else is resynchronised.

export interface HostHistoryState {
  tessaroSession: string
  depth: number
}

/** own: written by this session; foreign: left by an earlier load of the app; none: a hash typed by hand */
export type PopKind = 'own' | 'foreign' | 'none'
export type PopHandler = (kind: PopKind, depth: number, hash: string) => void

let session = ''
let currentDepth = 0
let listener: ((e: PopStateEvent) => void) | null = null
/** set while our own history.go() has not echoed yet: that popstate is ours, not the user's */
let awaitingEcho: (() => void) | null = null

/** a history.go() that never echoes (nothing to go back to) holds the navigation queue no longer than this */
const ECHO_TIMEOUT_MS = 500

function isHostState(value: unknown): value is HostHistoryState {
  const v = value as Partial<HostHistoryState> | null
  return typeof v?.tessaroSession === 'string' && typeof v.depth === 'number'
}

export function listenHistory(onPop: PopHandler): void {
  session = Math.random().toString(36).slice(2)
  if (listener) window.removeEventListener('popstate', listener)
  listener = (e) => {
    if (awaitingEcho) return awaitingEcho()
    const state: unknown = e.state
    if (isHostState(state) && state.tessaroSession === session) {
      currentDepth = state.depth
      onPop('own', state.depth, window.location.hash)
    } else {
      // the stack an earlier load's entry stood for is gone
      onPop(isHostState(state) ? 'foreign' : 'none', 0, window.location.hash)
    }
  }
  window.addEventListener('popstate', listener)
}

export function writeHistory(mode: 'push' | 'replace', hash: string, depth: number): void {
  const state: HostHistoryState = { tessaroSession: session, depth }
  if (mode === 'push') window.history.pushState(state, '', hash)
  else window.history.replaceState(state, '', hash)
  currentDepth = depth
}

/** Rewrites the current entry when it does not show the top page at depth. */
export function syncHistory(hash: string, depth: number): void {
  const state = window.history.state as unknown
  const own = isHostState(state) && state.tessaroSession === session && state.depth === depth
  if (!own || window.location.hash !== hash) writeHistory('replace', hash, depth)
}

/**
 * Drops the entries of the pages a programmatic back removed, and resolves once the browser has moved
 * (history.go is asynchronous: a pushState before its popstate would be undone by it).
 */
export function goBackInHistory(fromDepth: number, toDepth: number): Promise<void> {
  const steps = Math.min(fromDepth, currentDepth) - toDepth
  currentDepth = toDepth
  if (steps <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      if (awaitingEcho === done) awaitingEcho = null
      resolve()
    }
    const timer = setTimeout(done, ECHO_TIMEOUT_MS)
    awaitingEcho = done
    window.history.go(-steps)
  })
}

export function stopHistoryForTests(): void {
  if (listener) window.removeEventListener('popstate', listener)
  listener = null
  awaitingEcho = null
  currentDepth = 0
}
