// For the server's tests: a server on free ports, put back to its seed before
// each test, calls as the signed-in demo member (or as anyone else), and the
// payment gateway the phone's pay sheet would reach.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { EndpointKey, ReplyOf } from '../src/endpoints'
import type { ReplyEnvelope } from '../src/types/wire'
import { startServer, type RunningServer } from './app'
import { callEndpoint, type TestFields } from './test-client'

/** What the gateway answers a payment: `ok` once per issued set of parameters. */
export type GatewayAnswer = { ok: true } | { ok: false; msg: string }

export interface MemberCalls {
  readonly server: RunningServer
  /** the demo member's token of this test */
  readonly token: string
  /** One call of an endpoint of the map, as the demo member (or as the token `as`; empty for a guest). */
  ask<K extends EndpointKey>(key: K, fields?: TestFields<K>, as?: string): Promise<ReplyEnvelope<ReplyOf<K>>>
  /** Pays with the parameters a payment call issued, as the provider's sheet would. */
  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<GatewayAnswer>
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
    async pay(provider, orderInfo) {
      const res = await fetch(`${server.httpUrl}/gateway/pay`, { method: 'POST', body: JSON.stringify({ provider, orderInfo }) })
      return (await res.json()) as GatewayAnswer
    },
  }
}
