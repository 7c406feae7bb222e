// Frames further down a template draw their block when they come within a screen of
// the visible area, so a long template costs its first screen only, not every block
// at once. Once drawn, a frame stays drawn.
import type { InjectionKey } from 'vue'

/** Reports whether the element is within a screen of view, at first and on each change, until removed. */
export type Approach = (el: Element, change: (near: boolean) => void) => () => void

export const APPROACH: InjectionKey<Approach> = Symbol('approach')

/** The frames a template draws before any of them is measured: the first screen's worth. */
export const EAGER_FRAMES = 4

function scrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/** One observer for the frames of one template, made on the first frame that asks. */
export function createApproach(): { approach: Approach; stop: () => void } {
  let observer: IntersectionObserver | null = null
  const waiting = new Map<Element, (near: boolean) => void>()

  const approach: Approach = (el, change) => {
    if (typeof IntersectionObserver === 'undefined') {
      change(true)
      return () => {}
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) waiting.get(entry.target)?.(entry.isIntersecting)
      },
      // a screen above and below the scrolling area
      { root: scrollParent(el), rootMargin: '100% 0px' },
    )
    waiting.set(el, change)
    observer.observe(el)
    return () => {
      waiting.delete(el)
      observer?.unobserve(el)
    }
  }
  return {
    approach,
    stop: () => {
      observer?.disconnect()
      waiting.clear()
    },
  }
}
