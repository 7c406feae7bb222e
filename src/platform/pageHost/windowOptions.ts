// How a page's window options and the app's defaults combine into its title bar and background.
import type { PageState } from './stack'
import type { AppWindowDefaults, WindowOptions } from './types'

export const TITLE_BAR_HEIGHT = 44
/** the transparent bar is fully opaque once the page has scrolled this far */
export const TRANSPARENT_BAR_FADE = 100

export type TitleBarKind = 'standard' | 'transparent' | 'none'

export interface TitleBarLook {
  kind: TitleBarKind
  title: string
  textColor: string
  backgroundColor: string
}

/**
 * A custom navigation style wins over any titleBar setting, so a page with both gets no bar.
 */
export function titleBarKind(win: WindowOptions): TitleBarKind {
  if (win.navigationStyle === 'custom' || win.titleBar === false) return 'none'
  return win.titleBar?.type === 'transparent' ? 'transparent' : 'standard'
}

/**
 * Each value falls back from what the page set at run time, to its window options, to a default.
 * Because ?? skips only null and undefined, a title set to empty text stays empty.
 */
export function titleBarLook(win: WindowOptions, defaults: AppWindowDefaults, state: PageState): TitleBarLook {
  const kind = titleBarKind(win)
  const barBackground = win.navigationBarBackgroundColor ?? defaults.navigationBarBackgroundColor
  // Testing titleBar itself rather than kind lets TypeScript narrow its type. The title here ends
  // in empty text, without falling back to navigationBarTitleText or the app's title.
  if (win.titleBar && win.titleBar.type === 'transparent') {
    return {
      kind,
      title: state.title ?? win.titleBar.titleText ?? '',
      textColor: state.frontColor ?? win.titleBar.titleColor ?? '#000000',
      backgroundColor: state.barBackground ?? win.titleBar.backgroundColor ?? barBackground,
    }
  }
  const textStyle = win.navigationBarTextStyle ?? defaults.navigationBarTextStyle
  return {
    kind,
    title: state.title ?? win.navigationBarTitleText ?? defaults.navigationBarTitleText,
    textColor: state.frontColor ?? (textStyle === 'white' ? '#ffffff' : '#000000'),
    backgroundColor: state.barBackground ?? barBackground,
  }
}

export function pageBackground(win: WindowOptions, defaults: AppWindowDefaults): string {
  return win.backgroundColor ?? defaults.backgroundColor
}

/** 0 → 1 as the page scrolls 0 → 100 px */
export function transparentBarOpacity(scrollTop: number): number {
  // Clamped at both ends: 50 gives 0.5, 250 gives 1, and a negative offset gives 0.
  return Math.min(1, Math.max(0, scrollTop / TRANSPARENT_BAR_FADE))
}
