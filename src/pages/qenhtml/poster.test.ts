/*
 * Checks the poster geometry, query handling and share link as pure functions, then runs
 * `drawPoster` against a painter that writes its calls into a list. Since the calls are kept in
 * order, the tests can tell which part was drawn before which, not only that it was drawn. The
 * mocked `download` puts "local:" before an address, which shows whether a picture was fetched
 * first or handed to the painter as it was.
 */
import { describe, expect, it } from 'vitest'
import type { Painter } from '@/platform/canvas'
import { canvasSize, drawPoster, layoutOf, paragraphPlaces, postersOf, readQuery, shareLink, type DrawDeps } from './poster'

/**
 * The kind of call comes first and the path, colour or text second; the tests filter on these two
 * positions.
 */
type Call = [string, ...unknown[]]

/** A painter that records what is drawn; every character measures 10 px wide. */
function recorder(width = 288, height = 448): Painter & { calls: Call[] } {
  const calls: Call[] = []
  return {
    width,
    height,
    calls,
    // The comma expression records the call at once and then returns the promise the drawing
    // awaits.
    drawImage: (path, ...box) => (calls.push(['image', path, ...box]), Promise.resolve()),
    drawImageInCircle: (path, ...rest) => (calls.push(['circle', path, ...rest]), Promise.resolve()),
    fillRect: (color, ...box) => void calls.push(['rect', color, ...box]),
    fillText: (text, x, y, font, color) => void calls.push(['text', text, x, y, font, color]),
    // Spreading counts code points, so a character made of two UTF-16 units still measures 10.
    measureText: (text) => [...text].length * 10,
  }
}

/**
 * `wait` resolves at once, so the pause before each text costs the tests no time.
 */
const deps: DrawDeps = { download: (address) => Promise.resolve(`local:${address}`), wait: () => Promise.resolve() }
/**
 * The avatar's path is local, yet it shows up as "local:/static/…" below, because the avatar part
 * downloads its picture without asking whether it is remote.
 */
const sharer = { nickname: '阿明', headurl: '/static/userInfo/headurl.png', appName: '模板网站' }
const poster = { backImg: 'http://h/bg.svg', img: 'http://h/pic.svg', title: '标题' }

describe('poster geometry and query', () => {
  it('sizes the canvas at 0.8 × 0.7 of the screen and turns through the three layouts', () => {
    expect(canvasSize(360, 640)).toEqual({ width: 288, height: 448 })
    // The index modulo 3, plus 1: poster 3 gives 0 + 1 and is back at layout 1.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(layoutOf)).toEqual([1, 2, 3, 1, 2, 3, 1, 2, 3])
  })

  it('puts the query picture and title into every row only when a picture came', () => {
    const rows = [{ backImg: 'b1', img: 'i1', title: 't1' }, { backImg: 'b2', img: 'i2', title: 't2' }]
    expect(postersOf(rows, readQuery({ id: 'g1', cName: '耳机', img: 'q.png' }))).toEqual([
      { backImg: 'b1', img: 'q.png', title: '耳机' },
      { backImg: 'b2', img: 'q.png', title: '耳机' },
    ])
    // A title without a picture changes nothing; the rows keep their own titles.
    expect(postersOf(rows, readQuery({ title: '耳机' }))).toEqual(rows)
    expect(readQuery({ title: 'A', cName: 'B' }).title).toBe('A')
  })

  it('links the web edition of the page below with the record and the sharer', () => {
    // The host and the route are joined as they are, with no slash put between them.
    expect(shareLink('https://w.example/#', 'pages/shop/detail/detail', 'g7', 7)).toBe('https://w.example/#pages/shop/detail/detail?id=g7&userId=7')
    expect(shareLink('https://w.example/#', '', '', 7)).toBe('https://w.example/#?id=&userId=7')
    // an id of a record is a value, not more of the query
    expect(shareLink('https://w.example/#', 'pages/news/detail', 'a&userId=1', 7)).toBe('https://w.example/#pages/news/detail?id=a%26userId%3D1&userId=7')
  })

  it('wraps a long paragraph onto lines 16 px apart, each one "占" in from the left edge', () => {
    // A character is 10 wide at size 14, so it counts 14: 一 ends at 14, 二 at 28, and 三 would end
    // at 42, past 40. It moves to the next line at x = 10, the plain width of "占", which is not
    // scaled by the size. 四 then follows at (10 + 10) × 1.4 = 28, and 五 wraps again at 42.
    const places = paragraphPlaces('一二三四五', (t) => [...t].length * 10, { x: 0, y: 100, maxWidth: 40, size: 14, lineHeight: 16 })
    expect(places.map((p) => [p.char, p.x, p.y])).toEqual([
      ['一', 14, 100],
      ['二', 28, 100],
      ['三', 10, 116],
      ['四', 28, 116],
      ['五', 10, 132],
    ])
  })
})

describe('poster drawing', () => {
  it('draws layout 1 on 288 × 448: background first, picture, round avatar and QR, then the texts', async () => {
    const painter = recorder()
    await drawPoster(painter, 1, poster, sharer, 'blob:qr', deps)
    // The background has the fractions 0, 0, 1, 1 and so covers the whole canvas. It is awaited
    // before the first step starts, hence index 0.
    expect(painter.calls[0]).toEqual(['image', 'local:http://h/bg.svg', 0, 0, 288, 448])
    const picture = painter.calls.find((c) => c[1] === 'local:http://h/pic.svg')!
    // The fractions of layout 1 times the canvas: 0.025 × 288 = 7.2, 0.05 × 448 = 22.4, 0.95 × 288
    // = 273.6, 0.4 × 448 = 179.2. Rounding to one decimal hides floating-point remainders.
    expect(picture.slice(2).map((n) => Math.round(Number(n) * 10) / 10)).toEqual([7.2, 22.4, 273.6, 179.2])
    // x = ceil(0.05 × 288) = 15, y = ceil(0.67 × 448) = 301; radius 16
    expect(painter.calls.find((c) => c[0] === 'circle')).toEqual(['circle', 'local:/static/userInfo/headurl.png', 31, 317, 16, 15, 301, 32])
    // No "local:" in front: a blob address does not start with "http" or "//", so it is drawn
    // without a download.
    expect(painter.calls.find((c) => c[1] === 'blob:qr')).toBeDefined()
    const texts = painter.calls.filter((c) => c[0] === 'text').map((c) => [c[1], c[4], c[5]])
    expect(texts).toEqual([
      ['标题', '14px sans-serif', '#333'],
      ['阿明', '14px sans-serif', '#333'],
      ['模板网站', '12px sans-serif', '#5A390F'],
      ['长按识别二维码', '12px sans-serif', '#5A390F'],
    ])
    // texts come after every picture of the step before
    const lastPicture = Math.max(...painter.calls.map((c, i) => (c[0] === 'text' ? -1 : i)))
    // Texts count as -1 in the maximum, which leaves the position of the last call that is not a
    // text.
    expect(painter.calls.findIndex((c) => c[0] === 'text')).toBeGreaterThan(lastPicture)
  })

  it('draws layout 3 with its two white panels before the pictures, and the title as a paragraph', async () => {
    const painter = recorder()
    await drawPoster(painter, 3, poster, { ...sharer, headurl: '' }, 'blob:qr', deps)
    // Call 0 is the background. The panels are two steps of their own ahead of the pictures, which
    // would otherwise be painted over by white.
    expect(painter.calls.slice(1, 3).map((c) => c.slice(0, 2))).toEqual([['rect', '#fff'], ['rect', '#fff']])
    expect(painter.calls.some((c) => c[0] === 'circle')).toBe(false)
    // A paragraph is painted character by character, so the title appears as two calls, and its
    // font string starts with "normal normal", unlike that of a plain text part.
    expect(painter.calls.filter((c) => c[1] === '标' || c[1] === '题').map((c) => c[4])).toEqual(['normal normal 14px sans-serif', 'normal normal 14px sans-serif'])
  })

  it('downloads every picture of another host before drawing it, protocol-relative ones too', async () => {
    const painter = recorder()
    const remote = { backImg: '//cdn.test/bg.png', img: 'https://cdn.test/pic.png', title: '标题' }
    await drawPoster(painter, 1, remote, { ...sharer, headurl: '' }, 'blob:qr', deps)
    const drawn = painter.calls.filter((c) => c[0] === 'image').map((c) => String(c[1]))
    // Sorted because the picture and the QR code belong to one step and draw side by side; their
    // order is not part of the rule.
    expect(drawn.sort()).toEqual(['blob:qr', 'local://cdn.test/bg.png', 'local:https://cdn.test/pic.png'])
  })

  it('goes on past a picture that cannot be had', async () => {
    const painter = recorder()
    // Only the picture's download fails. `drawPoster` catches the error per part, so the
    // `Promise.all` of that step still resolves.
    await drawPoster(painter, 2, poster, sharer, 'blob:qr', { ...deps, download: (a) => (a.includes('pic') ? Promise.reject(new Error('404')) : deps.download(a)) })
    expect(painter.calls.some((c) => c[1] === 'local:http://h/pic.svg')).toBe(false)
    // This text belongs to the step after the pictures, so finding it proves that the failed part
    // did not stop the next step.
    expect(painter.calls.some((c) => c[1] === '了解更多详情')).toBe(true)
  })
})
