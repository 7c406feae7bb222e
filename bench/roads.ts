// The main roads after start-up, each beside its limit: from a tap (or an opened address) on
// a page that has settled, to the road's content drawn. The limit is bench/replay.html making
// the API requests the app made on that road, in the same order and chained the same way,
// with the request client's waits, and writing their rows into the page. The app and the
// replay take turns, each going first in its turn.
//
// A road is a row of ROADS; its content is the selectors that must all hold text.
import type { Browser, Page } from 'playwright-core'
import type { FixtureServer } from '../fixture-server/server'
import { scrollTo } from '../e2e/support'
import { roomBurst } from '../fixture-server/routes/courseRooms'
import { apiFetches, newPage, REPLAY_PAGE, RUNS, stat, type Stat } from './support'

export interface Road {
  name: string
  /** the page the road starts on, and what shows it is drawn */
  start: string
  ready: string
  /** done before the measured step, e.g. scrolling to the block to tap */
  prepare?: (page: Page) => Promise<void>
  /** the step: a tap on the first of these … */
  tap?: string
  /** … or this address opened above the start page */
  open?: string
  /** all drawn with text: the road's content */
  content: string[]
  /** and a video of this selector playing, where the road ends in one */
  playing?: string
  /** records the road needs beyond the seed, added after each reset */
  seed?: (fixture: FixtureServer) => void
}

/** Two lines in user 7's cart, as user 8's seeded ones are. */
function cartOfUser7(fixture: FixtureServer): void {
  const lines = fixture.db.rows('goodsBuyCar').filter((row) => row.userId === 8).map((row, i) => ({ ...row, _id: `car-7-bench-${i}`, userId: 7 }))
  fixture.db.set('goodsBuyCar', [...fixture.db.rows('goodsBuyCar'), ...lines])
}

const FEED_CLIPS = ['lesson-1.webm', 'lesson-2.webm', 'long.webm']

/** The feed's posts: n video posts of the fixture's clips. */
export function seedVideoPosts(fixture: FixtureServer, n: number): void {
  fixture.db.set('friendRange', Array.from({ length: n }, (_, i) => ({
    _id: `bench-feed-${i}`,
    content: `第${i + 1}条短视频`,
    video: `${fixture.url}/static/video/${FEED_CLIPS[i % FEED_CLIPS.length]}`,
    userId: 9,
    userInfo: { nickname: '管理员', headurl: '' },
    praiseNum: i,
    createTime: 1767225600 - i * 60,
  })))
}

const HOME = '/pages/index/index'
const HOME_READY = '.supers__frame[data-kind="swiper"] img'
const NEWS_ROW = '.supers__frame[data-kind="oneNews"] .one-news__row'
// the first goods block's first picture, in whichever of its forms it is drawn
const LIVE_CARD = '.supers__frame[data-kind="twoLive"] .two-video__card'
const GOODS_PICTURE = '.supers__frame[data-kind="oneShop"] :is(.one-shop__img, .one-shop__wide-img)'

export const ROADS: Road[] = [
  {
    name: 'goods block → goods detail',
    start: HOME,
    ready: HOME_READY,
    prepare: async (page) => (await scrollTo(page.locator(GOODS_PICTURE))).first().scrollIntoViewIfNeeded(),
    tap: GOODS_PICTURE,
    content: ['.detail__price', '.detail__title'],
  },
  {
    name: 'goods detail → cart page',
    start: '/pages/shop/detail/detail?id=g101',
    ready: '.detail__price',
    prepare: async (page) => {
      await page.locator('.detail__cart').click()
      await page.locator('.detail__sheet-submit').waitFor()
    },
    tap: '.detail__sheet-submit',
    content: ['.shop-car__line'],
  },
  {
    name: 'cart → order confirmation',
    start: '/pages/shop/shoppingCard/shoppingCard',
    ready: '.shop-car__line',
    prepare: async (page) => page.locator('.shop-car__line .shop-car__check').first().click(),
    tap: '.shop-car__submit',
    content: ['.order-confirm__address .address-card__who', '.order-confirm__invoice', '.order-confirm__all'],
    seed: cartOfUser7,
  },
  {
    name: 'news block → news details',
    start: HOME,
    ready: HOME_READY,
    prepare: async (page) => (await scrollTo(page.locator(NEWS_ROW))).first().scrollIntoViewIfNeeded(),
    tap: NEWS_ROW,
    content: ['.news-details__content'],
  },
  {
    name: "exam paper's first question",
    start: '/pages/exam/explain/explain?id=exam-1',
    ready: '.explain .one-exam__row',
    tap: '.explain__button',
    content: ['.exam__option'],
  },
  {
    name: "activity sign-up → form page's fields",
    start: '/pages/activity/detail/detail?id=activity-3',
    ready: '.activity-detail__title',
    tap: '.activity-detail__sign',
    content: ['.forms__field'],
    // the seeded form of every field kind, as this activity's sign-up form
    seed: (fixture) => fixture.db.set('activity', fixture.db.rows('activity').map((a) => (a._id === 'activity-3' ? { ...a, formId: 'form-all' } : a))),
  },
  {
    name: "live block → the classroom's first chat rows",
    start: HOME,
    ready: HOME_READY,
    prepare: async (page) => (await scrollTo(page.locator(LIVE_CARD))).first().scrollIntoViewIfNeeded(),
    // the seeded live list's first course is live-1, a live classroom
    tap: LIVE_CARD,
    content: ['.classroom-live__chat .chat-row__text'],
    // a room that has been talking for a while
    seed: (fixture) => void roomBurst(fixture, { roomId: 'live-1', history: 500 }, setTimeout),
  },
  {
    name: "video tab → the feed's first video playing",
    start: HOME,
    ready: HOME_READY,
    tap: '.shell__cell[data-kind="merlVideo"]',
    content: [],
    playing: '[data-sub-view="merlo"] .paging-list__cell[data-cell="0"] video',
    seed: (fixture) => seedVideoPosts(fixture, 20),
  },
]

/** One API request of a road, and the one whose reply it waited for (-1: none). */
export interface PlannedCall { method: string; url: string; body?: unknown; after: number }

interface Timed { url: string; start: number; end: number }

// the client's 200 ms after a reply and 100 ms before the next request, less some slack
const CHAINED_GAP_MS = 290

/**
 * The road's requests with what each waited for: the latest reply that came a full pair of
 * waits before it was sent (a request sent sooner cannot have waited on it).
 */
export function planOf(fetches: Timed[], log: Array<{ method: string; path: string; query: Record<string, string>; body?: unknown }>): PlannedCall[] {
  const sorted = [...fetches].sort((a, b) => a.start - b.start)
  const used = new Set<number>()
  return sorted.map((f, i) => {
    const url = new URL(f.url)
    const path = url.pathname.replace(/\/+/g, '/')
    const query = Object.fromEntries(url.searchParams)
    const at = log.findIndex((e, k) => !used.has(k) && e.path.replace(/\/+/g, '/') === path && JSON.stringify(e.query) === JSON.stringify(query))
    if (at >= 0) used.add(at)
    let after = -1
    for (let j = 0; j < i; j++) if (sorted[j].end + CHAINED_GAP_MS <= f.start && (after < 0 || sorted[j].end > sorted[after].end)) after = j
    return { method: at >= 0 ? log[at].method : 'GET', url: f.url, ...(at >= 0 && log[at].body !== undefined ? { body: log[at].body } : {}), after }
  })
}

const DONE = 'tessaro:road-done'

/** One walk of the road in the app: ms from the step to the content, and the requests it made. */
async function appRun(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number, road: Road) {
  fixture.reset()
  road.seed?.(fixture)
  const page = await newPage(browser, cpu)
  try {
    await page.goto(`${appUrl}#${road.start}`)
    await page.locator(road.ready).first().waitFor({ timeout: 30000 })
    await road.prepare?.(page)
    // what the start page does after its content (warming up, pictures) is over
    await page.waitForTimeout(1500)
    const logFrom = fixture.log.length
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: 30000 })
    // a step that fails reports itself, not this wait
    done.catch(() => undefined)
    await page.evaluate(([content, done, open, playing]) => {
      const w = window as unknown as { __roadStart: number; __roadAt: number; __video: string; __check: () => void }
      w.__roadStart = 0
      w.__roadAt = 0
      w.__video = ''
      // (no named functions in here: the bench's loader would wrap them in a helper the page lacks)
      w.__check = () => {
        if (!w.__roadStart || w.__roadAt) return
        if (playing && !w.__video) return
        if (!content.every((sel) => [...document.querySelectorAll(sel)].some((el) => (el.textContent ?? '').trim() !== ''))) return
        w.__roadAt = performance.now()
        console.log(done)
      }
      new MutationObserver(() => w.__check()).observe(document.body, { childList: true, subtree: true, characterData: true })
      if (playing) {
        document.addEventListener('playing', (e) => {
          const video = e.target as HTMLVideoElement
          if (!w.__roadStart || w.__video || !video.matches(playing)) return
          w.__video = video.currentSrc
          w.__check()
        }, true)
      }
      document.addEventListener('click', (e) => (w.__roadStart ||= e.timeStamp), { capture: true, once: true })
      if (open) {
        w.__roadStart = performance.now()
        location.hash = open
      }
    }, [road.content, DONE, road.open ?? '', road.playing ?? ''] as const)
    if (road.tap) await page.locator(road.tap).first().click()
    await done
    const { start, at, video } = await page.evaluate(() => {
      const w = window as unknown as { __roadStart: number; __roadAt: number; __video: string }
      return { start: w.__roadStart, at: w.__roadAt, video: w.__video }
    })
    const fetches = (await apiFetches(page, fixture.url)).filter((f) => f.start >= start && f.end <= at)
    const first = Math.min(...fetches.map((f) => f.start))
    return { ms: at - start, plan: planOf(fetches, fixture.log.slice(logFrom)), video, firstRequest: fetches.length ? first - start : 0 }
  } finally {
    await page.context().close()
  }
}

/** One replay of the road's requests in bench/replay.html: ms from its start to its rows drawn. */
async function replayRun(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number, road: Road, plan: PlannedCall[], video: string): Promise<number> {
  fixture.reset()
  road.seed?.(fixture)
  const page = await newPage(browser, cpu)
  try {
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: 30000 })
    done.catch(() => undefined)
    const query = new URLSearchParams({ mark: DONE, ...(video ? { video } : {}) })
    await page.goto(`${new URL(REPLAY_PAGE, appUrl).href}?${query}#${encodeURIComponent(JSON.stringify(plan))}`)
    await done
    return await page.evaluate((mark) => {
      const [start] = performance.getEntriesByName(`${mark}:start`)
      const [end] = performance.getEntriesByName(mark)
      return end.startTime - start.startTime
    }, DONE)
  } finally {
    await page.context().close()
  }
}

export interface RoadFigures { name: string; requests: number; app: Stat; firstRequest: Stat; limit: Stat; over: Stat }

/** Every road at one CPU rate: the app, its limit, and the app over its limit in the same turn. */
export async function roads(browser: Browser, fixture: FixtureServer, appUrl: string, cpu: number, only?: string): Promise<RoadFigures[]> {
  const figures: RoadFigures[] = []
  for (const road of ROADS.filter((r) => !only || r.name.includes(only))) {
    // a first walk, not counted, gives the requests the replay makes
    let { plan, video } = await appRun(browser, fixture, appUrl, cpu, road).catch((e: unknown) => {
      throw new Error(`road "${road.name}": ${String(e)}`)
    })
    const app: number[] = []
    const firstRequest: number[] = []
    const limit: number[] = []
    const over: number[] = []
    for (let i = 0; i < RUNS; i++) {
      let a = 0
      let b = 0
      const subjects = [
        async () => {
          const walk = await appRun(browser, fixture, appUrl, cpu, road)
          a = walk.ms
          firstRequest.push(walk.firstRequest)
          plan = walk.plan
          video = walk.video
        },
        async () => void (b = await replayRun(browser, fixture, appUrl, cpu, road, plan, video)),
      ]
      for (let k = 0; k < subjects.length; k++) await subjects[(i + k) % subjects.length]()
      app.push(a)
      limit.push(b)
      over.push(a - b)
    }
    figures.push({ name: road.name, requests: plan.length, app: stat(app), firstRequest: stat(firstRequest), limit: stat(limit), over: stat(over) })
  }
  return figures
}

const ms = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`

/** The table rows of the roads at one CPU rate. */
export function roadRows(figures: RoadFigures[], cpu: number, targetMs?: number): Array<[string, string, string]> {
  return figures.flatMap((f) => [
    [`${f.name}, ${cpu}×`, ms(f.app), `ms (${f.requests} requests)`],
    ['  its first request sent after', ms(f.firstRequest), 'ms (the replay: 100)'],
    ['  replay of its requests', ms(f.limit), 'ms'],
    ['  app over the replay', ms(f.over), targetMs === undefined ? 'ms' : `ms (target ≤ ${targetMs})`],
  ] as Array<[string, string, string]>)
}
