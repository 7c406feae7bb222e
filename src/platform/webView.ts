// The web view control: an outside page in a sandboxed frame. Scripts may run but
// never with the app's origin (no allow-same-origin), so the page cannot reach the
// app's storage or DOM; it can only post messages, which arrive here.

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * Calls `fn` with the data of every message that the frame's own page posts; other
 * windows' messages are ignored. Returns the remover.
 */
export function onFrameMessage(frame: () => HTMLIFrameElement | null | undefined, fn: (data: unknown) => void): () => void {
  const listener = (event: MessageEvent): void => {
    const el = frame()
    if (el && el.contentWindow !== null && event.source === el.contentWindow) fn(event.data)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
