// The map provider's web service at the configured map base. Its answers are
// read only on HTTP status 200 with `status` "1"; anything else, no answer
// included, is "nothing known", and callers go on without it. Reverse geocoding
// (position → address and city) reads the place a 200 names.
import type { HttpService } from '@/platform/types'
import type { GeoReply } from '@/types/map'
import { REQUEST_TIMEOUT, withQuery } from './request'

/** What the geocoding tells of a region. */
export interface RegionGeocode {
  /** "longitude,latitude" */
  location: string
  citycode: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function createMapService(http: HttpService, settings: { base: string; key: string }) {
  async function ask<T>(path: string, fields: Record<string, string>): Promise<T | null> {
    try {
      const reply = await http.request({
        method: 'GET',
        url: withQuery(settings.base + path, { key: settings.key, ...fields }),
        headers: {},
        timeout: REQUEST_TIMEOUT,
      })
      if (reply.status !== 200) return null
      const body: unknown = JSON.parse(reply.text)
      return body && typeof body === 'object' && (body as { status?: unknown }).status === '1' ? (body as T) : null
    } catch {
      return null
    }
  }

  return {
    /** The location and city code of a written-out region; null when the service does not know it. */
    async geocode(address: string): Promise<RegionGeocode | null> {
      const reply = await ask<GeoReply>('/v3/geocode/geo', { address })
      const first = Array.isArray(reply?.geocodes) ? reply.geocodes[0] : undefined
      const location = text(first?.location)
      return location ? { location, citycode: text(first?.citycode) } : null
    },
  }
}

export type MapService = ReturnType<typeof createMapService>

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
  const url = withQuery(service.base.replace(/\/+$/, '') + REGEO_PATH, {
    key: service.key,
    location: `${point.longitude},${point.latitude}`,
  })
  try {
    const reply = await http.request({ method: 'GET', url, headers: {}, timeout: REQUEST_TIMEOUT })
    return reply.status === 200 ? readRegeo(reply.text) : null
  } catch {
    return null
  }
}
