// The map provider's web service under /amap, the app's default map base:
// geocoding of written-out regions, reverse geocoding and input tips over the
// regions and places of fixtures/map.json, in
// the provider's own reply shapes (HTTP 200 always, `status` "0" refusing).
// Any key is taken: the app's default key is empty.
import type { AddressComponent, Geocode, GeoReply, InputTip, InputTipsReply, MapRefusal, RegeoReply } from '../../src/types/map'
import { sendJson, type Area } from '../router'
import { readFixture } from '../fixtures'

export const MAP_PREFIX = '/amap'

interface Place {
  id: string
  name: string
  location: string
  address: string
  typecode: string
  formatted_address: string
  addressComponent: AddressComponent
}

interface MapFixture {
  places: Place[]
  /** tips that are no place: no address, no location */
  tips: InputTip[]
  /** the regions geocoding knows, each by its written-out name */
  geocodes: Geocode[]
}

const fixture = readFixture<MapFixture>('map.json')
const MAX_TIPS = 10

const missing: MapRefusal = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' }
const invalid: MapRefusal = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/** "longitude,latitude" with at most six decimals, inside the globe; else null. */
export function parseLocation(text: string): [number, number] | null {
  const match = /^(-?\d{1,3}(?:\.\d{1,6})?),(-?\d{1,2}(?:\.\d{1,6})?)$/.exec(text.trim())
  if (!match) return null
  const [longitude, latitude] = [Number(match[1]), Number(match[2])]
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? [longitude, latitude] : null
}

function nearest(longitude: number, latitude: number): Place {
  const distance = (place: Place) => {
    const [x, y] = parseLocation(place.location)!
    return (x - longitude) ** 2 + (y - latitude) ** 2
  }
  return fixture.places.reduce((best, place) => (distance(place) < distance(best) ? place : best))
}

const tipOf = (place: Place): InputTip => {
  const { province, city, district, adcode } = place.addressComponent
  return {
    id: place.id,
    name: place.name,
    district: [province, city, district].filter((part) => typeof part === 'string').join(''),
    adcode,
    location: place.location,
    address: place.address,
    typecode: place.typecode,
  }
}

/** The region whose written-out name starts the text, the most precise one when several do. */
export function geocodeOf(address: string): Geocode | null {
  const text = address.replace(/\s+/g, '')
  const matching = fixture.geocodes.filter((region) => text.startsWith(region.formatted_address))
  return matching.sort((a, b) => b.formatted_address.length - a.formatted_address.length)[0] ?? null
}

const map: Area = (r) => {
  // an unknown region is no refusal: the provider answers an empty list
  r.raw('GET', `${MAP_PREFIX}/v3/geocode/geo`, ({ req, res, query }) => {
    req.resume()
    const address = (query.address ?? '').trim()
    if (!address) return sendJson(res, 200, missing)
    const region = geocodeOf(address)
    const reply: GeoReply = { status: '1', info: 'OK', infocode: '10000', count: region ? '1' : '0', geocodes: region ? [region] : [] }
    sendJson(res, 200, reply)
  })

  // the seeded place nearest to the location answers
  r.raw('GET', `${MAP_PREFIX}/v3/geocode/regeo`, ({ req, res, query }) => {
    req.resume()
    if (!query.location) return sendJson(res, 200, missing)
    const point = parseLocation(query.location)
    if (!point) return sendJson(res, 200, invalid)
    // the null island stands for the service being down: no 200
    if (point[0] === 0 && point[1] === 0) return sendJson(res, 503, { status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' })
    const place = nearest(...point)
    const reply: RegeoReply = {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: place.formatted_address, addressComponent: place.addressComponent },
    }
    sendJson(res, 200, reply)
  })

  // tips whose name, address or region holds the keywords; `location` and `city` do not narrow them
  r.raw('GET', `${MAP_PREFIX}/v3/assistant/inputtips`, ({ req, res, query }) => {
    req.resume()
    const keywords = (query.keywords ?? '').trim()
    if (!keywords) return sendJson(res, 200, missing)
    const holds = (tip: InputTip) =>
      [tip.name, tip.address, tip.district].some((text) => typeof text === 'string' && text.includes(keywords))
    const tips = [...fixture.places.map(tipOf), ...fixture.tips].filter(holds).slice(0, MAX_TIPS)
    const reply: InputTipsReply = { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
    sendJson(res, 200, reply)
  })
}

export default map
