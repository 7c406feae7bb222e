// "Only the newest reply counts": each run takes a check that stays true until a later
// run starts or the runs are dropped, so a late reply of a superseded run is ignored.
export interface Latest {
  /** Starts a run; its check is true while the run is still the newest. */
  next(): () => boolean
  /** A check for the newest run so far, without starting one. */
  current(): () => boolean
  /** Makes every run so far stale. */
  drop(): void
}

export function createLatest(): Latest {
  let newest = 0
  const checkFor = (run: number) => () => run === newest
  return {
    next: () => checkFor(++newest),
    current: () => checkFor(newest),
    drop: () => {
      newest += 1
    },
  }
}
