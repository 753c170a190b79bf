// For the server's tests: a server on free ports, put back to its seed before
// each test, and calls as the signed-in demo member (or as anyone else).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { EndpointKey, ReplyOf } from '../src/endpoints'
import type { ReplyEnvelope } from '../src/types/wire'
import { startServer, type RunningServer } from './app'
import { callEndpoint, type TestFields } from './test-client'

export interface MemberCalls {
  readonly server: RunningServer
  /** the demo member's token of this test */
  readonly token: string
  /** One call of an endpoint of the map, as the demo member (or as the token `as`; empty for a guest). */
  ask<K extends EndpointKey>(key: K, fields?: TestFields<K>, as?: string): Promise<ReplyEnvelope<ReplyOf<K>>>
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
    ask<K extends EndpointKey>(key: K, fields: TestFields<K> = {}, as = token) {
      return callEndpoint(server.httpUrl, key, fields, as)
    },
  }
}
