/*
 * Drives createSignature without a canvas: the draw callback writes every segment as text, so a
 * test compares the painted lines with a list of strings. Each test calls pad for a signature of
 * its own, so no stroke state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { createSignature } from './signature'

function pad() {
  const segments: string[] = []
  const signature = createSignature((a, b) => segments.push(`${a.x},${a.y}-${b.x},${b.y}`))
  return { signature, segments }
}

describe('signature strokes', () => {
  it('draws one segment per move from the previous point, and never joins two strokes', () => {
    const { signature, segments } = pad()
    signature.start({ x: 0, y: 0 })
    signature.move({ x: 1, y: 1 })
    signature.move({ x: 2, y: 1 })
    signature.end()
    signature.start({ x: 10, y: 10 })
    signature.move({ x: 11, y: 10 })
    signature.end()
    // No '2,1-10,10' here: start replaces the stored points with its own, so the next move pairs
    // 10,10 with 11,10.
    expect(segments).toEqual(['0,0-1,1', '1,1-2,1', '10,10-11,10'])
  })

  it('counts a tap alone as a signature; a clear takes it away until the next stroke ends', () => {
    const { signature, segments } = pad()
    expect(signature.signed).toBe(false)
    signature.start({ x: 5, y: 5 })
    // The flag rises in end, not in start.
    expect(signature.signed).toBe(false)
    signature.end()
    expect(signature.signed).toBe(true)
    expect(segments).toEqual([])
    signature.clear()
    expect(signature.signed).toBe(false)
    signature.start({ x: 1, y: 1 })
    signature.end()
    expect(signature.signed).toBe(true)
  })

  it('ignores moves and lifts with no finger down (a mouse passing over)', () => {
    const { signature, segments } = pad()
    signature.move({ x: 1, y: 1 })
    signature.move({ x: 2, y: 2 })
    signature.end()
    expect(segments).toEqual([])
    expect(signature.signed).toBe(false)
  })
})
