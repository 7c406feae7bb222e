// Writes src/static/quenby-video/text-icon.ttf: our own one-glyph icon font "texticons", whose
// only glyph is the player's pause mark (two bars) at U+E896. Run: npx tsx scripts/text-icon-font.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const FAMILY = 'texticons'
export const PAUSE_CODE = 0xe896
const EM = 1000
// two bars, each a clockwise rectangle [x0, y0, x1, y1]
const BARS = [
  [220, 80, 400, 820],
  [600, 80, 780, 820],
]

class Writer {
  private bytes: number[] = []
  /**
   * Keeps the low byte only. The wider writers all end here, high byte first, as font files
   * require, and each returns the writer so that calls can be chained.
   */
  u8(v: number) { this.bytes.push(v & 0xff); return this }
  u16(v: number) { return this.u8(v >> 8).u8(v) }
  /**
   * Two's complement: -100 is written as 65436, or 0xff9c.
   */
  i16(v: number) { return this.u16(v < 0 ? v + 0x10000 : v) }
  u32(v: number) { return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff) }
  raw(list: ArrayLike<number>) { for (let i = 0; i < list.length; i++) this.u8(list[i]); return this }
  get length() { return this.bytes.length }
  done(): Uint8Array { return Uint8Array.from(this.bytes) }
}

/**
 * Adds the data up as big-endian 32-bit words, modulo 2^32. Missing bytes of the last word count
 * as 0, so padding a table with zeros does not change its sum.
 */
function checksum(data: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < data.length; i += 4) sum = (sum + (((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0)) >>> 0)) >>> 0
  return sum
}

function pauseGlyph(): Uint8Array {
  // Glyph header: two contours, then the bounding box 220, 80, 780, 820, taken from the left bar's
  // lower corner and the right bar's upper one. BARS must therefore stay ordered left to right.
  const w = new Writer().i16(BARS.length).i16(BARS[0][0]).i16(BARS[0][1]).i16(BARS[1][2]).i16(BARS[1][3])
  // The index of each contour's last point: 3 and 7.
  BARS.forEach((_, i) => w.u16(i * 4 + 3))
  w.u16(0)
  const points = BARS.flatMap(([x0, y0, x1, y1]) => [[x0, y0], [x0, y1], [x1, y1], [x1, y0]])
  // Marks the point as on the curve, with both coordinates stored as 16-bit differences.
  points.forEach(() => w.u8(0x01))
  let last = 0
  // Coordinates are stored relative to the previous point, across contours too: x gives 220, 0,
  // 180, 0, 200, 0, 180, 0.
  for (const [x] of points) { w.i16(x - last); last = x }
  last = 0
  for (const [, y] of points) { w.i16(y - last); last = y }
  while (w.length % 4) w.u8(0)
  return w.done()
}

/**
 * Big-endian, one 16-bit unit per character, so the text must stay within the basic plane.
 */
function utf16(text: string): number[] {
  return [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff])
}

function nameTable(): Uint8Array {
  const names: Array<[number, string]> = [[1, FAMILY], [2, 'Regular'], [3, FAMILY], [4, FAMILY], [5, 'Version 1.0'], [6, FAMILY]]
  // The last number is where the strings start: 6 header bytes and six records of 12 give 78.
  const w = new Writer().u16(0).u16(names.length).u16(6 + 12 * names.length)
  let offset = 0
  for (const [id, text] of names) {
    // Windows platform, Unicode encoding, US English. Length and offset are in bytes, hence twice
    // the character count.
    w.u16(3).u16(1).u16(0x409).u16(id).u16(text.length * 2).u16(offset)
    offset += text.length * 2
  }
  for (const [, text] of names) w.raw(utf16(text))
  return w.done()
}

export function textIconFont(): Uint8Array {
  const glyph = pauseGlyph()
  const [xMin, yMin, xMax, yMax] = [BARS[0][0], BARS[0][1], BARS[1][2], BARS[1][3]]
  // Glyph 0 is empty and glyph 1 is the pause mark. loca holds offsets divided by two, which is
  // why the glyph data must have an even length. In cmap the delta is 0x176b: 0xe896 + 0x176b
  // wraps at 16 bits to glyph 1.
  const tables: Record<string, Uint8Array> = {
    'OS/2': new Writer()
      .u16(4).i16(EM).u16(400).u16(5).u16(0)
      .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(300).i16(0)
      .raw(new Array(10).fill(0))
      .u32(0).u32(1 << 28).u32(0).u32(0)
      .raw([0x4e, 0x4f, 0x4e, 0x45])
      .u16(0x40).u16(PAUSE_CODE).u16(PAUSE_CODE)
      .i16(900).i16(-100).i16(0).u16(900).u16(100)
      .u32(1).u32(0)
      .i16(500).i16(700).u16(0).u16(32).u16(0)
      .done(),
    cmap: new Writer()
      .u16(0).u16(1).u16(3).u16(1).u32(12)
      .u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0)
      .u16(PAUSE_CODE).u16(0xffff).u16(0)
      .u16(PAUSE_CODE).u16(0xffff)
      .u16((1 - PAUSE_CODE + 0x10000) & 0xffff).u16(1)
      .u16(0).u16(0)
      .done(),
    glyf: glyph,
    head: new Writer()
      .u32(0x10000).u32(0x10000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
      .u32(0).u32(0).u32(0).u32(0)
      .i16(xMin).i16(yMin).i16(xMax).i16(yMax)
      .u16(0).u16(8).i16(2).i16(0).i16(0)
      .done(),
    hhea: new Writer()
      .u32(0x10000).i16(900).i16(-100).i16(0).u16(EM).i16(0).i16(0).i16(xMax)
      .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(2)
      .done(),
    hmtx: new Writer().u16(EM / 2).i16(0).u16(EM).i16(xMin).done(),
    loca: new Writer().u16(0).u16(0).u16(glyph.length / 2).done(),
    maxp: new Writer().u32(0x10000).u16(2).u16(8).u16(2).u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).done(),
    name: nameTable(),
    post: new Writer().u32(0x30000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).done(),
  }
  // The directory must be sorted by tag; capitals sort first, so OS/2 leads.
  const tags = Object.keys(tables).sort()
  // Search hints for ten tables: the largest power of two within ten is 8, so 8 * 16 = 128, its
  // exponent 3, and 160 - 128 = 32 left over. The 128 and the 3 hold for 8 to 15 tables only.
  const head = new Writer().u32(0x10000).u16(tags.length).u16(128).u16(3).u16(tags.length * 16 - 128)
  let offset = 12 + 16 * tags.length
  const body = new Writer()
  for (const tag of tags) {
    const data = tables[tag]
    head.raw([...tag].map((c) => c.charCodeAt(0))).u32(checksum(data)).u32(offset).u32(data.length)
    body.raw(data)
    // Tables start on 4-byte boundaries, while the directory keeps the unpadded length.
    while (body.length % 4) body.u8(0)
    offset = 12 + 16 * tags.length + body.length
  }
  const font = new Uint8Array([...head.done(), ...body.done()])
  // the whole font's checksum goes into head.checkSumAdjustment
  const headAt = 12 + 16 * tags.length + tags.slice(0, tags.indexOf('head')).reduce((sum, t) => sum + Math.ceil(tables[t].length / 4) * 4, 0)
  // Taken while the field, 8 bytes into head, is still 0. Adding 2^32 before the remainder keeps
  // the result from going negative.
  const adjust = (0xb1b0afba - checksum(font) + 0x100000000) % 0x100000000
  new DataView(font.buffer).setUint32(headAt + 8, adjust)
  return font
}

// Writes the file only when run as a script; importing the module has no such effect.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(new URL('../src/static/quenby-video/text-icon.ttf', import.meta.url), textIconFont())
}
