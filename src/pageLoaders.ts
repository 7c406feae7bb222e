// Every page and sub-view as its own lazy chunk. This table names some hundred files, so it
// loads at the first page the start page does not name, not with the app's first screen.
type Loader = () => Promise<unknown>

/**
 * Each loader keeps the module it has loaded: a page warmed ahead then opens without the
 * module lookup and the task a dynamic import waits for. A failed load is tried again.
 */
export function keepLoaded(table: Record<string, Loader>): Record<string, Loader> {
  return Object.fromEntries(
    Object.entries(table).map(([file, load]) => {
      let loaded: unknown
      return [file, () => (loaded ? Promise.resolve(loaded) : load().then((module) => (loaded = module)))]
    }),
  )
}

export default keepLoaded({
  ...import.meta.glob('./pages/**/*.vue'),
  ...import.meta.glob(['./components/input-box/*.vue', './components/input-box.vue', './components/gift/gift.vue']),
})
