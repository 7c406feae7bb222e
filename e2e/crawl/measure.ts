// What the crawl measures on a drawn page, run inside it: the hit area of every tappable
// element, and whether every button stays inside the frame.
import type { Page } from 'playwright-core'

/** A thumb's reach: the hit area a tappable element should have, in CSS px. */
export const MIN_HIT = 44

export interface HitFinding {
  /** tag, classes and component of the element: the same signature is one finding */
  what: string
  /** the drawn box */
  size: string
  /** the hit area across and down through the centre, within the square */
  hit: string
  /** the share of the square it could take but does not, or who takes its own box */
  why: string
}

/** A gap up to this wide between an element's hit area and a neighbour's is no room to grow into. */
export const SLACK = 8

export interface OutFinding {
  what: string
  /** where the element lies, against the part of the frame it may be seen in */
  at: string
}

interface CrawlWindow {
  __clickable: Set<Element>
  __name?: (f: unknown) => unknown
  __tappables: () => Element[]
  __signature: (el: Element) => string
}

/**
 * Installed before the app: every element that gets a click listener is remembered, and the
 * page gets what the measures share (and the helper the test bundler names functions with).
 */
export function installCrawlHelpers(): void {
  const w = window as unknown as CrawlWindow
  w.__name = (f: unknown) => f
  w.__clickable = new Set()
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) {
    if (args[0] === 'click' && this instanceof Element) w.__clickable.add(this)
    return add.apply(this, args)
  }
  // what the page offers to tap: click listeners, buttons, links and controls, on the top page
  w.__tappables = () => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none')
    const top = frames.at(-1)
    const marked = document.querySelectorAll('button, a[href], [role="button"], input[type="checkbox"], input[type="radio"]')
    return [...new Set([...w.__clickable, ...marked])].filter((el) => {
      if (!el.isConnected || !top?.contains(el)) return false
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && style.pointerEvents !== 'none'
    })
  }
  // tag, classes (but their states) and component: one signature is one finding
  w.__signature = (el: Element) => {
    const scope = [...el.attributes].find((a) => a.name.startsWith('data-v-'))?.name ?? ''
    const classes = [...el.classList].filter((c) => !/--(on|active|checked|current)$/.test(c))
    return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${scope ? `[${scope}]` : ''}`
  }
}

export interface HitReport {
  small: HitFinding[]
  /** signatures measured (not those whose elements were all covered or out of reach) */
  measured: number
}

/** A field's icon, which Vant listens on whether or not anyone handles it: no tap target here. */
const NOT_TARGETS = ['.van-field__left-icon']

/**
 * Elements under MIN_HIT × MIN_HIT around their centre that leave room unused: points of that
 * square where a tap meets nothing else tappable, in the element's own layer, inside what
 * clips it; elements whose own box a neighbour's hit area lies over; and elements that the hit
 * area of a tappable box around them covers. Three elements of each signature are measured;
 * each signature is reported once.
 */
export async function measureHitAreas(page: Page, exclude: string[] = NOT_TARGETS): Promise<HitReport> {
  return page.evaluate(
    ({ min, exclude, slack }) => {
      const win = window as unknown as CrawlWindow
      const targets = win.__tappables()
      const tappable = new Set(targets)
      // fields take a tap to type in: not measured here, but no room for a neighbour
      const FIELDS = 'input, textarea, select, [contenteditable="true"]'
      const bySignature = new Map<string, Element[]>()
      for (const el of targets) {
        if (exclude.some((sel) => el.closest(sel))) continue
        const key = win.__signature(el)
        const list = bySignature.get(key) ?? []
        if (list.length < 3) list.push(el)
        bySignature.set(key, list)
      }
      // the nearest ancestor drawn in a layer of its own: what lies over another layer is no room
      const layerOf = (el: Element | null): Element | null => {
        for (let at = el; at; at = at.parentElement) {
          const style = getComputedStyle(at)
          if (style.position === 'fixed' || style.position === 'absolute' || style.position === 'sticky') return at
        }
        return null
      }
      const clipOf = (el: Element) => {
        let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at)
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
          const r = at.getBoundingClientRect()
          box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) }
        }
        return box
      }
      const findings: { what: string; size: string; hit: string; why: string }[] = []
      let measured = 0
      for (const [what, els] of bySignature) {
        let reached = false
        for (const el of els) {
          if (!el.isConnected) continue
          el.scrollIntoView({ block: 'center', inline: 'nearest' })
          const r = el.getBoundingClientRect()
          const cx = r.left + r.width / 2
          const cy = r.top + r.height / 2
          const onTop = document.elementFromPoint(cx, cy)
          // the square of a tappable box around it lies over it: its taps go to that box
          if (onTop && onTop !== el && onTop.contains(el) && tappable.has(onTop)) {
            reached = true
            findings.push({ what, size: `${Math.round(r.width)}×${Math.round(r.height)}`, hit: '0×0', why: `covered by the hit area of ${win.__signature(onTop)} around it` })
            break
          }
          // covered or out of reach: nothing a thumb could tap here
          if (!el.contains(onTop)) continue
          reached = true
          // a pixel short is layout rounding, not a small target
          if (r.width >= min - 1 && r.height >= min - 1) continue
          const w = Math.max(r.width, min)
          const h = Math.max(r.height, min)
          const clip = clipOf(el)
          const layer = layerOf(el.parentElement)
          // each point of the square, and of a ring just outside it that only bounds gaps:
          // 0 its own, 1 room it leaves, 2 another's or out of reach
          // (one sample a pixel, at its middle)
          const cols = Math.floor(w) + 2
          const rows = Math.floor(h) + 2
          const grid: number[][] = []
          const takers = new Set<string>()
          for (let i = 0; i < cols; i++) {
            grid.push([])
            for (let j = 0; j < rows; j++) {
              const x = cx - w / 2 - 0.5 + i
              const y = cy - h / 2 - 0.5 + j
              grid[i].push(2)
              if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) continue
              const at = document.elementFromPoint(x, y)
              let owner: Element | null = at
              while (owner && !tappable.has(owner) && !owner.matches(FIELDS)) owner = owner.parentElement
              if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) {
                // its drawn box is its own (rounded corners too), unless a neighbour lies over it
                // more than a pixel in
                const inside = x > r.left + 1 && x < r.right - 1 && y > r.top + 1 && y < r.bottom - 1
                if (inside && at && owner && !el.contains(owner) && !owner.contains(el) && layerOf(at) === layer) takers.add(win.__signature(owner))
                grid[i][j] = 0
                continue
              }
              if (!at || el.contains(at)) grid[i][j] = 0
              // a neighbour's own tap, or a layer above
              else if ((owner && !owner.contains(el)) || (!at.contains(el) && layerOf(at) !== layer)) continue
              else grid[i][j] = 1
            }
          }
          // a gap no wider than `slack` px between its area and a neighbour's (or a clip) is no room;
          // room that reaches the square's edge is room however thin
          const gap = slack
          const inGap = (i: number, j: number, di: number, dj: number) => {
            let a = 0
            let b = 0
            while (grid[i - di * (a + 1)]?.[j - dj * (a + 1)] === 1) a++
            while (grid[i + di * (b + 1)]?.[j + dj * (b + 1)] === 1) b++
            const before = grid[i - di * (a + 1)]?.[j - dj * (a + 1)]
            const after = grid[i + di * (b + 1)]?.[j + dj * (b + 1)]
            // a pixel's strip at the square's edge is rounding
            if (a + b === 1 && (before === undefined || after === undefined)) return true
            return before !== undefined && after !== undefined && a + b + 1 <= gap
          }
          let room = 0
          for (let i = 1; i < cols - 1; i++) {
            for (let j = 1; j < rows - 1; j++) {
              if (grid[i][j] === 1 && !inGap(i, j, 1, 0) && !inGap(i, j, 0, 1)) room++
            }
          }
          if (!takers.size && room === 0) continue
          const across = (dx: number, dy: number, reach: number) => {
            let n = 0
            for (let s = 1; s <= reach; s++) {
              const at = document.elementFromPoint(cx + dx * s, cy + dy * s)
              if (!at || !el.contains(at)) break
              n = s
            }
            return n
          }
          findings.push({
            what,
            size: `${Math.round(r.width)}×${Math.round(r.height)}`,
            hit: `${across(-1, 0, w / 2) + across(1, 0, w / 2) + 1}×${across(0, -1, h / 2) + across(0, 1, h / 2) + 1}`,
            why: takers.size ? `its box taken by ${[...takers].join(', ')}` : `${Math.round((100 * room) / Math.max(1, (cols - 2) * (rows - 2)))}% of the square left unused`,
          })
          break
        }
        if (reached) measured++
      }
      return { small: findings, measured }
    },
    { min: MIN_HIT, exclude, slack: SLACK },
  )
}

/**
 * Tappable elements pushed out of what the frame shows across: past its edges or past a box
 * that clips them. Rows that scroll sideways and a carousel's slides out of view are left alone.
 */
export async function measureOutOfFrame(page: Page): Promise<OutFinding[]> {
  return page.evaluate(
    () => {
      const w = window as unknown as CrawlWindow
      const frame = document.getElementById('app')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight)
      const found = new Map<string, string>()
      for (const el of w.__tappables()) {
        let left = frame.left
        let right = frame.right
        let sideways = false
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at)
          if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
            sideways = true
            break
          }
          if (style.overflowX === 'visible') continue
          const r = at.getBoundingClientRect()
          left = Math.max(left, r.left)
          right = Math.min(right, r.right)
        }
        if (sideways) continue
        // a carousel's other slides wait beside what it shows
        const slide = el.closest('.van-swipe-item')?.getBoundingClientRect()
        if (slide && (slide.right <= left + 1 || slide.left >= right - 1)) continue
        const r = el.getBoundingClientRect()
        if (r.left >= left - 1 && r.right <= right + 1) continue
        const what = w.__signature(el)
        if (!found.has(what)) found.set(what, `${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)}`)
      }
      return [...found].map(([what, at]) => ({ what, at }))
    },
  )
}
