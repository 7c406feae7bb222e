/*
 * Checks how the component handles the life of a player, with playStream faked so that a test
 * decides when a player arrives or fails. The address prop drives everything: it either leads to a
 * call of playStream or to a still picture with a notice, and a change of it must free the player
 * before. Freed players are recognised by the destroy spy of their handle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { playStream, StreamUnplayable, type StreamHandle } from '@/platform/streamPlayer'
import StreamPlayer from './stream-player.vue'

// Only playStream is replaced; StreamUnplayable stays the real class, so the rejection below is
// the error the module itself exports.
vi.mock(import('@/platform/streamPlayer'), async (original) => ({ ...(await original()), playStream: vi.fn() }))

const handle = () => ({ destroy: vi.fn<() => void>() })

beforeEach(() => vi.clearAllMocks())

describe('stream player component', () => {
  it('an rtmp:// stream shows its cover and a notice, never a player', async () => {
    const w = mount(StreamPlayer, { props: { src: 'rtmp://h/live/1', poster: 'cover.png' } })
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.stream-player__cover').attributes('src')).toBe('cover.png')
    expect(w.find('.stream-player__notice').text()).toBe('该直播流无法在浏览器中播放')
    expect(playStream).not.toHaveBeenCalled()
  })

  it('a stream this browser cannot play becomes the still; another address tries again', async () => {
    // The two Once replies are used in order: the first address is refused, the second gets a
    // player.
    vi.mocked(playStream).mockRejectedValueOnce(new StreamUnplayable('hls')).mockResolvedValueOnce(handle())
    const w = mount(StreamPlayer, { props: { src: 'http://h/a.m3u8' } })
    await flushPromises()
    expect(w.find('.stream-player__notice').text()).toBe('视频暂时无法播放')
    await w.setProps({ src: 'http://h/b.webm' })
    await flushPromises()
    expect(w.find('video').exists()).toBe(true)
    expect(vi.mocked(playStream).mock.calls.map(([, address]) => address)).toEqual(['http://h/a.m3u8', 'http://h/b.webm'])
  })

  it('a new address frees the old player; one still loading when replaced is freed on arrival', async () => {
    const first = handle()
    const slow = handle()
    const last = handle()
    // The promise below puts its resolver here as soon as it is built, so the test can deliver the
    // second player late.
    let arrive: (h: StreamHandle) => void = () => {}
    vi.mocked(playStream)
      .mockResolvedValueOnce(first)
      .mockReturnValueOnce(new Promise((done) => (arrive = done)))
      .mockResolvedValueOnce(last)
    const w = mount(StreamPlayer, { props: { src: 'http://h/1.webm' } })
    await flushPromises()
    await w.setProps({ src: 'http://h/2.flv' })
    // The first player is freed at the change, while the second is still loading.
    expect(first.destroy).toHaveBeenCalledOnce()
    await w.setProps({ src: 'http://h/3.webm' })
    await flushPromises()
    // Player 2 arrives after address 3 has taken over: it must be destroyed at once, and the
    // player in use left alone until the unmount.
    arrive(slow)
    await flushPromises()
    expect(slow.destroy).toHaveBeenCalledOnce()
    expect(last.destroy).not.toHaveBeenCalled()
    w.unmount()
    expect(last.destroy).toHaveBeenCalledOnce()
  })

  it('passes the position of every time update and the end on', async () => {
    vi.mocked(playStream).mockResolvedValue(handle())
    const w = mount(StreamPlayer, { props: { src: 'http://h/1.webm' } })
    await flushPromises()
    const video = w.find('video')
    // An own property on the element hides the media element's getter, so the handler reads 181.5
    // without any playback.
    Object.defineProperty(video.element, 'currentTime', { value: 181.5 })
    await video.trigger('timeupdate')
    await video.trigger('ended')
    expect(w.emitted('timeupdate')).toEqual([[181.5]])
    expect(w.emitted('ended')).toHaveLength(1)
  })
})
