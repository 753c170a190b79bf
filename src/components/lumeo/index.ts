// The local-life template's blocks, by the names they are registered under.
export { default as lumeoStarMini } from './lumeo-star-mini.vue'
export { default as lumeoStoreItem } from './lumeo-store-item.vue'
export { default as lumeoStoreList } from './lumeo-store-list.vue'
export { default as lumeoBanner } from './lumeo-banner.vue'
export { default as lumeoHome } from './lumeo-home.vue'
export { default as lumeoSearch } from './lumeo-search.vue'
export { default as popupLayer } from './popup-layer.vue'
