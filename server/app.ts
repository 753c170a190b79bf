// The fixture shop server: HTTP API, object-store stand-in and chat socket.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Router, sendJson, envelope } from './router'
import { areas } from './routes'
import { openChatSocket, type ChatSocket } from './routes/chat'
import { defaultSettings, trimSlash, urlHost, type ServerSettings } from './settings'
import { FixtureState } from './state'

export interface StartOptions extends Partial<ServerSettings> {
  /** the state to serve; a fresh seeded one by default */
  state?: FixtureState
}

export interface RunningServer {
  httpUrl: string
  chatUrl: string
  /** base of the absolute addresses handed out */
  publicUrl: string
  state: FixtureState
  close(): Promise<void>
}

function withoutUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { state: givenState, ...given } = withoutUndefined(options)
  const state = givenState ?? new FixtureState()
  // publicUrl is filled in once the port is known, so port 0 still hands out working addresses
  const settings: ServerSettings = { ...defaultSettings, ...given }
  const { host } = settings
  state.shopUtcOffset = settings.shopUtcOffset

  const router = new Router(state, settings)
  for (const area of areas) area(router)
  // browser tests put the seeded state back between cases
  router.raw('POST', '/__reset', ({ req, res }) => {
    req.resume()
    state.reset()
    sendJson(res, 200, envelope(null))
  })

  const http = createServer((req, res) => void router.handle(req, res))
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(settings.httpPort, host, () => {
      http.off('error', reject)
      resolve()
    })
  })
  const httpUrl = `http://${urlHost(host)}:${(http.address() as AddressInfo).port}`
  settings.publicUrl = trimSlash(given.publicUrl ?? httpUrl)

  let chat: ChatSocket
  try {
    chat = await openChatSocket(host, settings.chatPort)
  } catch (error) {
    http.close()
    throw error
  }

  return {
    httpUrl,
    chatUrl: chat.url,
    publicUrl: settings.publicUrl,
    state,
    async close() {
      http.closeAllConnections()
      await Promise.all([new Promise<void>((resolve) => http.close(() => resolve())), chat.close()])
    },
  }
}
