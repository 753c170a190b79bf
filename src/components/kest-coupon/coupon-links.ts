// Where the coupon pages lead.
import { COUPON_APPLY_PATH, COUPON_DETAILS_PATH } from '@/router/paths'
import type { Coupon } from '@/types/coupon'

/** The use page of a coupon the member holds. */
export const couponApplyUrl = (id: number | string): string => `${COUPON_APPLY_PATH}?id=${id}&state=true`

/** The details of a coupon; a name is free text, so the record travels encoded. */
export const couponDetailsUrl = (coupon: Coupon): string => `${COUPON_DETAILS_PATH}?data=${encodeURIComponent(JSON.stringify(coupon))}`
