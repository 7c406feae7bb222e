// The strokes of a finger signature: every move draws one segment from the previous
// point, a lifted finger ends the stroke (the next one starts afresh, unjoined), and a
// signature counts as present once a stroke has ended since the last clear.
import type { CanvasPoint } from '@/platform/canvas'

export function createSignature(draw: (from: CanvasPoint, to: CanvasPoint) => void) {
  let points: CanvasPoint[] = []
  let drawing = false
  let isEnd = false
  return {
    start(point: CanvasPoint): void {
      drawing = true
      points = [point]
    },
    move(point: CanvasPoint): void {
      if (!drawing) return
      points.push(point)
      if (points.length < 2) return
      draw(points[0], points[1])
      points.shift()
    },
    end(): void {
      if (!drawing) return
      drawing = false
      isEnd = true
      points = []
    },
    clear(): void {
      drawing = false
      isEnd = false
      points = []
    },
    get signed(): boolean {
      return isEnd
    },
  }
}
