/*
 * Feeds scroll offsets to a tracker and checks the direction, scroll and load-more flags it
 * answers. Each test builds its own tracker, since a move is judged against the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { createScrollTracker } from './tracker'

const H = 700
const track = () => createScrollTracker({ accuracy: () => H / 2, loadMoreOffset: () => 3 * H })

describe('the paging list’s scroll tracking', () => {
  it('reports a scroll event each half screen and the direction of the last move', () => {
    const t = track()
    // Events fall at 350, 700 and 340; 360 is only 340 px away from 700, short of the 350 needed.
    const seen = [100, 349, 350, 600, 700, 360, 340].map((top) => {
      const m = t.move(top, H, 20 * H)
      return `${m.direction}${m.scroll ? '!' : ''}`
    })
    expect(seen).toEqual(['up', 'up', 'up!', 'up', 'up!', 'down', 'down!'])
  })

  it('fires load-more within three screens of the end, once, until new content, a reset or a further scroll event', () => {
    const t = track()
    const content = 10 * H
    expect(t.move(5 * H, H, content).loadmore).toBe(false)
    // 7000 - (4200 + 700) = 2100, exactly three screens, which still counts as near.
    expect(t.move(6 * H, H, content).loadmore).toBe(true)
    expect(t.move(6 * H + 10, H, content).loadmore).toBe(false)
    t.rearm()
    expect(t.move(6 * H + 20, H, content).loadmore).toBe(true)
    // 700 px since the event at 4200 makes a new scroll event, which arms load-more without a
    // rearm().
    expect(t.move(7 * H, H, content).loadmore).toBe(true)
  })
})
