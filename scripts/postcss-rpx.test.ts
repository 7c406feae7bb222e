/*
 * Checks the rpx conversion on single values: -15rpx is -15 / 750, so the frame width times -0.02.
 */
import { expect, it } from 'vitest'
import { rpxToCss } from '../src/platform/rpx.ts'

it.each([
  ['750rpx', 'calc(var(--frame-w) * 1)'],
  ['0rpx 20rpx', '0px calc(var(--frame-w) * 0.02666666666666667)'],
  ['-15rpx', 'calc(var(--frame-w) * -0.02)'],
  ['1px solid #eee', '1px solid #eee'],
])('rpx %s becomes %s', (value, css) => {
  expect(rpxToCss(value)).toBe(css)
})
