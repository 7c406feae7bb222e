// Layout sizes are written in rpx (1/750 of the phone frame's width); this turns them
// into lengths relative to the frame, whose width lives in --frame-w.
import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0px' : `calc(var(--frame-w) * ${Number(n) / 750})`))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'tessaro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true as const
