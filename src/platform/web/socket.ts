import type { SocketConnection, SocketService } from '../types'

function connect(url: string, options: { timeout: number }): SocketConnection {
  const opens: (() => void)[] = []
  const messages: ((text: string) => void)[] = []
  const closes: (() => void)[] = []
  let state: 'connecting' | 'open' | 'closed' = 'connecting'
  let socket: WebSocket | null = null

  const closed = () => {
    if (state === 'closed') return
    state = 'closed'
    clearTimeout(timer)
    for (const handler of closes) handler()
  }

  const timer = setTimeout(() => {
    if (state !== 'connecting') return
    socket?.close()
    closed()
  }, options.timeout)

  try {
    socket = new WebSocket(url)
    socket.onopen = () => {
      if (state !== 'connecting') return
      state = 'open'
      clearTimeout(timer)
      for (const handler of opens) handler()
    }
    socket.onmessage = (event: MessageEvent) => {
      if (state !== 'open' || typeof event.data !== 'string') return
      for (const handler of messages) handler(event.data)
    }
    socket.onclose = closed
  } catch {
    // a malformed address throws at once; report it the way a failed connection is reported
    setTimeout(closed, 0)
  }

  return {
    send(text) {
      if (state === 'open') socket?.send(text)
    },
    close() {
      if (state === 'closed') return
      socket?.close()
      // a socket still connecting may never report its close
      if (state === 'connecting') closed()
    },
    // handlers may arrive after the socket has opened or closed: they still hear of it
    onOpen(handler) {
      opens.push(handler)
      if (state === 'open') handler()
    },
    onMessage(handler) {
      messages.push(handler)
    },
    onClose(handler) {
      closes.push(handler)
      if (state === 'closed') handler()
    },
  }
}

export function createSocketService(): SocketService {
  return { connect }
}
