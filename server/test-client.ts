// Server tests call the API of a running fixture server as a member would.
import type { ReplyEnvelope } from '../src/types/wire'

/** One call: GET fields go in the query, POST fields in the JSON body; `token` empty for a guest. */
export async function callApi<T>(httpUrl: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = ''): Promise<ReplyEnvelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))}` : ''
  const res = await fetch(`${httpUrl}/api${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await res.json()) as ReplyEnvelope<T>
}
