// Shared by the overlay and its natively rendered copy.
export const DEFAULT_LOADING_PICTURE = '/static/loading.gif'

/** The app's loading picture, or the built-in one when the setting is empty. */
export function loadingPicture(setting: unknown): string {
  return typeof setting === 'string' && setting !== '' ? setting : DEFAULT_LOADING_PICTURE
}

/** A number is in layout units; a text is already a CSS length. */
export function cssLength(value: number | string, toLength: (units: number) => string): string {
  return typeof value === 'number' ? toLength(value) : value
}

/** The native copy's pulse: first fade this long after drawing, each fade this long, down to this opacity. */
export const PULSE_START_MS = 200
export const PULSE_FADE_MS = 1000
export const PULSE_LOW = 0.3

/** A theme colour must be a text; anything else leaves the default. */
export function colour(value: unknown, fallback: string | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : fallback
}
