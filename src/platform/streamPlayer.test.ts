/*
 * Checks how an address is sorted into a kind and which player then receives it, with hls.js and
 * mpegts.js replaced by mocks. playStream reaches those libraries through dynamic imports, which
 * resolve to the shared objects in `libs`, so a test can inspect the calls made on them. The video
 * elements are real DOM elements except for canPlayType, which decides between native HLS and the
 * library. beforeEach empties the call records and makes both libraries report support again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { playStream, streamKind, StreamUnplayable } from './streamPlayer'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created in
 * a hoisted block as well.
 */
const libs = vi.hoisted(() => {
  const hls = { loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn(), on: vi.fn() }
  const flv = { attachMediaElement: vi.fn(), load: vi.fn(), unload: vi.fn(), detachMediaElement: vi.fn(), destroy: vi.fn(), on: vi.fn() }
  const Hls = Object.assign(
    vi.fn(function Hls() {
      // A constructor that returns an object makes `new` yield that object, so the player built
      // inside playHls is this shared `hls`. An arrow function could not be called with `new`.
      return hls
    }),
    { isSupported: vi.fn(() => true), Events: { ERROR: 'hlsError' } },
  )
  const mpegts = { createPlayer: vi.fn(() => flv), getFeatureList: vi.fn(() => ({ mseLivePlayback: true })), Events: { ERROR: 'error' } }
  return { hls, flv, Hls, mpegts }
})
vi.mock('hls.js/light', () => ({ default: libs.Hls }))
vi.mock('mpegts.js', () => ({ default: libs.mpegts }))

function videoThatPlays(hlsNatively: boolean): HTMLVideoElement {
  const video = document.createElement('video')
  // playHls only tests whether the answer is non-empty: 'maybe' selects the element itself, ''
  // selects hls.js.
  video.canPlayType = (type: string) => (hlsNatively && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
  return video
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks drops recorded calls but not a return value set by a test, so the `false` from
  // the unplayable cases would otherwise carry over.
  libs.Hls.isSupported.mockReturnValue(true)
  libs.mpegts.getFeatureList.mockReturnValue({ mseLivePlayback: true })
})

describe('stream player', () => {
  it.each([
    ['http://h/v/a.mp4', 'file'],
    ['http://h/v/a.webm?t=1', 'file'],
    ['https://h/live/room.m3u8?auth=x', 'hls'],
    ['http://h/LIVE/ROOM.M3U8', 'hls'],
    ['http://h/live/room.flv', 'flv'],
    ['https://h/live.flv#t=3', 'flv'],
    ['rtmp://h/live/room', 'rtmp'],
    ['RTMPS://h/live/room', 'rtmp'],
    ['  ', 'none'],
    ['http://h/a.m3u8.mp4', 'file'],
  ])('%s plays as %s', (address, kind) => {
    // Only the end of the path counts, after the query or fragment is cut off and case is folded:
    // 'room.m3u8?auth=x' is hls, while 'a.m3u8.mp4' is a file.
    expect(streamKind(address)).toBe(kind)
  })

  it('a file and HLS the browser plays itself go into the element, and leave it on destroy', async () => {
    const video = videoThatPlays(true)
    const handle = await playStream(video, 'http://h/room.m3u8')
    expect(video.getAttribute('src')).toBe('http://h/room.m3u8')
    expect(libs.Hls).not.toHaveBeenCalled()
    handle.destroy()
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('a file the element already loads is not set again (that would start its load over)', async () => {
    const video = videoThatPlays(false)
    video.src = 'http://h/v/a.mp4'
    // Installed after the first assignment, so it counts only what playStream sets.
    const load = vi.spyOn(video, 'src', 'set')
    await playStream(video, 'http://h/v/a.mp4')
    expect(load).not.toHaveBeenCalled()
    await playStream(video, 'http://h/v/b.mp4')
    expect(load).toHaveBeenCalledWith('http://h/v/b.mp4')
  })

  it('HLS goes through hls.js where the browser has none, and reports a fatal error', async () => {
    const video = videoThatPlays(false)
    const onFatal = vi.fn()
    const handle = await playStream(video, 'http://h/room.m3u8', { onFatal })
    expect(libs.hls.loadSource).toHaveBeenCalledWith('http://h/room.m3u8')
    expect(libs.hls.attachMedia).toHaveBeenCalledWith(video)
    // The first on() call holds the event name and the handler playHls registered; calling that
    // handler directly plays the library's part.
    const [, listener] = libs.hls.on.mock.calls[0] as [string, (e: string, d: { fatal: boolean }) => void]
    listener('hlsError', { fatal: false })
    expect(onFatal).not.toHaveBeenCalled()
    listener('hlsError', { fatal: true })
    expect(onFatal).toHaveBeenCalledOnce()
    handle.destroy()
    expect(libs.hls.destroy).toHaveBeenCalled()
  })

  it('HTTP-FLV goes through mpegts.js, live when asked', async () => {
    const video = videoThatPlays(false)
    const handle = await playStream(video, 'http://h/room.flv', { live: true })
    expect(libs.mpegts.createPlayer).toHaveBeenCalledWith({ type: 'flv', url: 'http://h/room.flv', isLive: true })
    expect(libs.flv.attachMediaElement).toHaveBeenCalledWith(video)
    expect(libs.flv.load).toHaveBeenCalled()
    handle.destroy()
    expect(libs.flv.destroy).toHaveBeenCalled()
  })

  it.each([
    ['rtmp://h/live/room', () => {}],
    ['', () => {}],
    ['http://h/room.m3u8', () => libs.Hls.isSupported.mockReturnValue(false)],
    ['http://h/room.flv', () => libs.mpegts.getFeatureList.mockReturnValue({ mseLivePlayback: false })],
  ])('%j cannot be played here', async (address, arrange) => {
    // Runs after beforeEach, so its `false` overrides the default. The rtmp and empty addresses
    // are rejected by kind alone, before either library is imported.
    arrange()
    await expect(playStream(videoThatPlays(false), address)).rejects.toBeInstanceOf(StreamUnplayable)
  })
})
