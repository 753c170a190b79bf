// Replies of the map provider's web service, named as the provider names them.
// The provider answers HTTP 200 for refusals too: `status` "1" is success.
// Where it has no value it sends an empty list in place of a text.

export type MapText = string | []

export interface MapRefusal {
  status: '0'
  /** e.g. "INVALID_PARAMS", "MISSING_REQUIRED_PARAMS" */
  info: string
  infocode: string
}

export interface AddressComponent {
  country: string
  province: string
  /** [] for a municipality directly under the state (北京, 上海, …) */
  city: MapText
  citycode: string
  /** [] for a city without districts (中山, 东莞, …) */
  district: MapText
  adcode: string
  township: string
  towncode: string
}

/** GET /v3/geocode/regeo with `key` and `location` ("longitude,latitude") */
export interface RegeoReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  regeocode: { formatted_address: string; addressComponent: AddressComponent }
}

export interface InputTip {
  id: MapText
  name: string
  district: string
  adcode: string
  /** "longitude,latitude", or [] for a tip without a place */
  location: MapText
  address: MapText
  typecode: string
}

/** GET /v3/assistant/inputtips with `key`, `keywords`, `location` and `city` */
export interface InputTipsReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  /** the number of tips, as text */
  count: string
  tips: InputTip[]
}

export interface Geocode {
  formatted_address: string
  country: string
  province: string
  city: MapText
  citycode: MapText
  district: MapText
  adcode: string
  /** "longitude,latitude" */
  location: string
  level: string
}

/** GET /v3/geocode/geo with `key` and `address` (a place written out, region first) */
export interface GeoReply {
  status: '1'
  info: 'OK'
  infocode: '10000'
  /** the number of geocodes, as text */
  count: string
  geocodes: Geocode[]
}
