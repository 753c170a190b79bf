// Server tests call the API of a running fixture server as a member would.
import type { EndpointKey, FieldsOf, ReplyOf } from '../src/endpoints'
import type { ReplyEnvelope } from '../src/types/wire'
import type { FieldName } from './router'

/**
 * The request fields of an endpoint as a test sends them: only names the
 * endpoint declares (a renamed field fails to compile), any values (a test
 * may send a bad one on purpose).
 */
export type TestFields<K extends EndpointKey> = { [P in FieldName<FieldsOf<K>>]?: unknown }

/** One call of an endpoint of the map: GET fields go in the query, POST fields in the JSON body; `token` empty for a guest. */
export function callEndpoint<K extends EndpointKey>(
  httpUrl: string,
  key: K,
  fields: TestFields<K> = {},
  token = '',
): Promise<ReplyEnvelope<ReplyOf<K>>> {
  const [method, path] = key.split(' ') as ['GET' | 'POST', string]
  return callApi<ReplyOf<K>>(httpUrl, method, path, fields, token)
}

/** One call of any path, the map's or not (the router's own tests). */
export async function callApi<T>(
  httpUrl: string,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
  token = '',
): Promise<ReplyEnvelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))}` : ''
  const res = await fetch(`${httpUrl}/api${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as ReplyEnvelope<T>
}
