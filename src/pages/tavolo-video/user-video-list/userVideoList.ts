// The works page's swipe back: a flick to the right that stays roughly level.
export interface TouchPoint {
  x: number
  y: number
}

const MAX_VERTICAL = 100
const MIN_RIGHTWARD = 30

export function isSwipeBack(start: TouchPoint, end: TouchPoint): boolean {
  if (Math.abs(end.y - start.y) > MAX_VERTICAL) return false
  return end.x - start.x > MIN_RIGHTWARD
}

/** The one tab's label: the author's total of videos as the list reply gives it. */
export const worksLabel = (count: number | null) => `${count ?? 0} 作品`
