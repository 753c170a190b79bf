// The shop's home and category parts, by the names they are registered under.
export { default as kestHomeHead, type ChannelEntry } from './kest-home-head.vue'
export { default as kestShopCategory } from './kest-shop-category.vue'
export { default as kestShopClassify } from './kest-shop-classify.vue'
export { default as kestShopPage } from './kest-shop-page.vue'
export { default as kestUpdateDialog } from './kest-update-dialog.vue'
export { default as kestShopProduct } from './kest-shop-product.vue'
export { default as kestOfflineProduct } from './kest-offline-product.vue'
export { default as kestProductOffline } from './kest-product-offline.vue'
