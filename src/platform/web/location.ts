/*
 * Reads the current position, through the shell's geolocation plugin or the browser's API, and
 * opens a place in the phone's map app. Both ways of locating yield the same longitude and
 * latitude pair, and failures reach the caller as a PlatformError.
 */
import type { LocationService, Position } from '../types'
import { PlatformError } from '../types'
import { isNative, nativePlugins, shellPlatform } from './native'

const POSITION_TIMEOUT = 60000
const failed = () => new PlatformError('定位失败')

async function getPosition(): Promise<Position> {
  if (isNative()) {
    try {
      const { Geolocation } = await nativePlugins.geolocation()
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT })
      return { longitude: coords.longitude, latitude: coords.latitude }
    } catch {
      // A plugin failure ends here; the browser's API isn't tried as a second way.
      throw failed()
    }
  }
  if (!('geolocation' in navigator)) throw new PlatformError('定位失败', 'unavailable')
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      () => reject(failed()),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT },
    )
  })
}

// the phone's shell hands these links to the system map app
function mapLink(place: { latitude: number; longitude: number; name?: string }): string | null {
  const at = `${place.latitude},${place.longitude}`
  const label = encodeURIComponent(place.name ?? '')
  // Latitude 39.9, longitude 116.4 and name "A" give geo:39.9,116.4?q=39.9,116.4(A).
  if (shellPlatform() === 'android') return `geo:${at}?q=${at}(${label})`
  // Without a name the coordinates serve as the query, so it is never empty.
  if (shellPlatform() === 'ios') return `maps://?ll=${at}&q=${label || at}`
  return null
}

async function openMap(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
  // A plain browser has no link to follow, so the call rejects as unavailable.
  const link = isNative() ? mapLink(place) : null
  if (!link) throw new PlatformError('当前环境无法打开地图', 'unavailable')
  window.location.href = link
}

export function createLocationService(): LocationService {
  return { getPosition, openMap }
}
