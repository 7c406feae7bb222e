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

// the native copy's pulse is in ./pulse.ts: only natively rendered pages draw it

/** A theme colour must be a text; anything else leaves the default. */
export function colour(value: unknown, fallback: string | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : fallback
}
