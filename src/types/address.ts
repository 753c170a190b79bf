// The region picker's answer.

/** What the region picker `kestAddress` answers for one choice. */
export interface RegionPick {
  country: string
  province: string
  city: string
  citycode: string
  district: string
  formatted_address: string
  /** "longitude,latitude", empty when unknown */
  location: string
  /** the district's administrative code */
  adcode: string
}
