// The player wrapper's rules that need no player: the progress bar and its icon font.
export const TEXT_ICON_FAMILY = 'texticons'
export const TEXT_ICON_FILE = '/static/quenby-video/text-icon.ttf'
/** a stop is made again this long after, unless the player has become the current one */
export const RESTOP_MS = 1500

/**
 * The bar's CSS width: the share played of `width`'s leading number in px ("375px", "375"),
 * or of the box itself when `width` is a percentage ("100%").
 */
export function barWidth(time: number, duration: number, width: string): string {
  const share = duration > 0 && Number.isFinite(time) ? Math.min(1, Math.max(0, time / duration)) : 0
  const length = Number.parseFloat(width)
  if (!Number.isFinite(length)) return '0px'
  return width.trim().endsWith('%') ? `${share * length}%` : `${share * length}px`
}
