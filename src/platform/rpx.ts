// Sizes in rpx are 1/750 of the phone frame's width. The frame is the whole
// window on a phone and a centred column of at most 480 px on a desktop.

export const MAX_FRAME_WIDTH = 480

export function frameWidth(): number {
  return Math.min(window.innerWidth, MAX_FRAME_WIDTH)
}

/** an inline-style length that follows the frame's width (--frame-w) */
export function rpx(n: number): string {
  return n === 0 ? '0px' : `calc(var(--frame-w) * ${n / 750})`
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Every "Nrpx" of a style value as a length that follows the frame's width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => rpx(Number(n)))
}

export function rpxToPx(n: number): number {
  return (n * frameWidth()) / 750
}
