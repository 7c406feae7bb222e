// Layout sizes are written in rpx (1/750 of the phone frame's width); this turns them
// into lengths relative to the frame, whose width lives in --frame-w.
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/platform/rpx.ts'

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tessaro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true as const
