// The feed screen's modules and logic, with its first load (praise marks, then page 1) under way.
// A tap on the video tab starts one before the screen is drawn, so the requests leave with the
// tap instead of after the screen's set-up; the screen takes it, or starts its own when none waits.
import { effectScope } from 'vue'
import { createNativeModules, type NativeModules } from '@/store/native'
import { createFeedLogic, type FeedLogic } from './comments'

export interface FeedSession {
  native: NativeModules
  feed: FeedLogic
  /** the first page has been handled (loaded or not) */
  loaded: Promise<void>
  /** ends the logic's watchers and drops late replies */
  stop(): void
}

function startSession(): FeedSession {
  // detached: a session started from a tap belongs to no component until a screen takes it
  const scope = effectScope(true)
  return scope.run(() => {
    const native = createNativeModules()
    const feed = createFeedLogic({ $util: native.$util, user: () => native.store.userInfo })
    const loaded = (async () => {
      await feed.getFriendRangePraise()
      await feed.pushVideoList()
    })()
    return {
      native,
      feed,
      loaded,
      stop() {
        feed.dispose()
        scope.stop()
      },
    }
  })!
}

let waiting: FeedSession | null = null
let screens = 0

/** Starts the first load ahead of a screen, unless one is waiting or a screen has its own. */
export function startFeedEarly(): void {
  if (waiting || screens > 0) return
  waiting = startSession()
}

/** For a screen being created: the waiting session, or a new one; `stop` hands it back. */
export function takeFeedSession(): FeedSession {
  const session = waiting ?? startSession()
  waiting = null
  screens += 1
  let stopped = false
  return {
    ...session,
    stop() {
      if (stopped) return
      stopped = true
      screens -= 1
      session.stop()
    },
  }
}
