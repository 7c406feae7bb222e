// The loading rules of the template engine, apart from its view: fetching a template,
// filling each block by the rule of its kind, paging the last block and showing a
// list kept by the host. Blocks are the reply's own records, changed in place, so a
// host that keeps the list keeps the loaded data with it.
import { reactive, ref, toRaw, type Ref } from 'vue'
import { openAddress } from '@/utils/openAddress'
import { navigateTo } from '@/utils/navigateTo'
import { navigateTo as openPage } from '@/platform/pageHost'
import { bodyOf, isOne, isRecord, isStatus, rowsOf, textOf, type Rec } from '@/utils/reply'
import { getUrlKey, toTree } from '@/utils/util'
import type { BlockItem, TemplateBlock } from '@/types/template'
import type { PagePath } from '@/config/routes'
import { createLatest } from '@/utils/latest'
import { dropReply, handOver, takeReply } from '@/utils/request/handOver'

/** What the engine needs of `$util.get`: a promise of the transport reply. */
export type GetReply = (address: string) => PromiseLike<unknown>

export const FIRST_BLOCK_DATA_MARK = 'tessaro:first-block-data'
export const TYPE_PAGE: PagePath = '/pages/index/tempTypeIndex'

/** Kinds whose last block never pages. */
const UNPAGED_KINDS = new Set(['orderFood', 'nav-temp'])
const PICTURE_KINDS = new Set(['imgBanner', 'swiper', 'swiperFull', 'popImg'])

export function isDynamic(block: TemplateBlock): boolean {
  return isOne(block.dynamic)
}

/** `address` + "&userId=<id>" (the id percent-encoded); unchanged when there is no id. */
export function withUserId(address: string, userId: unknown): string {
  const id = textOf(userId)
  return id === '' ? address : `${address}&userId=${encodeURIComponent(id)}`
}

/** The address of page n of the last block. */
export function pageAddress(block: TemplateBlock, page: number, userId: unknown): string {
  return withUserId(`${textOf(block.biudUrl)}&page=${page}`, userId)
}

function arrayOf(value: unknown): BlockItem[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function firstRowField(body: Rec | null, field: 'sun' | 'son'): BlockItem[] {
  const first = rowsOf(body)[0]
  return first ? arrayOf(first[field]) : []
}

/** The body of a transport reply whatever its shape (a bare array for the category calls). */
function rawBody(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** The items a block of `kind` takes from its reply; a 500 or a missing row gives none. */
export function itemsFromReply(kind: string, reply: unknown): BlockItem[] {
  const raw = rawBody(reply)
  const body = bodyOf(reply)
  if (isStatus(body, 500)) return []
  if (kind === 'orderFood') return arrayOf(raw)
  if (kind === 'nav') return Array.isArray(raw) ? toTree(arrayOf(raw)) : []
  if (PICTURE_KINDS.has(kind)) return firstRowField(body, 'sun')
  if (kind === 'oneNav' || kind === 'twoNav' || kind === 'swiperNav') return firstRowField(body, 'son')
  return rowsOf(body)
}

/**
 * The rows of a page reply: null when the reply carries no row array at all (the list
 * has ended), an empty array when it carries one without rows (nothing to add).
 */
export function pageRows(reply: unknown): BlockItem[] | null {
  const body = bodyOf(reply)
  if (!body || isStatus(body, 500)) return null
  const data = body.data
  if (Array.isArray(data)) return arrayOf(data)
  if (isRecord(data) && Array.isArray(data.data)) return arrayOf(data.data)
  return null
}

/**
 * Sets up a block of the template before it is shown: a dynamic block gets the user's
 * id in its address and an empty item list, a static one keeps its items. Also the
 * settings the engine reads off the address (`rowNum`, `bg`, `formDb`, `pageId`).
 */
export function prepareBlock(block: TemplateBlock, userId: unknown): void {
  const kind = textOf(block.showType)
  const address = textOf(block.biudUrl)
  if (kind === 'form') {
    block.formDb = getUrlKey('coll', address) ?? ''
    block.pageId = getUrlKey('_id', address) ?? ''
  }
  if (!isDynamic(block)) {
    if (!Array.isArray(block.blockData)) block.blockData = []
    return
  }
  if (textOf(userId) !== '') block.biudUrl = withUserId(address, userId)
  block.blockData = []
  if (kind === 'oneNav' || kind === 'twoNav') {
    const rowNum = getUrlKey('rowNum', address)
    if (rowNum !== null) block.rowNum = rowNum
  }
  if (kind === 'oneShop') {
    const bg = getUrlKey('bg', address)
    if (bg !== null) block.bg = '#' + bg
  }
}

// blocks whose data request is out
const arriving = reactive(new WeakSet<object>())

/** Whether the block's data request is still out. */
export function dataOnItsWay(block: TemplateBlock): boolean {
  return arriving.has(toRaw(block))
}

/** Starts the data request of a prepared dynamic block; null for kinds that load nothing. Never rejects. */
export function loadBlock(block: TemplateBlock, get: GetReply): Promise<void> | null {
  const kind = textOf(block.showType)
  if (!isDynamic(block) || kind === 'form') return null
  const raw = toRaw(block)
  arriving.add(raw)
  return Promise.resolve(get(textOf(block.biudUrl))).then(
    (reply) => {
      block.blockData = itemsFromReply(kind, reply)
      arriving.delete(raw)
    },
    () => {
      // the request client has reported it; the block stays empty
      arriving.delete(raw)
    },
  )
}

/** After the first load: no paging when the last block is empty or of a kind that never pages. */
export function endsAfterLoad(last: TemplateBlock | undefined): boolean {
  if (!last) return true
  return !Array.isArray(last.blockData) || last.blockData.length === 0 || UNPAGED_KINDS.has(textOf(last.showType))
}

/** A kept list's last block goes back to its first page: `limit` items, or all of them without a `limit`. */
export function cutToFirstPage(block: TemplateBlock): void {
  const items = Array.isArray(block.blockData) ? block.blockData : []
  const limit = Number(getUrlKey('limit', textOf(block.biudUrl)) ?? Number.NaN)
  block.blockData = Number.isFinite(limit) && limit >= 0 ? items.slice(0, limit) : items.slice()
}

/** The `click` of a `navi` item: its own page address, a content list, or a template type page. */
export function goToWhere(item: BlockItem, blockType: unknown): void {
  if (textOf(item.path) !== '') {
    openAddress(item.path)
    return
  }
  if (textOf(blockType) !== '-2') {
    navigateTo(textOf(item.showType), 'list', textOf(item.id))
    return
  }
  void openPage(`${TYPE_PAGE}?typeId=${encodeURIComponent(textOf(item.id))}`)
}

let firstDataMarked = false

/** Marks the first time any engine draws a block with items; once per app run. */
export function markFirstBlockData(): void {
  if (firstDataMarked) return
  firstDataMarked = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_BLOCK_DATA_MARK)
}

export function resetFirstBlockMarkForTests(): void {
  firstDataMarked = false
}

/**
 * Starts a template's request before its engine exists, so it leaves while the host is
 * still drawing; the first engine that loads that address takes it instead of asking again.
 */
export function requestTemplateEarly(url: string, get: GetReply): void {
  handOver(url, get(url))
}

/** Forgets an early request that no engine took, so a later load asks afresh. */
export function dropEarlyTemplate(url: string): void {
  dropReply(url)
}

/** The client's early look at a request's reply (see `PendingRequest.arrived`), where it has one. */
function arrivedOf(pending: PromiseLike<unknown>): Promise<unknown> | null {
  const arrived: unknown = (pending as { arrived?: unknown }).arrived
  return arrived instanceof Promise ? arrived : null
}

type PageOutcome = { rows: BlockItem[] } | 'end'

/** Paging of one last block: replies are applied in page order, each page once. */
interface PagingRun {
  block: TemplateBlock
  /** pages asked for and not yet applied, ascending */
  waiting: number[]
  arrived: Map<number, PageOutcome>
  applied: Set<number>
  /** pages whose request failed: still waiting, asked again on the next bottom reach */
  failed: Set<number>
}

export interface EngineOptions {
  get: GetReply
  /** the engine's `userId` property, read at each load */
  userId: () => unknown
  /** a template's block list, once per load and before block data arrives; `url` is the address it came from */
  onChangeList?: (list: TemplateBlock[], url: string) => void
  /** a template's blocks as soon as its reply came, before the client's wait after it: to get their components ready */
  onArrived?: (blocks: readonly TemplateBlock[]) => void
}

export interface SupersEngine {
  tempList: Ref<TemplateBlock[]>
  dataEnd: Ref<boolean>
  loading: Ref<boolean>
  /** bumped whenever another list is shown, so the view draws fresh block components */
  listKey: Ref<number>
  /** the host's address and kept list changed (either or both) */
  setSource(url: string, kept: readonly TemplateBlock[] | null | undefined): void
  getTempData(url: string): Promise<void>
  showKept(list: readonly TemplateBlock[]): void
  /** the host's page counter changed */
  pageTo(page: number): void
  getEndUrlData(page: number): Promise<void>
}

export function createSupersEngine(opts: EngineOptions): SupersEngine {
  const tempList = ref<TemplateBlock[]>([])
  const dataEnd = ref(false)
  const loading = ref(false)
  const listKey = ref(0)
  let openGetTempData = true
  // every template load and kept list starts a run; older loads stop touching the screen
  const loads = createLatest()
  let run: PagingRun | null = null
  let lastUrl: string | undefined
  let lastKept: readonly TemplateBlock[] | null = null

  function show(list: TemplateBlock[]): void {
    tempList.value = list
    listKey.value += 1
  }

  function startRun(block: TemplateBlock | undefined): void {
    run = block ? { block, waiting: [], arrived: new Map(), applied: new Set(), failed: new Set() } : null
  }

  /** A template's blocks, prepared, with their data requests started; null when the template failed. */
  interface LoadedTemplate {
    blocks: TemplateBlock[]
    /** settles when every block request has; null when no block loads anything */
    blocksDone: Promise<unknown> | null
  }
  // a template asked for again while its first load is still out (a tab left and revisited) shares that load
  const templatesInFlight = new Map<string, Promise<LoadedTemplate | null>>()

  function loadTemplate(url: string): Promise<LoadedTemplate | null> {
    const shared = templatesInFlight.get(url)
    if (shared) return shared
    const load = (async (): Promise<LoadedTemplate | null> => {
      let reply: unknown
      try {
        const pending = takeReply(url) ?? opts.get(url)
        const arrived = arrivedOf(pending)
        if (arrived && opts.onArrived) {
          const ready = opts.onArrived
          // in a task of its own, so the client's steps start their wait first
          void arrived.then((early) => early !== undefined && setTimeout(() => ready(rowsOf(bodyOf(early)) as TemplateBlock[])))
        }
        reply = await pending
      } catch {
        return null
      }
      const blocks = reactive(rowsOf(bodyOf(reply)) as TemplateBlock[])
      const userId = opts.userId()
      const pending: Promise<void>[] = []
      for (const block of blocks) {
        prepareBlock(block, userId)
        const request = loadBlock(block, opts.get)
        if (request) pending.push(request)
      }
      // the host may keep it even when another load superseded it
      opts.onChangeList?.(blocks, url)
      return { blocks, blocksDone: pending.length > 0 ? Promise.all(pending) : null }
    })()
    templatesInFlight.set(url, load)
    void load
      .then((loaded) => loaded?.blocksDone)
      .finally(() => {
        if (templatesInFlight.get(url) === load) templatesInFlight.delete(url)
      })
    return load
  }

  async function getTempData(url: string): Promise<void> {
    if (!openGetTempData) return
    const current = loads.next()
    loading.value = true
    run = null
    const loaded = await loadTemplate(url)
    if (!current()) return
    if (!loaded) {
      loading.value = false
      dataEnd.value = true
      return
    }
    const { blocks, blocksDone } = loaded
    show(blocks)
    const last = blocks[blocks.length - 1]
    if (!blocksDone) {
      loading.value = false
      dataEnd.value = true
      return
    }
    await blocksDone
    if (!current()) return
    loading.value = false
    dataEnd.value = endsAfterLoad(last)
    startRun(last)
  }

  function showKept(list: readonly TemplateBlock[]): void {
    loads.drop()
    const blocks = reactive(list as TemplateBlock[])
    const last = blocks[blocks.length - 1]
    if (last) cutToFirstPage(last)
    show(blocks)
    openGetTempData = false
    dataEnd.value = false
    loading.value = false
    startRun(last)
  }

  function setSource(url: string, kept: readonly TemplateBlock[] | null | undefined): void {
    const urlChanged = url !== lastUrl
    const list = kept && kept.length > 0 ? kept : null
    const keptChanged = list !== lastKept
    lastUrl = url
    lastKept = list
    if (list) {
      if (keptChanged) showKept(list)
      return
    }
    const wasKept = !openGetTempData
    openGetTempData = true
    if (url !== '' && (urlChanged || wasKept)) void getTempData(url)
  }

  function apply(target: PagingRun, page: number, outcome: PageOutcome): void {
    target.applied.add(page)
    if (dataEnd.value) return
    if (outcome === 'end') {
      dataEnd.value = true
      return
    }
    if (outcome.rows.length === 0) return
    const items = Array.isArray(target.block.blockData) ? target.block.blockData : []
    target.block.blockData = [...items, ...outcome.rows]
  }

  function flush(target: PagingRun): void {
    while (target.waiting.length > 0) {
      const page = target.waiting[0]
      const outcome = target.arrived.get(page)
      if (outcome === undefined) return
      target.waiting.shift()
      target.arrived.delete(page)
      if (run === target) apply(target, page, outcome)
    }
  }

  async function fetchPage(target: PagingRun, page: number): Promise<void> {
    let outcome: PageOutcome
    try {
      const rows = pageRows(await opts.get(pageAddress(target.block, page, opts.userId())))
      outcome = rows === null ? 'end' : { rows }
    } catch {
      // it stays first in line, so later pages wait for it
      target.failed.add(page)
      return
    }
    target.arrived.set(page, outcome)
    flush(target)
  }

  async function getEndUrlData(page: number): Promise<void> {
    const target = run
    if (dataEnd.value || !target) return
    if (textOf(target.block.biudUrl) === '') {
      dataEnd.value = true
      return
    }
    // failed pages first, so their rows come before any later page's
    const asks = [...target.failed].sort((a, b) => a - b).map((failed) => {
      target.failed.delete(failed)
      return fetchPage(target, failed)
    })
    if (!target.applied.has(page) && !target.waiting.includes(page)) {
      target.waiting.push(page)
      target.waiting.sort((a, b) => a - b)
      asks.push(fetchPage(target, page))
    }
    await Promise.all(asks)
  }

  function pageTo(page: number): void {
    if (Number.isInteger(page) && page > 1) void getEndUrlData(page)
  }

  return { tempList, dataEnd, loading, listKey, setSource, getTempData, showKept, pageTo, getEndUrlData }
}
