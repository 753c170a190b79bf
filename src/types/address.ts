// The shopper's shipping addresses and the region picker's answer.
import type { Address } from './checkout'

export type { Address }

/** An address as the editor hands it on: a new one has no `id` yet. */
export type AddressRecord = Omit<Address, 'id'> & { id?: Address['id'] }

/** How the editor was opened: from the list ("add", "edit") or from a checkout ("newadd"). */
export type AddressEditType = 'add' | 'edit' | 'newadd'

/** What the region picker `kestAddress` answers for one choice. */
export interface RegionPick {
  country: string
  province: string
  city: string
  citycode: string
  district: string
  formatted_address: string
  /** "longitude,latitude", empty when the map service did not answer */
  location: string
  /** the district's administrative code */
  adcode: string
}
