/*
 * Drives the live pusher with cameras made up by the tests, passed as the third argument in place
 * of getUserMedia. Each test makes its own pusher and attaches a bare video object where a preview
 * is needed. The results are read from the recorded streams, the element's srcObject and the
 * events fired; the stop mocks show which camera was freed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLivePusher, PUSH_UNAVAILABLE, type PusherEventDetail } from './livePusher'

/**
 * Records are kept in order of opening, so streams[2] is the third camera opened and its stop mock
 * counts how often that one was freed.
 */
function fakeCamera() {
  const streams: { facing: unknown; stop: ReturnType<typeof vi.fn> }[] = []
  const camera = vi.fn(async (constraints: MediaStreamConstraints) => {
    const stop = vi.fn()
    streams.push({ facing: (constraints.video as { facingMode: unknown }).facingMode, stop })
    return { getTracks: () => [{ stop }] } as unknown as MediaStream
  })
  return { camera, streams }
}

// the DOM's element takes only a real MediaStream
function videoElement(): HTMLVideoElement {
  // play has to return a promise, since the pusher chains catch on its result.
  return { srcObject: null, muted: false, play: vi.fn(async () => {}) } as unknown as HTMLVideoElement
}

describe('the live pusher', () => {
  it('previews the front camera, flips between front and back, and frees the camera it leaves', async () => {
    const { camera, streams } = fakeCamera()
    const pusher = createLivePusher('pusher', { url: '', mode: 'HD' }, camera)
    const video = videoElement()
    await pusher.attach(video)
    expect(streams.map((s) => s.facing)).toEqual([{ ideal: 'user' }])
    expect(video.srcObject).not.toBeNull()
    await pusher.switchCamera()
    await pusher.switchCamera()
    expect(streams.map((s) => s.facing)).toEqual([{ ideal: 'user' }, { ideal: 'environment' }, { ideal: 'user' }])
    // Each flip frees the camera it leaves, so the first two are stopped once and the third is
    // still live.
    expect(streams.map((s) => s.stop.mock.calls.length)).toEqual([1, 1, 0])
    pusher.close()
    expect(streams[2].stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
  })

  it('says at start that the browser sends nothing, whatever the address', () => {
    const pusher = createLivePusher('pusher', {}, fakeCamera().camera)
    const said: [string, PusherEventDetail][] = []
    pusher.addEventListener('statechange', (d) => said.push(['statechange', d]))
    pusher.addEventListener('error', (d) => said.push(['error', d]))
    pusher.setOptions({ url: 'rtmp://push/1' })
    pusher.start()
    expect(pusher.options.url).toBe('rtmp://push/1')
    expect(said.map(([event, d]) => [event, d.message])).toEqual([['statechange', PUSH_UNAVAILABLE], ['error', PUSH_UNAVAILABLE]])
  })

  it('a refused camera is an error event; a camera that opens after the close is freed at once', async () => {
    const errors: string[] = []
    const refusing = createLivePusher('pusher', {}, () => Promise.reject(new Error('NotAllowedError')))
    refusing.addEventListener('error', (d) => errors.push(d.message))
    await refusing.attach(videoElement())
    expect(errors[0]).toMatch(/无法打开摄像头.*NotAllowedError/)

    let open!: () => void
    const stop = vi.fn()
    const slow = createLivePusher('pusher', {}, () => new Promise((done) => (open = () => done({ getTracks: () => [{ stop }] } as unknown as MediaStream))))
    const video = videoElement()
    // Not awaited, as the camera answers only when open() is called; attach has already called the
    // camera when it returns, so open is set. The close moves the request number from 1 to 2, so
    // run 1 stops its own late stream.
    const attached = slow.attach(video)
    slow.close()
    open()
    await attached
    expect(stop).toHaveBeenCalled()
    expect(video.srcObject).toBeNull()
  })
})
