// The voice recorder: the microphone through getUserMedia, encoded to mp3 in the page as
// it is captured. The encoder is fetched when a recording panel opens (`loadRecorder`),
// not with the app.
import { registerLocalFile } from './files'

export interface RecordStart {
  /** the recording stops by itself after this many ms */
  duration: number
  format?: 'mp3'
}

export interface RecordResult {
  tempFilePath: string
  /** ms recorded */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(opts: RecordStart): void
  stop(): void
  onStop(fn: (result: RecordResult) => void): void
  onError(fn: (error: unknown) => void): void
}

type Encoder = { encodeBuffer(left: Int16Array): Uint8Array; flush(): Uint8Array }
type EncoderModule = { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Encoder }

let encoderModule: Promise<EncoderModule> | null = null

/** Fetches the mp3 encoder now; the next recording starts without waiting for it. */
export function loadRecorder(): Promise<EncoderModule> {
  encoderModule ??= import('@breezystack/lamejs').catch((e: unknown) => {
    encoderModule = null
    throw e
  })
  return encoderModule
}

const KBPS = 64
const CHUNK = 4096

// Copies the microphone's samples to the page in chunks; our own few lines, run as a worklet.
const TAP_SOURCE = `
class VoiceTap extends AudioWorkletProcessor {
  constructor() { super(); this.buf = new Float32Array(${CHUNK}); this.n = 0 }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0]
    if (ch) for (let i = 0; i < ch.length; i++) {
      this.buf[this.n++] = ch[i]
      if (this.n === this.buf.length) { this.port.postMessage(this.buf); this.buf = new Float32Array(${CHUNK}); this.n = 0 }
    }
    return true
  }
}
registerProcessor('voice-tap', VoiceTap)
`

function toPcm(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

interface Capture {
  stop(): void
}

/** Feeds the stream's samples to `take` until stopped. */
async function capture(stream: MediaStream, context: AudioContext, take: (samples: Float32Array) => void): Promise<Capture> {
  const source = context.createMediaStreamSource(stream)
  if (context.audioWorklet) {
    const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'text/javascript' }))
    try {
      await context.audioWorklet.addModule(url)
    } finally {
      URL.revokeObjectURL(url)
    }
    const node = new AudioWorkletNode(context, 'voice-tap')
    node.port.onmessage = (e: MessageEvent<Float32Array>) => take(e.data)
    source.connect(node)
    return {
      stop() {
        node.port.onmessage = null
        source.disconnect()
      },
    }
  }
  // browsers without worklets still have the script processor
  const node = context.createScriptProcessor(CHUNK, 1, 1)
  node.onaudioprocess = (e) => take(new Float32Array(e.inputBuffer.getChannelData(0)))
  source.connect(node)
  node.connect(context.destination)
  return {
    stop() {
      node.onaudioprocess = null
      source.disconnect()
      node.disconnect()
    },
  }
}

/** A recorder with its own stop and error handlers, as the phone runtime gives one per caller. */
export function getRecorderManager(): RecorderManager {
  let stopHandler: (result: RecordResult) => void = () => {}
  let errorHandler: (error: unknown) => void = () => {}
  // the recording under way; `stop` asks it to end even while it is still starting
  let session: { stopRequested: boolean; end: () => void } | null = null

  async function run(opts: RecordStart, mine: { stopRequested: boolean; end: () => void }): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) throw new Error('no microphone here')
    const [{ Mp3Encoder }, stream] = await Promise.all([loadRecorder(), media.getUserMedia({ audio: true })])
    const context = new AudioContext()
    const encoder = new Mp3Encoder(1, context.sampleRate, KBPS)
    const parts: BlobPart[] = []
    const began = performance.now()
    let tap: Capture | null = null
    const limit: { timer?: ReturnType<typeof setTimeout> } = {}
    const release = (): void => {
      clearTimeout(limit.timer)
      tap?.stop()
      for (const track of stream.getTracks()) track.stop()
      void context.close().catch(() => {})
    }
    mine.end = () => {
      if (session !== mine) return
      session = null
      release()
      const last = encoder.flush()
      if (last.length) parts.push(new Uint8Array(last))
      const blob = new Blob(parts, { type: 'audio/mpeg' })
      stopHandler({ tempFilePath: registerLocalFile(blob), duration: Math.round(performance.now() - began), fileSize: blob.size })
    }
    try {
      tap = await capture(stream, context, (samples) => {
        const frame = encoder.encodeBuffer(toPcm(samples))
        if (frame.length) parts.push(new Uint8Array(frame))
      })
      if (context.state === 'suspended') await context.resume()
    } catch (e) {
      release()
      throw e
    }
    limit.timer = setTimeout(() => mine.end(), opts.duration)
    if (mine.stopRequested) mine.end()
  }

  return {
    start(opts) {
      if (session) return
      const mine = {
        stopRequested: false,
        end() {
          this.stopRequested = true
        },
      }
      session = mine
      run(opts, mine).catch((e: unknown) => {
        if (session !== mine) return
        session = null
        errorHandler(e)
      })
    },
    stop() {
      session?.end()
    },
    onStop(fn) {
      stopHandler = fn
    },
    onError(fn) {
      errorHandler = fn
    },
  }
}
