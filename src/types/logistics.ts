// Parcel tracking of an order, fields as on the wire.

export interface TrackingEntry {
  id?: number | string
  /** a tracking-status word ("在途", "揽收", ...) */
  status: string
  context: string
  /** a display text, shown unchanged */
  time: string
}

/** POST /kestrova/order/getLogistics */
export interface Logistics {
  kuaidi: { name: string; logo: string; tel: string }
  express_no: string
  /** newest first */
  express: TrackingEntry[]
}
