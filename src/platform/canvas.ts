// Canvas drawing and export, and QR codes, as the phone runtime would give them.
// "Local files" are object addresses of Blobs (see files.ts).
import QRCode from 'qrcode'
import { registerLocalFile } from './files'

/** The measuring font: measured widths are those of a 10 px text, as the runtime reports them. */
const MEASURE_FONT = '10px sans-serif'

/** What a drawing needs of one canvas; every call adds to what the canvas shows. */
export interface Painter {
  readonly width: number
  readonly height: number
  /** draws a picture file stretched to the box; rejects when the picture cannot be read */
  drawImage(path: string, x: number, y: number, w: number, h: number): Promise<void>
  /** the same, clipped to a circle of radius r centred at (cx, cy) */
  drawImageInCircle(path: string, cx: number, cy: number, r: number, x: number, y: number, side: number): Promise<void>
  fillRect(color: string, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, font: string, color: string): void
  /** the width of the text in the 10 px measuring font */
  measureText(text: string): number
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`canvas: cannot read ${path}`))
    img.src = path
  })
}

export function createPainter(canvas: HTMLCanvasElement): Painter {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')
  return {
    get width() {
      return canvas.width
    },
    get height() {
      return canvas.height
    },
    async drawImage(path, x, y, w, h) {
      const img = await loadImage(path)
      ctx.drawImage(img, x, y, w, h)
    },
    async drawImageInCircle(path, cx, cy, r, x, y, side) {
      const img = await loadImage(path)
      ctx.save()
      ctx.beginPath()
      ctx.arc(cx, cy, r, 0, Math.PI * 2)
      ctx.clip()
      ctx.drawImage(img, x, y, side, side)
      ctx.restore()
    },
    fillRect(color, x, y, w, h) {
      ctx.fillStyle = color
      ctx.fillRect(x, y, w, h)
    },
    fillText(text, x, y, font, color) {
      ctx.font = font
      ctx.fillStyle = color
      ctx.fillText(text, x, y)
    },
    measureText(text) {
      const font = ctx.font
      ctx.font = MEASURE_FONT
      const width = ctx.measureText(text).width
      ctx.font = font
      return width
    },
  }
}

/** Exports the canvas (from its top-left corner) to a local picture file. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(registerLocalFile(blob)) : reject(new Error('canvas: export failed'))), 'image/png')
    } catch (e) {
      // a canvas tainted by a picture of another origin cannot be read back
      reject(e instanceof Error ? e : new Error('canvas: export failed'))
    }
  })
}

/** Downloads a remote picture into a local file, so that drawing it keeps the canvas readable. */
export async function downloadPicture(address: string): Promise<string> {
  const res = await fetch(address, { mode: 'cors' })
  if (!res.ok) throw new Error(`download: status ${res.status}`)
  return registerLocalFile(await res.blob())
}

/** Draws the QR code of the text at the given size and reports the picture's address. */
export async function makeQrCode(text: string, size: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1 })
  return canvasToTempFilePath(canvas)
}

export interface CanvasPoint {
  x: number
  y: number
}

export interface StrokeStyle {
  color: string
  lineWidth: number
}

/** A surface for finger strokes: each segment adds to what is drawn, nothing is redrawn. */
export interface StrokePad {
  segment(from: CanvasPoint, to: CanvasPoint): void
  /** blanks the whole surface */
  clear(): void
}

/**
 * Sizes the canvas to its box at the screen's pixel density and sets up round strokes;
 * points are in the box's own CSS pixels.
 */
export function createStrokePad(canvas: HTMLCanvasElement, style: StrokeStyle): StrokePad {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')
  const box = canvas.getBoundingClientRect()
  const ratio = window.devicePixelRatio || 1
  canvas.width = Math.max(1, Math.round(box.width * ratio))
  canvas.height = Math.max(1, Math.round(box.height * ratio))
  ctx.scale(ratio, ratio)
  ctx.strokeStyle = style.color
  ctx.lineWidth = style.lineWidth
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  return {
    segment(from, to) {
      ctx.beginPath()
      ctx.moveTo(from.x, from.y)
      ctx.lineTo(to.x, to.y)
      ctx.stroke()
    },
    clear() {
      ctx.save()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.restore()
    },
  }
}
