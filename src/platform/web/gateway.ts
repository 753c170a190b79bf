import { PlatformError, TransportError } from '../types'
import { request } from './http'

const GATEWAY_TIMEOUT = 60000

export interface GatewayReply {
  status: number
  /** the parsed JSON body; undefined when the body is not JSON */
  data: unknown
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const gatewayPath = (gateway: string, path: string): string => gateway.replace(/\/+$/, '') + path

/** Calls a stand-in gateway with JSON (GET when there is no body); `unreachable` is the text when no reply comes. */
export async function callGateway(url: string, body: unknown, unreachable: string): Promise<GatewayReply> {
  let text: string
  let status: number
  try {
    const reply = await request(
      body === undefined
        ? { method: 'GET', url, headers: {}, timeout: GATEWAY_TIMEOUT }
        : {
            method: 'POST',
            url,
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
            timeout: GATEWAY_TIMEOUT,
          },
    )
    text = reply.text
    status = reply.status
  } catch (error) {
    if (error instanceof TransportError) throw new PlatformError(unreachable)
    throw error
  }
  try {
    return { status, data: JSON.parse(text) as unknown }
  } catch {
    return { status, data: undefined }
  }
}

export const succeeded = (reply: GatewayReply): boolean => reply.status >= 200 && reply.status < 300
