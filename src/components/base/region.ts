// The region record of a choice in the region picker (province, city,
// district of @vant/area-data, whose district codes are the administrative
// codes the address records carry).
import type { RegionPick } from '@/types/address'

export interface AreaOption {
  text: string
  value: string
}

/** The choice as a region record; `location` and `citycode` come from the map service later. */
export function regionOf(options: (AreaOption | undefined)[]): RegionPick {
  const [province, city, district] = options.map((option) => option?.text ?? '')
  const last = [...options].reverse().find((option) => option?.value)
  // a municipality's city repeats the province's name: it is written once
  const formatted = [province, city === province ? '' : city, district].join('')
  return { country: '中国', province, city, citycode: '', district, formatted_address: formatted, location: '', adcode: last?.value ?? '' }
}
