// The map provider's web service, asked directly (it is no shop server):
// reverse geocoding of a position into its address and city. Only an HTTP
// 200 whose reply names the place counts; anything else is no answer.
import type { HttpService } from '@/platform/types'
import { REQUEST_TIMEOUT, withQuery } from './request'

export const REGEO_PATH = '/v3/geocode/regeo'

/** The place of a position: the whole address and its city. */
export interface RegeoPlace {
  formatted_address: string
  city: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The place a reply names, or null when it names none (a refusal, a municipality's empty city, anything unreadable). */
export function readRegeo(text: string): RegeoPlace | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  const regeocode = isRecord(body) ? body.regeocode : undefined
  const component = isRecord(regeocode) ? regeocode.addressComponent : undefined
  if (!isRecord(regeocode) || !isRecord(component) || typeof component.city !== 'string') return null
  const address = regeocode.formatted_address
  return { formatted_address: typeof address === 'string' ? address : '', city: component.city }
}

export async function reverseGeocode(
  http: HttpService,
  service: { base: string; key: string },
  point: { longitude: number; latitude: number },
): Promise<RegeoPlace | null> {
  const url = withQuery(service.base.replace(/\/+$/, '') + REGEO_PATH, { key: service.key, location: `${point.longitude},${point.latitude}` })
  try {
    const reply = await http.request({ method: 'GET', url, headers: {}, timeout: REQUEST_TIMEOUT })
    return reply.status === 200 ? readRegeo(reply.text) : null
  } catch {
    return null
  }
}
