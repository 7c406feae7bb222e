/*
 * Checks that one shared audio element serves successive playbacks and that each owner hears of
 * its end once. FakeAudio replaces the global Audio and lists its instances in `made`, which shows
 * how many elements were built and lets a test dispatch 'ended' itself. The player keeps its
 * element between calls, so beforeEach resets it along with the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isVoicePlaying, playVoice, resetVoicePlayerForTests, stopVoice } from './voicePlayer'

class FakeAudio extends EventTarget {
  static made: FakeAudio[] = []
  src = ''
  preload = ''
  paused = true
  play = vi.fn(() => {
    this.paused = false
    return Promise.resolve()
  })
  pause = vi.fn(() => {
    this.paused = true
  })
  constructor() {
    super()
    FakeAudio.made.push(this)
  }
  /**
   * Gives null once the source is removed, which the player's error listener checks before ending
   * a playback.
   */
  getAttribute(name: string) {
    return name === 'src' && this.src ? this.src : null
  }
  removeAttribute() {
    this.src = ''
  }
}

beforeEach(() => {
  FakeAudio.made = []
  vi.stubGlobal('Audio', FakeAudio)
  resetVoicePlayerForTests()
})
afterEach(() => vi.unstubAllGlobals())

describe('voicePlayer', () => {
  it('uses one element for every playback; a new one ends the one before', async () => {
    const doneA = vi.fn()
    const doneB = vi.fn()
    playVoice('/a.mp3', doneA)
    playVoice('/b.mp3', doneB)
    // Lets the deferred play() call run before the checks.
    await Promise.resolve()
    expect(FakeAudio.made).toHaveLength(1)
    expect(doneA).toHaveBeenCalledTimes(1)
    expect(doneB).not.toHaveBeenCalled()
    expect(FakeAudio.made[0].src).toBe('/b.mp3')
  })

  it('reports the end once, whether the file ends, the owner stops it or stopVoice does', () => {
    const done = vi.fn()
    const stop = playVoice('/a.mp3', done)
    FakeAudio.made[0].dispatchEvent(new Event('ended'))
    // The playback is already over: `current` is null, so neither this nor stopVoice reports
    // again.
    stop()
    stopVoice()
    expect(done).toHaveBeenCalledTimes(1)
    expect(isVoicePlaying()).toBe(false)
  })

  it("an old playback's stop does not end the one after it", () => {
    const stopA = playVoice('/a.mp3')
    const doneB = vi.fn()
    playVoice('/b.mp3', doneB)
    // Compares its own record with the current one, finds b's there and does nothing.
    stopA()
    expect(doneB).not.toHaveBeenCalled()
    expect(isVoicePlaying()).toBe(true)
  })

  it('ends quietly when the file cannot play', async () => {
    const done = vi.fn()
    vi.stubGlobal(
      'Audio',
      class extends FakeAudio {
        override play = vi.fn(() => Promise.reject(new Error('not allowed')))
      },
    )
    resetVoicePlayerForTests()
    playVoice('/broken.mp3', done)
    // The rejection reaches the player's catch some microtasks later, and stopVoice there calls
    // `done`.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(isVoicePlaying()).toBe(false)
  })
})
