// What a paging list reports as it scrolls: the direction of the last move ("up": towards the
// next cells), a scroll event each time the offset has moved by the accuracy since the last
// one, and load-more once the end is within reach (again after a reset, new content, or a
// further scroll event).
export type Direction = 'up' | 'down'

export interface TrackerOptions {
  /** px the offset must move between two scroll events */
  accuracy(): number
  /** px from the end within which load-more fires */
  loadMoreOffset(): number
}

export interface Moved {
  direction: Direction
  scroll: boolean
  loadmore: boolean
}

export interface ScrollTracker {
  move(top: number, viewHeight: number, contentHeight: number): Moved
  readonly direction: Direction
  /** load-more may fire again (the list's resetLoadmore, or its content changed) */
  rearm(): void
}

export function createScrollTracker(opts: TrackerOptions): ScrollTracker {
  let last = 0
  let reported = 0
  let direction: Direction = 'up'
  let armed = true
  return {
    get direction() {
      return direction
    },
    move(top, viewHeight, contentHeight) {
      if (top > last) direction = 'up'
      else if (top < last) direction = 'down'
      last = top
      const scroll = Math.abs(top - reported) >= Math.max(1, opts.accuracy())
      if (scroll) {
        reported = top
        armed = true
      }
      const near = contentHeight - (top + viewHeight) <= opts.loadMoreOffset()
      const loadmore = near && armed
      if (loadmore) armed = false
      return { direction, scroll, loadmore }
    },
    rearm() {
      armed = true
    },
  }
}

/** Only the cells within one of the current one hold an item, so at most three players exist. */
export const holdsItem = (position: number, current: number): boolean => Math.abs(position - current) <= 1
