/*
 * Drives connectSocket against an in-memory WebSocket and checks which callbacks reach the owner.
 * beforeEach puts FakeSocket in place of the global constructor and empties `last`; connectSocket
 * then builds one, and the test picks it up from `last` to play the server through open, receive,
 * fail and closed. Those helpers call the handlers connectSocket assigned synchronously, so
 * expectations can follow directly. The rejected address is the exception: its reports come from a
 * timer, so that test runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, type SocketCloseInfo } from './socket'

// Stands in for the browser's WebSocket; the test plays the server's part.
class FakeSocket {
  static last: FakeSocket | undefined
  readyState = 0
  binaryType = 'blob'
  onopen: (() => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  closeCalls: unknown[][] = []

  constructor(readonly url: string) {
    // Throws before `last` is set, since a failed construction yields no socket. 'undefinedtoken'
    // starts with neither ws: nor wss:, so it lands in connectSocket's catch branch.
    if (!/^wss?:/.test(url)) throw new DOMException(`The URL '${url}' is invalid.`, 'SyntaxError')
    FakeSocket.last = this
  }
  close(...args: unknown[]) {
    // Recorded before the code is checked, so a refused call still shows in closeCalls.
    this.closeCalls.push(args)
    const [code] = args
    // A page may close with no code, 1000, or 3000 to 4999. 1001 therefore throws.
    if (code !== undefined && code !== 1000 && !(typeof code === 'number' && code >= 3000 && code <= 4999)) {
      throw new DOMException('bad code', 'InvalidAccessError')
    }
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
  fail() {
    this.onerror?.(new Event('error'))
  }
  closed(code: number, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

function callbacks() {
  return {
    onOpen: vi.fn<() => void>(),
    onError: vi.fn<(e: unknown) => void>(),
    onClose: vi.fn<(e: SocketCloseInfo) => void>(),
    onMessage: vi.fn<(data: string) => void>(),
  }
}

beforeEach(() => {
  FakeSocket.last = undefined
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('reports open, text and binary frames, and a close from the server', () => {
    const cb = callbacks()
    const task = connectSocket({ url: 'ws://127.0.0.1/ws?t=1', ...cb })
    const ws = FakeSocket.last!
    ws.open()
    expect(task.readyState).toBe(1)
    ws.receive('{"type":1}')
    ws.receive(new TextEncoder().encode('{"type":2}').buffer)
    ws.closed(1001, 'going away')
    expect(cb.onOpen).toHaveBeenCalledTimes(1)
    expect(cb.onMessage.mock.calls).toEqual([['{"type":1}'], ['{"type":2}']])
    expect(cb.onClose).toHaveBeenCalledWith({ code: 1001, reason: 'going away' })
  })

  it('after the owner closes, delivers only the single close callback', () => {
    const cb = callbacks()
    const task = connectSocket({ url: 'ws://127.0.0.1/ws', ...cb })
    const ws = FakeSocket.last!
    task.close(1000, 'bye')
    ws.open()
    ws.receive('late frame')
    ws.fail()
    ws.closed(1000, 'bye')
    // A second close event with another code is dropped, because the first one already set
    // closeReported.
    ws.closed(1006)
    task.close()
    expect(cb.onOpen).not.toHaveBeenCalled()
    expect(cb.onMessage).not.toHaveBeenCalled()
    expect(cb.onError).not.toHaveBeenCalled()
    expect(cb.onClose.mock.calls).toEqual([[{ code: 1000, reason: 'bye' }]])
    expect(ws.closeCalls).toEqual([[1000, 'bye']])
  })

  it('closes plainly when the browser refuses the code', () => {
    const task = connectSocket({ url: 'ws://127.0.0.1/ws' })
    expect(() => task.close(1001)).not.toThrow()
    // The refused attempt passes both parameters on, hence [1001, undefined]; the fallback calls
    // close() with no arguments, hence the empty list.
    expect(FakeSocket.last!.closeCalls).toEqual([[1001, undefined], []])
  })

  it('reports an error then a close for an invalid address, without throwing', async () => {
    vi.useFakeTimers()
    const cb = callbacks()
    let task: ReturnType<typeof connectSocket> | undefined
    expect(() => (task = connectSocket({ url: 'undefinedtoken', ...cb }))).not.toThrow()
    expect(task!.readyState).toBe(3)
    // not before the caller has its task in hand
    expect(cb.onError).not.toHaveBeenCalled()
    // Runs the zero-delay timer in which connectSocket reports the error and then the close.
    await vi.runAllTimersAsync()
    expect(cb.onError).toHaveBeenCalledTimes(1)
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    expect(cb.onClose.mock.calls[0][0]).toMatchObject({ code: 1006 })
    expect(cb.onError.mock.invocationCallOrder[0]).toBeLessThan(cb.onClose.mock.invocationCallOrder[0])
  })
})
