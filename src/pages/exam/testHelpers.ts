// Test equipment of the exam pages: page hooks that tests call by hand, footer stubs.
import type { PageQuery } from '@/platform/pageHost'

export const hooks: { load?: (query: PageQuery) => void; show?: () => void; bottom?: () => void } = {}

/** Stand-ins for the page host's lifecycle composables (spread into its mock). */
export const hookMocks = {
  onLoad: (fn: (query: PageQuery) => void) => void (hooks.load = fn),
  onShow: (fn: () => void) => void (hooks.show = fn),
  onReachBottom: (fn: () => void) => void (hooks.bottom = fn),
}

/** List ends as text: the footer says "end" or "open", an empty list shows `.empty`. */
export const listEndStubs = {
  loadingBottom: { props: ['finished'], template: '<div class="footer">{{ finished ? "end" : "open" }}</div>' },
  noContent: { template: '<div class="empty" />' },
}
