// Reading the tab bar: apart from the shell, so the entry can read it before the app is loaded.
import type { TableBar, TabBarItem } from '@/types/shell'
import { bodyOf, isRecord, pageOf, readInt, textOf, type Rec } from '@/utils/reply'

export const TABLE_BAR_ADDRESS = '/super/tableBar?action=list'

function toTabBarItem(rec: Rec): TabBarItem {
  return {
    tabberType: textOf(rec.tabberType),
    title: textOf(rec.title),
    addPath: textOf(rec.addPath),
    ico: textOf(rec.ico),
    checkedIco: textOf(rec.checkedIco),
    defaultIco: textOf(rec.defaultIco),
    icoColor: textOf(rec.icoColor),
    checkedIcoColor: textOf(rec.checkedIcoColor),
  }
}

/** The tab-bar record of the reply; no tabs when the reply carries none. A tab with neither kind nor title is dropped. */
export function toTableBar(reply: unknown): TableBar {
  const data = pageOf(bodyOf(reply))
  const tabs = data && Array.isArray(data.data) ? data.data.filter(isRecord).map(toTabBarItem).filter((tab) => tab.tabberType || tab.title) : []
  return {
    data: tabs,
    closeTopNav: readInt(data?.closeTopNav) ?? 0,
    closeBottomNav: readInt(data?.closeBottomNav) ?? 0,
    openContact: data?.openContact,
  }
}

/** The first tab is the home template's: its request may leave as soon as the tab bar is known. */
export function opensHomeTemplate(bar: TableBar): boolean {
  return bar.data[0]?.tabberType === 'home'
}
