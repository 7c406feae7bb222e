/*
 * Checks the conversion of rpx to an inline CSS length and to pixels, with 750 rpx as the full
 * frame width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rpx, rpxToPx } from './rpx'

afterEach(() => vi.unstubAllGlobals())

describe('rpx', () => {
  it.each([
    [0, '0px'],
    [750, 'calc(var(--frame-w) * 1)'],
    [30, 'calc(var(--frame-w) * 0.04)'],
    [-15, 'calc(var(--frame-w) * -0.02)'],
  ])('rpx(%d) is %s', (n, css) => {
    expect(rpx(n)).toBe(css)
  })

  // At 1920 px the frame is capped at 480, so 750 rpx gives 480 px; at 375 px, 100 * 375 / 750 =
  // 50.
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [1920, 750, 480],
  ])('in a window %i px wide, %i rpx is %d px', (innerWidth, n, px) => {
    vi.stubGlobal('innerWidth', innerWidth)
    expect(rpxToPx(n)).toBeCloseTo(px)
  })
})
