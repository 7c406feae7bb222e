/*
 * Runs the recorder against a faked microphone and audio graph, while the mp3 encoder and the
 * local file store are the real ones. A test starts a recording, waits until the asynchronous
 * start has built its worklet node, feeds samples through that node's port and reads the results
 * the handlers collected. The node list and the mocks are shared, so they are cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalFile } from './files'
import { getRecorderManager, type RecordResult } from './recorder'

// Stand-ins for the microphone and the audio graph: the worklet node hands the page what
// the test posts through `feed`.
let nodes: { port: { onmessage: ((e: { data: Float32Array }) => void) | null } }[] = []
const track = { stop: vi.fn() }
const getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [track] }))

class FakeContext {
  sampleRate = 48000
  /**
   * A context that is already running lets the start skip resume(), which this fake does not have.
   */
  state = 'running'
  audioWorklet = { addModule: vi.fn(() => Promise.resolve()) }
  close = vi.fn(() => Promise.resolve())
  createMediaStreamSource() {
    return { connect: vi.fn(), disconnect: vi.fn() }
  }
}
class FakeNode {
  port = { onmessage: null }
  constructor() {
    nodes.push(this)
  }
}

/**
 * Posts one chunk of a half-amplitude sine to the newest node. Stopping sets onmessage to null,
 * after which feeding does nothing.
 */
const feed = (n = 4096) => nodes.at(-1)?.port.onmessage?.({ data: new Float32Array(n).map((_, i) => Math.sin(i / 10) * 0.5) })

function recorder() {
  const r = getRecorderManager()
  const stopped: RecordResult[] = []
  const errors: unknown[] = []
  r.onStop((result) => stopped.push(result))
  r.onError((e) => errors.push(e))
  return { r, stopped, errors }
}

beforeEach(() => {
  nodes = []
  vi.clearAllMocks()
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  vi.stubGlobal('AudioContext', FakeContext)
  vi.stubGlobal('AudioWorkletNode', FakeNode)
})
afterEach(() => vi.unstubAllGlobals())

describe('recorder', () => {
  it('encodes what the microphone gives to an mp3 file and lets the microphone go', async () => {
    const { r, stopped } = recorder()
    r.start({ duration: 60000, format: 'mp3' })
    await vi.waitFor(() => expect(nodes).toHaveLength(1))
    // 20 chunks of 4096 samples at 48000 Hz are about 1.7 s of sound, enough for the encoder to
    // give well over 1000 bytes.
    for (let i = 0; i < 20; i++) feed()
    r.stop()
    expect(stopped).toHaveLength(1)
    const blob = await resolveLocalFile(stopped[0].tempFilePath)
    expect(blob.type).toBe('audio/mpeg')
    expect(blob.size).toBeGreaterThan(1000)
    expect(stopped[0].fileSize).toBe(blob.size)
    expect(track.stop).toHaveBeenCalled()
    // The first stop cleared the session, so a second one must not deliver another file.
    r.stop()
    expect(stopped).toHaveLength(1)
  })

  it('stops by itself at the limit', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const { r, stopped } = recorder()
    r.start({ duration: 60000 })
    // The limit timer is set only after the capture is in place, so seeing it means the start is
    // complete. The 60000 tells it from other timers.
    await vi.waitFor(() => expect(timers.mock.calls.some(([, ms]) => ms === 60000)).toBe(true))
    feed()
    expect(stopped).toHaveLength(0)
    // Calls the timer's callback by hand instead of waiting a minute; ending the recording clears
    // the real timer.
    const [atLimit] = timers.mock.calls.find(([, ms]) => ms === 60000) ?? []
    ;(atLimit as () => void)()
    expect(stopped).toHaveLength(1)
    timers.mockRestore()
  })

  it('finishes a recording stopped while it was still starting', async () => {
    const { r, stopped } = recorder()
    r.start({ duration: 60000 })
    // The microphone is still pending here, so stop only leaves a request, which the start carries
    // out once its setup is done.
    r.stop()
    await vi.waitFor(() => expect(stopped).toHaveLength(1))
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['no microphone in this browser', () => vi.stubGlobal('navigator', {})],
    ['a refused permission', () => getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))],
  ])('reports an error for %s, and can start again', async (_case, arrange) => {
    arrange()
    const { r, errors, stopped } = recorder()
    r.start({ duration: 60000 })
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    expect(stopped).toHaveLength(0)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    // A failed start must clear the session, or this second start would return without doing
    // anything.
    r.start({ duration: 60000 })
    await vi.waitFor(() => expect(nodes).toHaveLength(1))
  })
})
