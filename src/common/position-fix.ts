// The phone's position as the merchant forms send it.
import type { Kestrova } from './kestrova'

/** The position fix's longitude and latitude as texts, or empty texts without a fix. */
export async function positionTexts(kit: Pick<Kestrova, 'position'>): Promise<{ lon: string; lat: string }> {
  try {
    const fix = await kit.position()
    return { lon: String(fix.longitude), lat: String(fix.latitude) }
  } catch {
    return { lon: '', lat: '' }
  }
}
