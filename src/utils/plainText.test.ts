/*
 * Checks that tags and whole style or script blocks vanish before entities are decoded, so
 * "&lt;tag&gt;" survives as the text "<tag>".
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plainText'

describe('plainText', () => {
  it.each([
    ['<p>从选土到收获，</p><p>一个阳台&nbsp;就够了。</p>', '从选土到收获， 一个阳台 就够了。'],
    ['主厨现场演示', '主厨现场演示'],
    ['<b>A &amp; B</b> &lt;tag&gt;', 'A & B <tag>'],
    ['<style>p{color:red}</style><script>alert(1)</script>正文', '正文'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
