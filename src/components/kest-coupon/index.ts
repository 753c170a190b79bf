// The coupon pages' parts, by the names they are registered under.
export { default as kestCouponPanes } from './kest-coupon-panes.vue'
export { couponPanes, type CouponPane } from './coupon-panes'
export { couponApplyUrl, couponDetailsUrl } from './coupon-links'
