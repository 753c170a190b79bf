// For the server's tests: a server on free ports, put back to its seed before
// each test, and calls as the signed-in demo member (or as anyone else).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { ReplyEnvelope } from '../src/types/wire'
import { startServer, type RunningServer } from './app'

export interface MemberCalls {
  readonly server: RunningServer
  /** the demo member's token of this test */
  readonly token: string
  call<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>, as?: string): Promise<ReplyEnvelope<T>>
}

export function memberCalls(userId = 1): MemberCalls {
  let server: RunningServer
  let token = ''
  beforeAll(async () => {
    server = await startServer({ httpPort: 0, chatPort: 0 })
  })
  afterAll(() => server.close())
  beforeEach(() => {
    server.state.reset()
    token = server.state.createSession(userId)
  })
  return {
    get server() {
      return server
    },
    get token() {
      return token
    },
    async call<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, as = token): Promise<ReplyEnvelope<T>> {
      const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([key, value]) => [key, String(value)]))}` : ''
      const res = await fetch(`${server.httpUrl}/api${path}${query}`, {
        method,
        headers: { 'Content-Type': 'application/json', token: as },
        body: method === 'POST' ? JSON.stringify(data) : undefined,
      })
      return (await res.json()) as ReplyEnvelope<T>
    },
  }
}
