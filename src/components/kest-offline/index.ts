// The local-life pages' parts, by the names they are registered under.
export { default as kestOfflineShop } from './kest-offline-shop.vue'
