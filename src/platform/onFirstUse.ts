// A module fetched the first time it is needed instead of with the entry. Calls made while
// it loads run in the order they were made, once it has arrived; later calls run at once.
export interface OnFirstUse<M> {
  /** runs `use` with the module, now when it has loaded, else once it arrives; `failed` when it cannot load */
  use(use: (module: M) => void, failed?: (e: unknown) => void): void
  /** starts loading without using it (tests, warm-up) */
  load(): Promise<M>
}

export function onFirstUse<M>(loader: () => Promise<M>): OnFirstUse<M> {
  let loaded: M | null = null
  let loading: Promise<M> | null = null
  // calls that arrived before the module, in order
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0

  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded)
    loading ??= loader().then(
      (module) => (loaded = module),
      (e: unknown) => {
        // asked again on the next use
        loading = null
        throw e
      },
    )
    return loading
  }

  return {
    load,
    use(use, failed = (e) => console.warn('a part of the app failed to load', e)) {
      if (loaded && waiting === 0) {
        use(loaded)
        return
      }
      waiting += 1
      queue = queue
        .then(load)
        .then(use, failed)
        // a failing call must not hold up the ones after it
        .catch((e: unknown) => console.error(e))
        .finally(() => {
          waiting -= 1
        })
    },
  }
}
