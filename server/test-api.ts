// The shop server as the server tests call it: GET fields in the query, POST fields as JSON, the session in `token`.
import type { ReplyEnvelope } from '../src/types/wire'
import type { RunningServer } from './app'

export async function apiCall<T>(server: RunningServer, method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string): Promise<ReplyEnvelope<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(data).map(([key, value]) => [key, String(value)]))}` : ''
  const res = await fetch(`${server.httpUrl}/api${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  })
  return (await res.json()) as ReplyEnvelope<T>
}
