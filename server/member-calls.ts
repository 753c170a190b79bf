// For the server's tests: a server on free ports, put back to its seed before
// each test, and calls as the signed-in demo member (or as anyone else).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { ReplyEnvelope } from '../src/types/wire'
import { startServer, type RunningServer } from './app'
import { callApi } from './test-client'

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
    call<T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, as = token): Promise<ReplyEnvelope<T>> {
      return callApi<T>(server.httpUrl, method, path, data, as)
    },
  }
}
