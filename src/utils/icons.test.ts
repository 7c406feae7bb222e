/*
 * Checks that `iconName` maps glyph codes and class names to Vant icons and otherwise gives
 * `HELP_ICON`.
 */
import { describe, expect, it } from 'vitest'
import { HELP_ICON, iconName } from './icons'

describe('icon codes', () => {
  it.each([
    ['iconfont icon-shouye', 'wap-home-o'],
    ['icon-fenlei', 'apps-o'],
    ['icon-my-task', 'records-o'],
    ['ICON-XIAOXI', 'chat-o'],
    ['U+E609', 'eye-o'],
    ['\ue6ea', 'good-job-o'],
    ['&#xe602;', 'delete-o'],
    ['e607', 'clock-o'],
    ['add-o', 'add-o'],
  ])('%j is %s', (code, name) => {
    expect(iconName(code)).toBe(name)
  })

  // "constructor" exists on every plain object, so the lookup must accept own keys only.
  it.each(['', 'iconfont', 'icon-unheard-of', 'constructor', 'icon-__proto__', 42, null])('%j falls back to the help glyph', (code) => {
    expect(iconName(code)).toBe(HELP_ICON)
  })
})
