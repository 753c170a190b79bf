// The local-life pages' parts, by the names they are registered under.
export { default as kestOfflineShop } from './kest-offline-shop.vue'
export { default as zylMiniCard } from './zyl-mini-card.vue'
export { default as kestMerchantOrder } from './kest-merchant-order.vue'
export { default as kestCodePopup } from './kest-code-popup.vue'
