// The home shell's rules, apart from its screen: what each tab kind shows, the
// header and scroll-area sizes, the task screens' tab request,
// the chat alert, the short-video overlay and the version check.
import { $emit } from '@/platform/events'
import { hide, setStyle, show } from '@/platform/overlays'
import { readVersionInfo, VERSION_ADDRESS } from '@/pages/up-app/up-app'
import type { SocketMsg } from '@/types/app'
import type { TabBarItem } from '@/types/shell'
import { getUrlKey } from '@/utils/util'
import { isRecord, readInt, textOf } from '@/utils/reply'
export { opensHomeTemplate, TABLE_BAR_ADDRESS, toTableBar } from './tableBar'
import type { PagePath } from '@/config/routes'

export const HEADER_HEIGHT = 44
export const TAB_BAR_HEIGHT = 50
/** the alert for a chat message closes itself after this long */
export const ALERT_MS = 2500
export const UPGRADE_PAGE: PagePath = '/pages/up-app/up-app'

/** the short-video feed, a native overlay of the entry page */
export const MERLO = 'merlo'
/** the overlay leaves this much of the window for the tab bar */
export const MERLO_GAP = 48
/** emitted when a tab other than the short-video one is current; nothing listens yet */
export const MERLO_LEAVE_EVENT = 'merlo-leave'

export type TabKind = 'home' | 'super' | 'type' | 'publish' | 'my' | 'taskHome' | 'myTask' | 'shopCar' | 'webview' | 'msg' | 'tavoVideo' | 'merlVideo'

export interface KindRow {
  /** the shell draws its header bar above the content */
  header: boolean
  /** the content sits in a frame of the scroll area's height (it scrolls inside itself) */
  framed: boolean
  /** the content is created anew every time its tab is chosen, even between tabs of the kind */
  fresh: boolean
}

const row = (header: boolean, framed = false, fresh = false): KindRow => ({ header, framed, fresh })

export const TAB_KINDS: Readonly<Record<TabKind, KindRow>> = {
  home: row(true),
  super: row(true),
  type: row(true, true),
  publish: row(true),
  my: row(false),
  taskHome: row(true, false, true),
  myTask: row(true, true, true),
  shopCar: row(true, true),
  webview: row(true),
  msg: row(false),
  // the grid scrolls inside its own swiper pages
  tavoVideo: row(false, true),
  merlVideo: row(false),
}

/** a kind we do not know: an empty content area under the header */
const UNKNOWN_KIND: KindRow = row(true)

export function isTabKind(kind: string): kind is TabKind {
  return Object.hasOwn(TAB_KINDS, kind)
}

export function kindRow(kind: string): KindRow {
  return isTabKind(kind) ? TAB_KINDS[kind] : UNKNOWN_KIND
}

export function showsHeader(kind: string, closeTopNav: number): boolean {
  return closeTopNav !== 1 && kindRow(kind).header
}

/** Height of the content's scroll area in px; it overlaps the tab bar's top border by 1 px. */
export function scrollAreaHeight(metrics: { windowHeight: number; statusBarHeight: number }, header: boolean): number {
  const base = metrics.windowHeight - TAB_BAR_HEIGHT + 1
  return header ? base - metrics.statusBarHeight - HEADER_HEIGHT : base
}

/** The category screen's settings from a "type" tab's `addPath`; keys left out take the screen's defaults. */
export function classifyOptions(addPath: string): { type?: string; tier?: string } {
  // the keys may come as a bare query ("typeId=12&tier=1") or after an address
  const query = addPath.includes('?') ? addPath : '?' + addPath
  const type = getUrlKey('typeId', query)
  const tier = getUrlKey('tier', query)
  return { ...(type !== null && { type }), ...(tier !== null && { tier }) }
}

/** The store members task screens set to ask the shell for a tab. */
export interface FooterRequestFlags {
  footerType: string
  taskIndex: string | number
}

export interface FooterRequest {
  /** the tab to change to; null: stay */
  index: number | null
  /** the index for the my-tasks screen; null: keep the shell's own */
  taskIndex: number | null
}

/** Reads and clears the request; a task index without a tab type is left for later. */
export function consumeFooterRequest(flags: FooterRequestFlags, tabs: readonly TabBarItem[]): FooterRequest {
  if (!flags.footerType) return { index: null, taskIndex: null }
  const found = tabs.findIndex((tab) => tab.tabberType === flags.footerType)
  flags.footerType = ''
  let taskIndex: number | null = null
  if (flags.taskIndex !== 0 && flags.taskIndex !== '') {
    taskIndex = readInt(flags.taskIndex)
    flags.taskIndex = ''
  }
  return { index: found === -1 ? null : found, taskIndex }
}

export interface ChatAlert {
  headurl: string
  nickname: string
  content: string
}

/** The alert for a socket frame; null for frames that are not chat messages. */
export function chatAlertOf(frame: unknown): ChatAlert | null {
  if (!isRecord(frame) || frame.com !== 'msg') return null
  const from = isRecord(frame.fromUser) ? frame.fromUser : {}
  return { headurl: textOf(from.headurl), nickname: textOf(from.nickname), content: textOf((frame as SocketMsg).content) }
}

/** At load: the feed stays hidden until its tab is chosen, and leaves room for the tab bar. */
export function prepareOverlay(windowHeight: number): void {
  void hide(MERLO)
  setStyle(MERLO, { height: windowHeight - MERLO_GAP })
}

/**
 * Shows the feed for the short-video tab (then hands it the contact switch) and hides it for any
 * other. `stillCurrent` lets a show that resolves after the user has moved on skip the hand-over.
 */
export async function applyOverlayRule(kind: string, openContact: unknown, stillCurrent: () => boolean = () => true): Promise<void> {
  const showing = kind === 'merlVideo' ? show(MERLO, { animation: 'none', duration: 0 }) : null
  if (!showing) {
    $emit(MERLO_LEAVE_EVENT)
    void hide(MERLO)
  }
  $emit('merlo-display', false)
  if (!showing) return
  await showing
  if (stillCurrent()) $emit('openContactFn', openContact)
}

/** True when the server names another version than the installed one (compared as text). */
export async function versionDiffers(get: (address: string) => PromiseLike<unknown>, installed: string): Promise<boolean> {
  const info = readVersionInfo(await get(VERSION_ADDRESS))
  return info !== null && info.versionCode !== installed
}
