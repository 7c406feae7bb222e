/*
 * Drives the video component through its props and checks what reaches a mocked player, what it
 * emits and what it draws. The hoisted player object is the shared state: tests set its outcome or
 * warmed elements, and the mocked modules read them when called. Time is simulated by dispatching
 * timeupdate on the element and by fake timers for the delayed second stop. The last table checks
 * barWidth without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QuenbyVideo from './quenby-video.vue'
import { barWidth } from './quenbyVideo'
import type { PlayOutcome } from '@/platform/videoPlayer'

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not be
 * initialised when they need it.
 */
const player = vi.hoisted(() => ({
  outcome: 'playing' as PlayOutcome,
  play: vi.fn(),
  pause: vi.fn(),
  seek: vi.fn(),
  warmed: new Map<string, HTMLVideoElement>(),
}))
vi.mock('@/platform/videoPlayer', () => ({
  createVideoContext: () => ({
    // Reads the outcome at call time, so a test can change it after the module has been mocked and
    // still affect the next play.
    play: (muted?: boolean) => {
      player.play(muted)
      return Promise.resolve(player.outcome)
    },
    pause: player.pause,
    seek: player.seek,
  }),
  // An address that was not warmed gets a fresh element, so tests share a video element only if
  // they register one.
  videoElementFor: (address: string) => player.warmed.get(address) ?? document.createElement('video'),
}))
vi.mock('@/platform/streamPlayer', () => ({ playStream: vi.fn(async () => ({ destroy: vi.fn() })) }))

type Props = InstanceType<typeof QuenbyVideo>['$props']
const mountPlayer = (props: Props) => mount(QuenbyVideo, { props: { src: '/v.mp4', poster: '/v.jpg', width: '375px', ...props } })

function timeUpdate(wrapper: ReturnType<typeof mountPlayer>, currentTime: number, duration: number) {
  const el = wrapper.find('video').element as HTMLVideoElement
  // An own property shadows the media element's inherited accessor, which would not report a
  // chosen time without real playback. Being configurable, it can be defined again by a later call
  // on the same element.
  Object.defineProperty(el, 'currentTime', { configurable: true, value: currentTime })
  Object.defineProperty(el, 'duration', { configurable: true, value: duration })
  el.dispatchEvent(new Event('timeupdate'))
}

beforeEach(() => {
  // Fake timers let the 1500 ms delay be stepped to the exact millisecond.
  vi.useFakeTimers()
  player.outcome = 'playing'
  // The outcome and these mocks outlive each test, so both are reset here or counts would add up
  // across cases.
  for (const fn of [player.play, player.pause, player.seek]) fn.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('quenbyVideo', () => {
  // With currentIndex 0, the player at index 0 starts by itself and drops its poster, while the
  // one at index 1 waits behind its poster.
  it.each([
    [0, true],
    [1, false],
  ])('index %s starts playing when mounted: %s', async (index, starts) => {
    const wrapper = mountPlayer({ index, currentIndex: 0 })
    await flushPromises()
    expect(player.play).toHaveBeenCalledTimes(starts ? 1 : 0)
    expect(wrapper.find('.quenby-video__poster').exists()).toBe(!starts)
  })

  it('follows play, pause and stop; a stop seeks to 0, shows the poster and reports the time', async () => {
    const wrapper = mountPlayer({ index: 1, currentIndex: 1, gDuration: 10 })
    await wrapper.setProps({ play: 'play' })
    await flushPromises()
    expect(player.play).toHaveBeenCalledWith(false)
    timeUpdate(wrapper, 4, 8)
    await flushPromises()
    expect(wrapper.find('.quenby-video__poster').exists()).toBe(false)
    await wrapper.setProps({ play: 'pause' })
    expect(player.pause).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.quenby-video__pause').text()).toBe('\ue896')
    await wrapper.setProps({ play: 'stop' })
    expect(player.seek).toHaveBeenCalledWith(0)
    // The single event carries 4, the current time from the simulated update. It comes from the
    // stop; the earlier pause adds no event of its own.
    expect(wrapper.emitted('pause')).toEqual([[4]])
    expect(wrapper.find('.quenby-video__poster').exists()).toBe(true)
    expect(wrapper.find('.quenby-video__pause').exists()).toBe(false)
  })

  // The second stop depends on the index at the moment the timer fires. The player has index 1:
  // with currentIndex still 2 it stops again, giving two pause events, and with currentIndex back
  // at 1 the count stays at one.
  it.each([
    ['still not current', 2, 2],
    ['current meanwhile', 1, 1],
  ])('stops again 1500 ms after a stop when %s', async (_name, currentAfter, stops) => {
    const wrapper = mountPlayer({ index: 1, currentIndex: 0, play: 'play' })
    await wrapper.setProps({ play: 'stop', currentIndex: 2 })
    // One millisecond short of the delay, so the only event so far is from the immediate stop.
    vi.advanceTimersByTime(1499)
    expect(wrapper.emitted('pause')).toHaveLength(1)
    await wrapper.setProps({ currentIndex: currentAfter })
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('pause')).toHaveLength(stops)
  })

  // Two conditions are checked separately when playback begins: whether play is wanted and whether
  // this index is current. Each one that fails stops the video once, so 'pause' with currentIndex
  // 0 gives two stops and 'play' with currentIndex 1 gives none.
  it.each([
    ['not wanted', 'stop', 1, 1],
    ['wanted but not current', 'play', 0, 1],
    ['neither', 'pause', 0, 2],
    ['wanted and current', 'play', 1, 0],
  ] as const)('stops a video that starts while %s', async (_name, play, currentIndex, stops) => {
    const wrapper = mountPlayer({ index: 1, currentIndex: 1, play })
    await wrapper.setProps({ currentIndex })
    // Forgets calls made by the prop change, so the counts below belong to the playing event
    // alone.
    player.pause.mockClear()
    player.seek.mockClear()
    await wrapper.find('video').trigger('playing')
    expect(player.pause).toHaveBeenCalledTimes(stops)
    expect(player.seek).toHaveBeenCalledTimes(stops)
  })

  it('leaves a refused autoplay paused: it reports a pause, nothing throws', async () => {
    player.outcome = 'refused'
    const wrapper = mountPlayer({ index: 0, currentIndex: 0, play: 'stop' })
    await wrapper.setProps({ play: 'play' })
    await flushPromises()
    expect(wrapper.emitted('pause')?.length).toBeGreaterThan(0)
  })

  it('plays in the element warmed for its address, with its own settings and events', async () => {
    const warmed = document.createElement('video')
    player.warmed.set('/warm.mp4', warmed)
    const wrapper = mountPlayer({ src: '/warm.mp4', index: 1, currentIndex: 1, play: 'play', height: '600px' })
    // Identity matters here: the component must adopt the very element registered for the address,
    // not a copy or a new one.
    expect(wrapper.find('video').element).toBe(warmed)
    expect(warmed.loop && warmed.playsInline).toBe(true)
    expect([warmed.id, warmed.style.height]).toEqual(['video_/warm.mp4', '600px'])
    timeUpdate(wrapper, 3, 6)
    await flushPromises()
    expect((wrapper.find('.quenby-video__bar').element as HTMLElement).style.width).toBe('187.5px')
    // The map is not reset in beforeEach, so the entry is removed here to keep it out of later
    // tests.
    player.warmed.clear()
  })

  it('takes the real duration at the first time update; a 375 px width half played gives a 187.5 px bar', async () => {
    // The prop's duration of 999 would give a bar of about 1.1 px (375 × 3 / 999). The expected
    // 187.5 px is 375 × 3 / 6, which shows that the element's duration replaces it.
    const wrapper = mountPlayer({ index: 1, currentIndex: 1, play: 'play', gDuration: 999 })
    timeUpdate(wrapper, 3, 6)
    await flushPromises()
    expect((wrapper.find('.quenby-video__bar').element as HTMLElement).style.width).toBe('187.5px')
  })
})

describe('barWidth', () => {
  // The played share is held between 0 and 1, so 20 s of 10 s fills the bar and a duration of 0
  // gives an empty one. A width without a leading number, such as "auto", also falls back to 0px.
  it.each([
    [5, 10, '375px', '187.5px'],
    [5, 10, '375', '187.5px'],
    [5, 10, '100%', '50%'],
    [20, 10, '375px', '375px'],
    [1, 0, '375px', '0px'],
    [1, 10, 'auto', '0px'],
  ])('%s s of %s s over %s is %s', (time, duration, width, bar) => {
    expect(barWidth(time, duration, width)).toBe(bar)
  })
})
