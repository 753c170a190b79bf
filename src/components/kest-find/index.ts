// Discovery components, by the names they are registered under.
export { default as kestFindTag } from './kest-find-tag.vue'
export { default as kestLike } from './kest-like.vue'
export { default as kestShopFind } from './kest-shop-find.vue'
export { default as kestFindGrid } from './kest-find-grid.vue'
export { default as kestFindAccount } from './kest-find-account.vue'
