// Which phone system the app runs as. The natively rendered lists page differently on each
// (iOS reports the scroll offset, Android its cells' appear and disappear), so the choice
// is made once, from the browser's own system, and tests may switch it.
export type Os = 'ios' | 'android'

export function osOf(userAgent: string): Os {
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(userAgent) ? 'ios' : 'android'
}

export const platform: { os: Os } = { os: osOf(typeof navigator === 'undefined' ? '' : navigator.userAgent) }
