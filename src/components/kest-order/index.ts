// The order parts, by the names they are registered under.
export { default as kestOrderCard } from './kest-order-card.vue'
export { default as kestCheckoutAddress } from './kest-checkout-address.vue'
export { default as kestCheckoutCoupons } from './kest-checkout-coupons.vue'
export { default as kestOrderAddress } from './kest-order-address.vue'
export { default as kestOrderInfo } from './kest-order-info.vue'
export { default as kestOrderPrices } from './kest-order-prices.vue'
export { default as kestReviewItem } from './kest-review-item.vue'
export { default as kestLogistics } from './kest-logistics.vue'
