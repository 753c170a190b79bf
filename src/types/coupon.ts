// Shop coupons as every coupon list returns them: the coupon centre, the
// member's own coupons, the coupon query and the receive call.
import type { GoodsCard } from './goods-card'
import type { PagedList } from './wire'

export type CouponType = 'reduction' | 'discount' | 'shipping' | 'vip'

/** A coupon the member holds: 1 not yet used, 2 used, 3 expired. */
export type CouponState = 1 | 2 | 3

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
  /** the issuing shop, of which the cards show the name */
  shop?: { shopname?: string } | null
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
  /** for a coupon the member holds: when it was received, unix seconds */
  createtime?: number | string
  /**
   * by the list: the received flag the coupon centre keeps on the phone, the
   * held flag of the coupon query, a `CouponState` in the member's own list
   */
  state?: boolean | number | string | null
}

/** The answer of the receive call. */
export interface CouponReceipt {
  id: number | string
  msg: string
}

/** The answer of the coupon use page's request: the coupon and the goods it serves, a page of them. */
export interface CouponGoods {
  coupon: Coupon
  goods: PagedList<GoodsCard>
}
