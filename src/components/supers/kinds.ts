// The block table: which component draws a block of each `showType`, and which of the
// block's fields it is handed under which property names. Components are found by
// folder (`oneShop` → components/one-shop/one-shop.vue, see ./loader.ts). The table
// imports nothing at run time, so the build config reads it too.
import type { PagePath } from '@/config/routes'
import type { TemplateBlock } from '@/types/template'

/** A block field, the whole block, the engine's page counter, or one nested field. */
export type PropSource = keyof TemplateBlock | '@block' | '@page' | '@urlData.types' | '@typeData.showType'

/** Events of a block the engine handles: `click` opens a `navi` item, the rest it passes on. */
export type BlockEvent = 'click' | 'metRight' | 'metLeft' | 'pageChange'

export interface KindRow {
  /** the component's name, e.g. "oneShop" */
  component: string
  props: Record<string, PropSource>
  listens?: readonly BlockEvent[]
  /** drawn only when the block has items */
  onlyWithItems?: boolean
  /** has parts fixed on the screen, so it is drawn at once wherever it stands in the template */
  floats?: boolean
  /** the page a tap on one of its items opens: loaded ahead while the main thread is idle */
  opens?: PagePath
}

const GOODS_DETAIL = '/pages/shop/detail/detail'
const NEWS_DETAIL = '/pages/news/details/details'
// a live list's courses are mostly live classrooms (slides open their own page)
const LIVE_CLASSROOM = '/pages/video/classroom-live/classroom-live'
const ACTIVITY_DETAIL = '/pages/activity/detail/detail'

/** The usual property names and the block fields they come from. */
const FIELD_OF = {
  list: 'blockData',
  title: 'blockTitle',
  bindUrl: 'biudUrl',
  slide: 'slide',
  colImg: 'colImg',
  colColor: 'colColor',
  rowNum: 'rowNum',
  bg: 'bg',
} as const satisfies Record<string, PropSource>

type UsualProp = keyof typeof FIELD_OF

function props(names: readonly UsualProp[], more: Record<string, PropSource> = {}): Record<string, PropSource> {
  return { ...Object.fromEntries(names.map((name) => [name, FIELD_OF[name]])), ...more }
}

const videoRow: KindRow = {
  component: 'oneVideo',
  props: props(['list', 'title', 'slide', 'bindUrl', 'colImg', 'colColor'], { type: '@typeData.showType' }),
}

export const KINDS: Readonly<Record<string, KindRow>> = {
  search: { component: 'search', props: { list: '@block' } },
  swiper: { component: 'banner', props: props(['list']) },
  swiperFull: { component: 'bannerFull', props: props(['list']) },
  imgBanner: { component: 'imgBanner', props: props(['list', 'colImg', 'colColor']) },
  nav: {
    component: 'navi',
    props: props(['list', 'slide', 'colImg', 'colColor'], { blockType: '@urlData.types' }),
    listens: ['click'],
  },
  twoShop: { component: 'twoShop', props: props(['list', 'title', 'slide', 'bindUrl', 'colImg', 'colColor']), opens: GOODS_DETAIL },
  oneShop: { component: 'oneShop', props: props(['list', 'title', 'slide', 'bindUrl', 'colImg', 'colColor', 'bg', 'rowNum']), opens: GOODS_DETAIL },
  oneNews: { component: 'oneNews', props: props(['list', 'bindUrl', 'title', 'colImg', 'colColor']), opens: NEWS_DETAIL },
  twoNews: { component: 'twoNews', props: props(['slide', 'list', 'bindUrl', 'title', 'colImg', 'colColor']), opens: NEWS_DETAIL },
  oneBbs: { component: 'oneBbs', props: props(['list', 'bindUrl', 'title', 'colImg', 'colColor']), opens: '/pages/bbs/details/details' },
  oneVideo: videoRow,
  oneLive: { ...videoRow, opens: LIVE_CLASSROOM },
  twoVideo: { ...videoRow, component: 'twoVideo' },
  twoLive: { ...videoRow, component: 'twoVideo', opens: LIVE_CLASSROOM },
  oneActivity: { component: 'oneActivity', props: props(['list', 'colImg', 'colColor']), opens: ACTIVITY_DETAIL },
  twoActivity: { component: 'twoActivity', props: props(['list', 'title', 'bindUrl', 'colImg', 'colColor']), opens: ACTIVITY_DETAIL },
  orderFood: { component: 'orderFood', props: props(['list', 'title', 'slide', 'colImg', 'colColor']), onlyWithItems: true, floats: true },
  waterfall: { component: 'waterfall', props: props(['list', 'colImg', 'colColor'], { type: '@typeData.showType' }) },
  timeLine: { component: 'timeLine', props: props(['list', 'title', 'colImg', 'colColor']) },
  userNavi: { component: 'userNavi', props: props(['list', 'title', 'bindUrl', 'colImg', 'colColor']) },
  oneUser: { component: 'oneUser', props: props(['list', 'title', 'bindUrl', 'colImg', 'colColor']) },
  twoUser: { component: 'twoUser', props: props(['list', 'title', 'bindUrl', 'slide', 'colImg', 'colColor']) },
  oneTask: { component: 'oneTask', props: props(['list', 'title', 'colImg', 'colColor']) },
  oneNav: { component: 'oneNav', props: props(['list', 'slide', 'bindUrl', 'title', 'colImg', 'colColor']) },
  twoNav: { component: 'twoNav', props: props(['list', 'slide', 'bindUrl', 'title', 'rowNum', 'colImg', 'colColor']) },
  swiperNav: { component: 'swiperNav', props: props(['list', 'colImg', 'colColor']) },
  oneExam: { component: 'oneExam', props: props(['list', 'bindUrl', 'title', 'colImg', 'colColor']), opens: '/pages/exam/explain/explain' },
  form: {
    component: 'forms',
    props: props(['title', 'colImg', 'colColor'], { formDb: 'formDb', pageId: 'pageId', customOptions: 'myArr', back: 'back' }),
  },
  oneDown: { component: 'oneDown', props: props(['list', 'title', 'colImg', 'colColor']) },
  oneFriendRange: { component: 'oneFriendRange', props: props(['list', 'title', 'bindUrl', 'colImg', 'colColor']) },
  oneChain: { component: 'oneChain', props: props(['list', 'title', 'colImg', 'colColor'], { biudUrl: 'biudUrl' }) },
  oneFloat: { component: 'oneFloat', props: props(['list', 'colImg', 'colColor']), floats: true },
  popImg: { component: 'imgPopup', props: props(['colImg', 'colColor'], { ad: 'blockData' }), onlyWithItems: true, floats: true },
  oneForms: { component: 'oneForms', props: props(['list', 'bindUrl', 'title', 'colImg', 'colColor', 'slide', 'rowNum']), opens: '/pages/form/details/details' },
  notice: { component: 'notice', props: props(['list', 'bindUrl']) },
  'nav-temp': {
    component: 'navTemp',
    props: { page: '@page', list: 'blockData', styleObj: 'myArr' },
    listens: ['metRight', 'metLeft', 'pageChange'],
  },
}

export function kindOf(block: TemplateBlock): KindRow | null {
  const kind = typeof block.showType === 'string' ? block.showType : ''
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : null
}

/** The properties a block's component is handed. */
export function propsFor(block: TemplateBlock, row: KindRow, page: number): Record<string, unknown> {
  const read = (source: PropSource): unknown => {
    if (source === '@block') return block
    if (source === '@page') return page
    if (source === '@urlData.types') return block.urlData?.types
    if (source === '@typeData.showType') return block.typeData?.showType
    return block[source]
  }
  return Object.fromEntries(Object.entries(row.props).map(([name, source]) => [name, read(source)]))
}

/** Whether the block's component is drawn at all (some kinds are left out while empty). */
export function isDrawn(block: TemplateBlock, row: KindRow): boolean {
  return !row.onlyWithItems || (Array.isArray(block.blockData) && block.blockData.length > 0)
}

/** "oneFriendRange" → "one-friend-range". */
export function folderOf(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}
