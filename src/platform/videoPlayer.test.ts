/*
 * Covers the two halves of the player: starting playback under a browser's autoplay rules, and
 * handing over video elements that began loading early. The first half uses a plain object whose
 * play() settles as scripted; the second uses real elements and the module's own map of warmed
 * videos. That map outlives a single test, so each test that warms a file uses its own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVideoContext, videoElementFor, warmVideo } from './videoPlayer'

/**
 * NotAllowedError is the name the player reads as a policy refusal and answers with a muted retry;
 * another error, such as AbortError, counts as an interruption and is not retried.
 */
const refusal = () => new DOMException('autoplay', 'NotAllowedError')

/** A video whose play() answers, in turn, with the outcomes given for sound and for muted. */
function fakeVideo(withSound: 'ok' | Error, muted: 'ok' | Error = 'ok') {
  const video = { muted: false, play: vi.fn(), pause: vi.fn(), currentTime: 3 }
  video.play.mockImplementation(() => {
    // Read at each call, so once the player sets muted to true its second attempt gets the other
    // outcome.
    const outcome = video.muted ? muted : withSound
    return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome)
  })
  return video
}

describe('createVideoContext', () => {
  it.each([
    ['plays with sound when allowed', fakeVideo('ok'), 'playing', false],
    ['starts muted when sound is refused', fakeVideo(refusal()), 'muted', true],
    ['reports a refusal of both', fakeVideo(refusal(), refusal()), 'refused', true],
    ['takes an interrupted play as no failure', fakeVideo(new DOMException('paused', 'AbortError')), 'interrupted', false],
  ])('%s', async (_name, video, outcome, mutedAfter) => {
    const player = createVideoContext(video as unknown as HTMLVideoElement)
    await expect(player.play(false)).resolves.toBe(outcome)
    expect(video.muted).toBe(mutedAfter)
  })

  it('asks for sound again at each play, and seeks', async () => {
    const video = fakeVideo('ok')
    // Left over from an earlier muted start; play() without an argument asks for sound and must
    // overwrite it.
    video.muted = true
    const player = createVideoContext(video as unknown as HTMLVideoElement)
    await player.play()
    expect(video.muted).toBe(false)
    player.seek(0)
    expect(video.currentTime).toBe(0)
  })
})

describe('warmed videos', () => {
  afterEach(() => vi.useRealTimers())

  it("hands a file's warmed element, loading already, to the first player of its address only", () => {
    warmVideo('http://h/v/a.mp4')
    const other = videoElementFor('http://h/v/b.mp4')
    const warmed = videoElementFor('http://h/v/a.mp4')
    expect(warmed.getAttribute('src')).toBe('http://h/v/a.mp4')
    expect(warmed.preload).toBe('auto')
    expect(other.hasAttribute('src')).toBe(false)
    // Taking the element removed its entry, so a second request gets a new one.
    expect(videoElementFor('http://h/v/a.mp4')).not.toBe(warmed)
  })

  it.each([
    ['a stream, which needs its player', 'http://h/live/room.m3u8'],
    ['no address', ''],
  ])('warms nothing for %s', (_name, address) => {
    warmVideo(address)
    expect(videoElementFor(address).hasAttribute('src')).toBe(false)
  })

  it('lets go of an element no player took within 10 s', () => {
    // Needed before warmVideo, or its expiry would be set on the real clock and the jump of 10000
    // ms would not fire it.
    vi.useFakeTimers()
    warmVideo('http://h/v/late.mp4')
    vi.advanceTimersByTime(10000)
    expect(videoElementFor('http://h/v/late.mp4').hasAttribute('src')).toBe(false)
  })
})
