// The chat socket: JSON frames, one client id per connection. A client that
// comes back with an id this server issued keeps it, so the member the id is
// tied to still reaches it after a reconnect or a relaunch of the app.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatMessage } from '../src/types/chat'
import { urlHost } from './settings'

/** Frames the server sends on the chat socket. */
export type ServerFrame = { type: 'init'; client_id: string } | { type: 'pong' } | { type: 'message'; data: ChatMessage }

// every open chat socket of this process, by its client id
const clients = new Map<string, WebSocket>()
// every id this process handed out; a client may come back with one of them
const issued = new Set<string>()
const CLIENT_ID = /^[0-9a-f]{20}$/

function send(socket: WebSocket, frame: ServerFrame): void {
  socket.send(JSON.stringify(frame))
}

/** True when this server handed out the id: only such ids are tied to members. */
export const isIssuedClient = (clientId: unknown): clientId is string => typeof clientId === 'string' && issued.has(clientId)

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

/** The id a connection offers (`?client_id=`), kept only when this server issued it; else a new one. */
function clientIdFor(req: IncomingMessage): string {
  const offered = new URL(req.url ?? '/', 'ws://chat').searchParams.get('client_id')
  if (offered && CLIENT_ID.test(offered) && issued.has(offered)) return offered
  const fresh = randomBytes(10).toString('hex')
  issued.add(fresh)
  return fresh
}

export interface ChatSocket {
  url: string
  close(): Promise<void>
}

export function openChatSocket(host: string, port: number): Promise<ChatSocket> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host, port, maxPayload: 64 * 1024 })
    wss.once('error', reject)
    wss.on('connection', (socket, req) => {
      const clientId = clientIdFor(req)
      // the same phone back before its old connection was seen to close: the new one takes over
      clients.get(clientId)?.terminate()
      clients.set(clientId, socket)
      socket.on('close', () => {
        if (clients.get(clientId) === socket) clients.delete(clientId)
      })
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
