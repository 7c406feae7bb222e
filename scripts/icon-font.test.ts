/*
 * Checks that the icon font is cut out of a style sheet and its face rewritten, with the rest of
 * the text untouched.
 */
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './icon-font'

/**
 * Any bytes will do: the font is only decoded from base64, not parsed.
 */
const font = Buffer.from('wOF2 not really a font')
const face = (display: string) =>
  `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;${display}src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example.com/icon.woff?t=1) format("woff")}`

describe('splitIconFont', () => {
  // An existing font-display is replaced; a missing one is inserted.
  it.each(['font-display:auto;', ''])('takes the font out of the face (display %j) and points it at the file, swapping in', (display) => {
    const css = `.a{color:red}${face(display)}.van-icon{font:14px/1 vant-icon}`
    const split = splitIconFont(css, () => 'vant-icon-1.woff2')
    expect(split?.font.equals(font)).toBe(true)
    expect(split?.css).toContain('src:url(vant-icon-1.woff2) format("woff2")}')
    expect(split?.css).toContain('font-display:swap')
    expect(split?.css).not.toMatch(/data:|cdn\.example|font-display:auto/)
    expect(split?.css.startsWith('.a{color:red}@font-face{')).toBe(true)
    expect(split?.css.endsWith('.van-icon{font:14px/1 vant-icon}')).toBe(true)
  })

  it('leaves style sheets without the icon face alone', () => {
    // This face does hold a woff2 data address, so it is the family name alone that rules it out.
    expect(splitIconFont('.a{color:red}@font-face{font-family:other;src:url(data:font/woff2;base64,AAAA)}', () => 'x')).toBeNull()
  })
})
