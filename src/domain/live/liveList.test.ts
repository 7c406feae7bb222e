/*
 * Checks how the live list pages its requests, picks the next screen after a swipe and adds a
 * still to each room.
 */
import { describe, expect, it } from 'vitest'
import { liveListAddress, nextIndex, readLiveRooms } from './liveList'

describe('the live list', () => {
  // Just "up" steps forward; any other word steps back, so "sideways" takes screen 1 to 0.
  it.each([
    [0, 'up', 1],
    [3, 'up', 4],
    [3, 'down', 2],
    [1, 'sideways', 0],
  ])('screen %i left the view moving %s: screen %i is on', (index, direction, on) => {
    expect(nextIndex(index, direction)).toBe(on)
  })

  it('asks for the rooms live now, six a page, of every category', () => {
    // The whole string is compared, so parameter order counts too.
    expect(liveListAddress(2)).toBe('/super/live?action=list&types=-2&page=2&limit=6&status=3')
  })

  it('gives each room the first frame of its stream as its still', () => {
    const [room] = readLiveRooms({ status: 200, data: { data: [{ _id: 'live-1', pullUrl: 'http://s/live.m3u8', userInfo: { nickname: '用户7' } }, 'junk'] } })
    expect(room).toMatchObject({ _id: 'live-1', poster: 'http://s/live.m3u8?vframe/jpg/offset/0', userInfo: { nickname: '用户7', headurl: '' } })
  })
})
