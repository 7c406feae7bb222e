// Navigation over the stack. Every navigation runs in one queue, so hooks fire in a fixed order:
// hide/unload of the pages left, then onLoad and onShow of the page opened (after its setup has run).
import { nextTick } from 'vue'
import { goBackInHistory, listenHistory, stopHistoryForTests, syncHistory, writeHistory, type PopKind } from './history'
import { createPageRecord, hostConfig, hostState, resetStackForTests, runLoad, stack, topPage, type PageRecord } from './stack'
import { createSubViews, resetSubViewsForTests } from './subViews'
import type { RouteEntry } from './types'
import { pageHash, parsePageUrl, type PageAddress } from './url'

/** A page whose frame never reports mounted (a broken component) does not block the queue beyond this. */
const MOUNT_TIMEOUT_MS = 3000

let queue: Promise<unknown> = Promise.resolve()
let started = false

/** Runs task after every navigation asked before it; a task that throws is logged and resolves false. */
function serial(action: string, task: () => Promise<boolean>): Promise<boolean> {
  const run = queue.then(task).catch((err: unknown) => {
    console.error(`[pageHost] ${action} failed`, err)
    return false
  })
  queue = run
  return run
}

interface Target {
  entry: RouteEntry
  address: PageAddress
}

function findTarget(url: string): Target | null {
  const address = parsePageUrl(url)
  const entry = hostConfig().routes.get(address.route)
  return entry ? { entry, address } : null
}

function targetOrRefuse(action: string, url: string): Target | null {
  const target = findTarget(url)
  if (!target) console.error(`[pageHost] ${action}: "${url}" is not a page of the route table`)
  return target
}

/** Loads the page's component and its sub-views' components; a missing one leaves the page (or layer) empty. */
async function buildPage({ entry, address }: Target): Promise<PageRecord> {
  const { finder } = hostConfig()
  const viewEntries = entry.window.subViews ?? []
  const [component, ...viewComponents] = await Promise.all([
    finder.load(address.route),
    ...viewEntries.map((view) => finder.load(view.path)),
  ])
  return createPageRecord(entry, address, component, createSubViews(viewEntries, viewComponents))
}

async function whenMounted(page: PageRecord): Promise<void> {
  if (hostState.mountedHosts === 0) return nextTick()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, MOUNT_TIMEOUT_MS)))
  await Promise.race([page.mounted.promise, timeout])
  clearTimeout(timer)
}

/** The page is in the stack: once its setup has run, onLoad(query) and onShow. */
async function loadAndShow(page: PageRecord): Promise<void> {
  await whenMounted(page)
  runLoad(page)
  page.hooks.call('show')
}

async function pushPage(target: Target, historyMode: 'push' | 'replace'): Promise<boolean> {
  const page = await buildPage(target)
  topPage()?.hooks.call('hide')
  stack.push(page)
  writeHistory(historyMode, pageHash(page), stack.length)
  await loadAndShow(page)
  return true
}

/** Removes the pages above the one left at depth (onUnload, top first), then onShow of the page revealed. */
async function popTo(depth: number, moveHistory: boolean): Promise<boolean> {
  const from = stack.length
  if (from <= 1) return false
  for (const page of stack.slice(depth).reverse()) page.hooks.call('unload')
  stack.splice(depth)
  const top = stack[depth - 1]
  // a browser back is already on its entry; ours moves there first
  if (moveHistory) await goBackInHistory(from, depth)
  syncHistory(pageHash(top), depth)
  await nextTick()
  top.hooks.call('show')
  return true
}

/** The top page's onBackPress: true from any hook cancels a back asked by the title bar or the browser. */
function backPressCancelled(): boolean {
  const top = topPage()
  return !!top && top.hooks.call('backPress', { from: 'backbutton' }).some((r) => r === true)
}

export function navigateTo(url: string): Promise<boolean> {
  return serial('navigateTo', async () => {
    const target = targetOrRefuse('navigateTo', url)
    return target ? pushPage(target, stack.length ? 'push' : 'replace') : false
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return serial('redirectTo', async () => {
    const target = targetOrRefuse('redirectTo', url)
    if (!target) return false
    const page = await buildPage(target)
    const old = topPage()
    old?.hooks.call('unload')
    stack.splice(Math.max(0, stack.length - 1), 1, page)
    writeHistory('replace', pageHash(page), stack.length)
    await loadAndShow(page)
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return serial('reLaunch', async () => {
    const target = targetOrRefuse('reLaunch', url)
    if (!target) return false
    const page = await buildPage(target)
    for (const old of stack.slice().reverse()) old.hooks.call('unload')
    stack.splice(0, stack.length, page)
    writeHistory('replace', pageHash(page), 1)
    await loadAndShow(page)
    return true
  })
}

/** Back by delta pages (default 1; past the root means the root). Back from the root does nothing. */
export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return serial('navigateBack', async () => {
    const delta = Number.isFinite(opts.delta) ? Math.max(1, Math.floor(opts.delta as number)) : 1
    return popTo(Math.max(1, stack.length - delta), true)
  })
}

/** The title bar's back arrow: a back the top page's onBackPress may cancel. */
export function backFromTitleBar(): Promise<boolean> {
  return serial('back', async () => (stack.length > 1 && !backPressCancelled() ? popTo(stack.length - 1, true) : false))
}

/** A popstate the user caused: the back button (honouring onBackPress), forward, or a hash typed by hand. */
function onPopState(kind: PopKind, depth: number, hash: string): void {
  void serial('back', async () => {
    const top = topPage()
    if (!top) return false
    if (kind === 'own' && depth < stack.length) {
      if (!backPressCancelled()) return popTo(Math.max(1, depth), false)
      writeHistory('push', pageHash(top), stack.length)
      return false
    }
    if (kind === 'none') {
      const target = findTarget(hash)
      if (target && pageHash(target.address) !== pageHash(top)) return pushPage(target, 'replace')
    }
    // a forward step we cannot replay, or an entry of an earlier load
    syncHistory(pageHash(top), stack.length)
    return false
  })
}

function removeLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

/**
 * Opens the first page: the address hash's page when it is a route (a reload shows that page alone),
 * else url, else the first route of the table. The launch screen goes once that page has rendered.
 */
export async function startPageHost(url?: string): Promise<void> {
  if (started) {
    console.warn('[pageHost] startPageHost() was called again; the host is already running')
    return
  }
  started = true
  listenHistory(onPopState)
  await serial('startPageHost', async () => {
    try {
      const fromHash = window.location.hash.length > 2 ? findTarget(window.location.hash) : null
      const fromUrl = !fromHash && url ? targetOrRefuse('startPageHost', url) : null
      const target = fromHash ?? fromUrl ?? findTarget(hostConfig().firstRoute)
      if (!target) throw new Error('the route table is empty')
      await pushPage(target, 'replace')
      await nextTick()
      return true
    } finally {
      removeLaunchScreen()
    }
  })
}

/** Forgets every page (without hooks), the history listener, pending sub-view calls and the configuration. */
export function resetPageHostForTests(): void {
  started = false
  queue = Promise.resolve()
  stopHistoryForTests()
  resetSubViewsForTests()
  resetStackForTests()
  window.history.replaceState(null, '', window.location.pathname + window.location.search)
}
