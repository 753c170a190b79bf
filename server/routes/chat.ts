// Conversations and the chat socket.
import { randomBytes } from 'node:crypto'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatConversation, ChatMessage } from '../../src/types/chat'
import type { Area } from '../router'
import { urlHost } from '../settings'

/** Frames the server sends on the chat socket. */
export type ServerFrame =
  | { type: 'init'; client_id: string }
  | { type: 'pong' }
  | { type: 'message'; data: ChatMessage }

// every open chat socket of this process, by its client id
const clients = new Map<string, WebSocket>()

function send(socket: WebSocket, frame: ServerFrame): void {
  socket.send(JSON.stringify(frame))
}

/** Pushes a message to one connected client; false when it is not connected. */
export function pushToClient(clientId: string, message: ChatMessage): boolean {
  const socket = clients.get(clientId)
  if (!socket || socket.readyState !== socket.OPEN) return false
  send(socket, { type: 'message', data: message })
  return true
}

function frameType(raw: string): string | null {
  try {
    const frame: unknown = JSON.parse(raw)
    if (typeof frame === 'object' && frame !== null && 'type' in frame && typeof frame.type === 'string') return frame.type
  } catch {
    // not JSON: ignored like any unknown frame
  }
  return null
}

export interface ChatSocket {
  url: string
  close(): Promise<void>
}

export function openChatSocket(host: string, port: number): Promise<ChatSocket> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host, port, maxPayload: 64 * 1024 })
    wss.once('error', reject)
    wss.on('connection', (socket) => {
      const clientId = randomBytes(10).toString('hex')
      clients.set(clientId, socket)
      socket.on('close', () => clients.delete(clientId))
      socket.on('error', () => socket.terminate())
      socket.on('message', (data, isBinary) => {
        if (!isBinary && frameType(data.toString()) === 'ping') send(socket, { type: 'pong' })
      })
      send(socket, { type: 'init', client_id: clientId })
    })
    wss.once('listening', () => {
      wss.off('error', reject)
      wss.on('error', (error) => console.error('[server] chat socket error:', error))
      const address = wss.address() as AddressInfo
      resolve({
        url: `ws://${urlHost(host)}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // ws leaves open connections alone on close()
            for (const socket of wss.clients) socket.terminate()
            wss.close(() => done())
          }),
      })
    })
  })
}

const chat: Area = (r) => {
  // a guest has no conversations
  r.get('/kestrova/chat/lists', ({ user, state }): ChatConversation[] => (user ? state.conversationsOf(user.id) : []))
}

export default chat
