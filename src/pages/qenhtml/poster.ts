// Share posters: three layouts drawn in steps onto one canvas each. A drawing keeps the
// painter it started with, so a swipe never sends one poster's parts to another canvas.
import type { Painter } from '@/platform/canvas'
import type { Poster } from '@/types/shop'
import { textOf, type Rec } from '@/utils/reply'

export const TEXT_WAIT_MS = 20

type Source = 'background' | 'picture' | 'qr'
type TextSource = 'title' | 'nickname' | 'appName' | { fixed: string }

export type Part =
  | { kind: 'image'; source: Source; at: [number, number]; size: [number, number] }
  | { kind: 'avatar'; at: [number, number]; radius: number }
  | { kind: 'rect'; color: string; at: [number, number]; size: [number, number] }
  | { kind: 'text'; source: TextSource; at: [number, number]; font: number; color: string }
  | { kind: 'paragraph'; source: TextSource; at: [number, number]; font: number; color: string; lineHeight: number; width: number }

const BROWN = '#5A390F'
const BACKGROUND: Part = { kind: 'image', source: 'background', at: [0, 0], size: [1, 1] }
const scan = (at: [number, number], font = 12): Part => ({ kind: 'text', source: { fixed: '长按识别二维码' }, at, font, color: BROWN })

/** The steps after the background, per layout; the parts of one step draw side by side. */
export const LAYOUTS: Record<1 | 2 | 3, Part[][]> = {
  1: [
    [
      { kind: 'image', source: 'picture', at: [0.025, 0.05], size: [0.95, 0.4] },
      { kind: 'avatar', at: [0.05, 0.67], radius: 16 },
      { kind: 'image', source: 'qr', at: [0.65, 0.63], size: [0.32, 0.19] },
    ],
    [
      { kind: 'text', source: 'title', at: [0.05, 0.5], font: 14, color: '#333' },
      { kind: 'text', source: 'nickname', at: [0.16, 0.7], font: 14, color: '#333' },
      { kind: 'text', source: 'appName', at: [0.16, 0.73], font: 12, color: BROWN },
      scan([0.16, 0.77]),
    ],
  ],
  2: [
    [
      { kind: 'avatar', at: [0.1, 0.03], radius: 14 },
      { kind: 'image', source: 'qr', at: [0.5, 0.7], size: [0.3, 0.15] },
      { kind: 'image', source: 'picture', at: [0.05, 0.15], size: [0.9, 0.4] },
    ],
    [
      { kind: 'text', source: 'appName', at: [0.3, 0.12], font: 12, color: '#333' },
      { kind: 'text', source: 'nickname', at: [0.1, 0.12], font: 14, color: '#333' },
      { kind: 'paragraph', source: 'title', at: [0, 0.65], font: 14, color: '#333', lineHeight: 16, width: 0.9 },
      scan([0.15, 0.78]),
      { kind: 'text', source: { fixed: '了解更多详情' }, at: [0.15, 0.82], font: 12, color: BROWN },
    ],
  ],
  3: [
    [{ kind: 'rect', color: '#fff', at: [0.025, 0.58], size: [0.95, 0.2] }],
    [{ kind: 'rect', color: '#fff', at: [0.025, 0.8], size: [0.95, 0.16] }],
    [
      { kind: 'avatar', at: [0.1, 0.05], radius: 14 },
      { kind: 'image', source: 'qr', at: [0.75, 0.82], size: [0.2, 0.12] },
      { kind: 'image', source: 'picture', at: [0.05, 0.6], size: [0.4, 0.15] },
    ],
    [
      { kind: 'text', source: 'nickname', at: [0.23, 0.07], font: 13, color: '#fff' },
      { kind: 'text', source: 'appName', at: [0.23, 0.11], font: 12, color: '#fff' },
      { kind: 'paragraph', source: 'title', at: [0.5, 0.63], font: 14, color: '#333', lineHeight: 16, width: 0.4 },
      { kind: 'text', source: 'appName', at: [0.05, 0.87], font: 12, color: BROWN },
      scan([0.05, 0.9], 11),
    ],
  ],
}

/** Poster i takes turns through the three layouts. */
export function layoutOf(index: number): 1 | 2 | 3 {
  return ((index % 3) + 1) as 1 | 2 | 3
}

/** The canvas size: 0.8 of the screen's width by 0.7 of its height, in whole pixels. */
export function canvasSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: Math.round(screenWidth * 0.8), height: Math.round(screenHeight * 0.7) }
}

export interface PosterQuery {
  id: string
  title: string
  img: string | null
}

export function readQuery(query: Record<string, string | undefined>): PosterQuery {
  return { id: query.id ?? '', title: query.title ?? query.cName ?? '', img: query.img ? query.img : null }
}

/** The rows to draw: with a picture in the query, every row shows it and the query's title. */
export function postersOf(rows: Rec[], query: PosterQuery): Poster[] {
  return rows.map((row) => {
    const poster: Poster = { backImg: textOf(row.backImg), img: textOf(row.img), title: textOf(row.title) }
    return query.img === null ? poster : { ...poster, img: query.img, title: query.title }
  })
}

/** The shared link: the web edition of the page below, with the record and the sharer. */
export function shareLink(webHost: string, routeBelow: string, id: string, userId: unknown): string {
  return `${webHost}${routeBelow}?id=${encodeURIComponent(id)}&userId=${encodeURIComponent(textOf(userId))}`
}

export interface Sharer {
  nickname: string
  headurl: string
  appName: string
}

export interface DrawDeps {
  /** a remote picture as a local file */
  download: (address: string) => Promise<string>
  wait: (ms: number) => Promise<void>
}

function pixel(painter: Painter, [x, y]: [number, number]): [number, number] {
  return [x * painter.width, y * painter.height]
}

/** A picture of another host: drawn as it is, it would taint the canvas and no export could read it. */
export function isRemotePicture(address: string): boolean {
  return address.startsWith('http') || address.startsWith('//')
}

async function picture(address: string, deps: DrawDeps): Promise<string> {
  return isRemotePicture(address) ? deps.download(address) : address
}

/**
 * The paragraph's characters and where each goes: a line that grows past the width
 * starts again one "占" in from the left edge, one line height lower.
 */
export function paragraphPlaces(
  text: string,
  measure: (t: string) => number,
  opts: { x: number; y: number; maxWidth: number; size: number; lineHeight: number },
): Array<{ char: string; x: number; y: number }> {
  const places: Array<{ char: string; x: number; y: number }> = []
  let line = ''
  let lineNo = 0
  for (const char of text) {
    line += char
    let w = (measure(line) * opts.size) / 10
    if (w > opts.maxWidth) {
      lineNo += 1
      line = '占'
      w = measure('占')
    }
    places.push({ char, x: opts.x + w, y: opts.y + opts.lineHeight * lineNo })
  }
  return places
}

async function drawPart(painter: Painter, part: Part, poster: Poster, sharer: Sharer, qr: string, deps: DrawDeps): Promise<void> {
  const textOfSource = (source: TextSource): string =>
    typeof source === 'object' ? source.fixed : source === 'title' ? textOf(poster.title) : source === 'nickname' ? sharer.nickname : sharer.appName
  switch (part.kind) {
    case 'image': {
      const address = part.source === 'qr' ? qr : textOf(part.source === 'background' ? poster.backImg : poster.img)
      if (!address) return
      const [x, y] = pixel(painter, part.at)
      await painter.drawImage(await picture(address, deps), x, y, part.size[0] * painter.width, part.size[1] * painter.height)
      return
    }
    case 'avatar': {
      if (!sharer.headurl) return
      const r = part.radius
      const x = Math.ceil(part.at[0] * painter.width)
      const y = Math.ceil(part.at[1] * painter.height)
      const file = await deps.download(sharer.headurl)
      await painter.drawImageInCircle(file, x + r, y + r, r, x, y, 2 * r)
      return
    }
    case 'rect': {
      const [x, y] = pixel(painter, part.at)
      painter.fillRect(part.color, x, y, part.size[0] * painter.width, part.size[1] * painter.height)
      return
    }
    case 'text': {
      await deps.wait(TEXT_WAIT_MS)
      const [x, y] = pixel(painter, part.at)
      painter.fillText(textOfSource(part.source), x, y, `${part.font}px sans-serif`, part.color)
      return
    }
    case 'paragraph': {
      await deps.wait(TEXT_WAIT_MS)
      const [x, y] = pixel(painter, part.at)
      const font = `normal normal ${part.font}px sans-serif`
      const places = paragraphPlaces(textOfSource(part.source), (t) => painter.measureText(t), {
        x,
        y,
        maxWidth: Math.floor(part.width * painter.width),
        size: part.font,
        lineHeight: part.lineHeight,
      })
      for (const place of places) painter.fillText(place.char, place.x, place.y, font, part.color)
      return
    }
  }
}

/** Draws one poster in its layout: the background first, then each step once the one before is done. */
export async function drawPoster(painter: Painter, layout: 1 | 2 | 3, poster: Poster, sharer: Sharer, qr: string, deps: DrawDeps): Promise<void> {
  // a picture that cannot be had leaves its place empty; the rest of the poster is drawn
  const safely = (part: Part) => drawPart(painter, part, poster, sharer, qr, deps).catch(() => undefined)
  await safely(BACKGROUND)
  for (const step of LAYOUTS[layout]) await Promise.all(step.map(safely))
}
