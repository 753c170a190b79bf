// The goods list parts, by the names they are registered under.
export { default as kestProduct } from './kest-product.vue'
export { default as kestFilterDrawer } from './kest-filter-drawer.vue'
export { default as kestSortBar } from './kest-sort-bar.vue'
