// Frames further down a template wait as bare placeholders, and draw their block when
// they come within a screen of the visible area and the block's data has arrived: drawn
// at its real height, a block moves the frames after it out of reach instead of pulling
// them in empty. A long template costs its first screen only, and a waiting frame costs
// an element, not a component. Once drawn, a frame stays drawn.
// Data arriving for a frame that was close is checked against the page as it is then:
// the frames above may have grown since the observer last looked.
import { effectScope, reactive, toRaw, watch, type WatchHandle } from 'vue'
import type { TemplateBlock } from '@/types/template'

/** The frames a template draws before any of them is measured: the first screen's worth. */
export const EAGER_FRAMES = 4

export interface Approach {
  /** whether the block's frame has been drawn; reactive */
  isDrawn(block: TemplateBlock): boolean
  /** the block's placeholder is on the page: drawn once it is close and the data is in */
  wait(el: Element, block: TemplateBlock): void
  /** the placeholder has left the page */
  forget(el: Element): void
  stop(): void
}

function scrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/** Whether the element lies within a screen of the root's visible area (the window's without a root). */
function withinReach(el: Element, root: Element | null): boolean {
  const box = el.getBoundingClientRect()
  const area = root ? root.getBoundingClientRect() : { top: 0, bottom: window.innerHeight }
  const screen = area.bottom - area.top
  return box.bottom >= area.top - screen && box.top <= area.bottom + screen
}

/** The waiting frames of one template, under one observer made when the first of them waits. */
export function createApproach(dataOnItsWay: (block: TemplateBlock) => boolean): Approach {
  const drawn = reactive(new WeakSet<object>())
  const scope = effectScope()
  let observer: IntersectionObserver | null = null
  let root: Element | null = null
  const waiting = new Map<Element, TemplateBlock>()
  const close = new Set<Element>()
  // placeholders that came close before their data: drawn when it arrives, if still close
  const arrivals = new Map<Element, WatchHandle>()

  function draw(el: Element, block: TemplateBlock): void {
    forget(el)
    drawn.add(toRaw(block))
  }

  function closeChanged(el: Element, isClose: boolean): void {
    const block = waiting.get(el)
    if (!block) return
    if (!isClose) {
      close.delete(el)
      return
    }
    if (!dataOnItsWay(block)) return draw(el, block)
    close.add(el)
    if (arrivals.has(el)) return
    const handle = scope.run(() =>
      watch(
        () => dataOnItsWay(block),
        (onItsWay) => {
          if (onItsWay || !close.has(el)) return
          if (withinReach(el, root)) return draw(el, block)
          // pushed out of reach meanwhile: asked afresh, the observer reports where it is now
          close.delete(el)
          observer?.unobserve(el)
          observer?.observe(el)
        },
        // after the frames above have drawn what arrived with it
        { flush: 'post' },
      ),
    )
    if (handle) arrivals.set(el, handle)
  }

  function forget(el: Element): void {
    waiting.delete(el)
    close.delete(el)
    arrivals.get(el)?.()
    arrivals.delete(el)
    observer?.unobserve(el)
  }

  return {
    isDrawn: (block) => drawn.has(toRaw(block)),
    wait(el, block) {
      if (typeof IntersectionObserver === 'undefined') {
        drawn.add(toRaw(block))
        return
      }
      if (!observer) {
        root = scrollParent(el)
        observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) closeChanged(entry.target, entry.isIntersecting)
          },
          // a screen above and below the scrolling area
          { root, rootMargin: '100% 0px' },
        )
      }
      waiting.set(el, block)
      observer.observe(el)
    },
    forget,
    stop() {
      observer?.disconnect()
      waiting.clear()
      close.clear()
      arrivals.clear()
      scope.stop()
    },
  }
}
