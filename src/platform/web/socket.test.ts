/*
 * Checks when the socket service reports opening, messages and closing, without a network.
 * `FakeSocket` replaces the global WebSocket and the clock is fake, so a test decides when a
 * socket opens, receives or times out. The service creates the socket inside `connect`, so tests
 * reach it through `FakeSocket.last`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketService } from './socket'

/** Stands in for WebSocket; the test drives its events. */
class FakeSocket {
  static last: FakeSocket
  onopen: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  sent: string[] = []
  closed = false
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Does not call `onclose`, since a real socket reports its close later; on a time-out the
   * service has to tell its handlers itself.
   */
  close() {
    this.closed = true
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('socket', () => {
  it('closes a socket that does not open in time and reports the close once', () => {
    const connection = createSocketService().connect('ws://127.0.0.1:7272', { timeout: 3000 })
    const onClose = vi.fn()
    const onOpen = vi.fn()
    connection.onClose(onClose)
    connection.onOpen(onOpen)
    vi.advanceTimersByTime(3000)
    expect(FakeSocket.last.closed).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
    // the browser's own close event arrives later, and a late open must not count
    FakeSocket.last.onclose?.()
    FakeSocket.last.onopen?.()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onOpen).not.toHaveBeenCalled()
  })

  it('delivers open and text messages to handlers registered after connect, and sends only once open', () => {
    const connection = createSocketService().connect('ws://127.0.0.1:7272', { timeout: 3000 })
    const socket = FakeSocket.last
    // Dropped and not queued: `sent` holds just "hello" at the end.
    connection.send('too early')
    const onMessage = vi.fn()
    connection.onMessage(onMessage)
    socket.onopen?.()
    const lateOpen = vi.fn()
    // The socket is already open, so the handler is called during registration.
    connection.onOpen(lateOpen)
    expect(lateOpen).toHaveBeenCalledTimes(1)
    socket.onmessage?.({ data: '{"type":"ping"}' })
    connection.send('hello')
    expect(onMessage).toHaveBeenCalledWith('{"type":"ping"}')
    expect(socket.sent).toEqual(['hello'])
    // an open socket is not closed by the time-out
    vi.advanceTimersByTime(5000)
    expect(socket.closed).toBe(false)
  })
})
