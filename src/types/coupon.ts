// Shop coupons as the coupon query and the receive call return them.

export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

export interface Coupon {
  id: number | string
  type: CouponType | string
  /** for "vip": "reduction" or "discount" */
  usertype?: string
  type_text: string
  name: string
  /** the amount taken off */
  price: string | number
  /** in tenths, or in hundredths when above 10 */
  discount: string | number
  /** the order amount from which it applies */
  limit: string | number
  shop_id: number | string
  /** "-1" for unlimited stock */
  grant: string | number
  surplus: string | number
  /** per-member limit, 0 for none */
  drawlimit: string | number
  /** "fixed": between startdate and enddate; "appoint": validity days after receiving */
  pretype: string
  startdate?: string
  enddate?: string
  validity?: string | number
  /** set when the member already holds it */
  state?: boolean | number | string | null
}

/** The answer of the receive call. */
export interface CouponReceipt {
  id: number | string
  msg: string
}
